import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

export type { UuidSource } from './types';

/** The phone's random UUIDs, from the platform's secure random source. */
export const uuidSource = {
  randomUUID: () => cryptoRandomUUID(),
} satisfies UuidSource;

export const randomUUID = (): string => uuidSource.randomUUID();
