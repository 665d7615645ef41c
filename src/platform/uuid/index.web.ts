import type { UuidSource } from './types';

export type { UuidSource } from './types';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A version 4 UUID from the browser's secure random bytes (also where `crypto.randomUUID` is not offered). */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, (b) => HEX[b]);
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10, 16).join('')}`;
}

/**
 * The browser's random UUIDs. `crypto.randomUUID` exists only on secure origins (https and
 * localhost); `crypto.getRandomValues` exists everywhere.
 */
export const uuidSource = {
  randomUUID(): string {
    const cryptoApi = globalThis.crypto;
    if (typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
    return uuidFromRandomBytes(cryptoApi.getRandomValues(new Uint8Array(16)));
  },
} satisfies UuidSource;

export const randomUUID = (): string => uuidSource.randomUUID();
