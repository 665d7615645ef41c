import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

// BROWSER BUILD ONLY. The platform's encrypted store does not exist in a browser; this
// fallback keeps the values in window.sessionStorage, unencrypted, for as long as the tab
// lives. It serves the web build used for the demo and the browser tests, never a phone.
const PREFIX = 'tavik_secure.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Session storage is not available');
  }
  return window.sessionStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
} satisfies SecureStoreLayer;
