import type { HapticsLayer } from './types';

export type { HapticsLayer } from './types';

// Browsers have no haptic engine that the app can drive; feedback is simply not given.
const none = async (): Promise<void> => {};

export const haptics = {
  heavyImpact: none,
  mediumImpact: none,
  lightImpact: none,
  selectionClick: none,
} satisfies HapticsLayer;
