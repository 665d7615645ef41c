/*
 * Maps the app's four kinds of feedback onto Expo's haptics; each call returns Expo's promise, so
 * a failure reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsLayer } from './types';

export type { HapticsLayer } from './types';

export const haptics = {
  heavyImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  selectionClick: () => Haptics.selectionAsync(),
} satisfies HapticsLayer;
