import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

// One configuration for every call. On Android the values are encrypted with AES-GCM under a
// key held in the Android Keystore; no user authentication is asked for.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return (await SecureStore.getItemAsync(key, OPTIONS)) ?? null;
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  },
} satisfies SecureStoreLayer;

/** The device id's own store instance, with the same settings as the session's values. */
export const deviceIdStore = {
  getItem: (key: string) => secureStore.getItem(key),
  setItem: (key: string, value: string) => secureStore.setItem(key, value),
  deleteItem: (key: string) => secureStore.deleteItem(key),
} satisfies SecureStoreLayer;
