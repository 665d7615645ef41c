import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

/**
 * An in-memory stand-in for the encrypted store, for Jest (where the native module does
 * nothing). Replace the layer in a test file with
 *   jest.mock('<path to>/platform/secure_store', () => jest.requireActual('<path to>/platform/secure_store/memory'));
 * and empty it between tests with `memorySecureStoreValues.clear()`.
 */
export const memorySecureStoreValues = new Map<string, string>();

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return memorySecureStoreValues.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    memorySecureStoreValues.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    memorySecureStoreValues.delete(key);
  },
} satisfies SecureStoreLayer;

/** The device id's store: the same values (a phone keeps both for the installation's life). */
export const deviceIdStore = secureStore;
