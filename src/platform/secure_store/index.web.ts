import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

// BROWSER BUILD ONLY. The platform's encrypted store does not exist in a browser; this
// fallback keeps the values unencrypted. It serves the web build used for the demo and the
// browser tests, never a phone.
// - The session's values (the token, the cached guard record) live in window.sessionStorage,
//   for as long as the tab lives: a new tab starts signed out.
// - The device id lives in window.localStorage, until the site's data is cleared: one browser
//   profile is one installation, so every tab is the same device (an approved device stays
//   approved in a new tab).
const PREFIX = 'tavik_secure.';

function sessionScoped(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Session storage is not available');
  }
  return window.sessionStorage;
}

function kept(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return sessionScoped().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    sessionScoped().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    sessionScoped().removeItem(PREFIX + key);
  },
} satisfies SecureStoreLayer;

/**
 * The device id's own store. An id that a tab still keeps in its session storage (where the id
 * lived before) is moved here when it is read, so that tab stays the device it was.
 */
export const deviceIdStore = {
  async getItem(key: string): Promise<string | null> {
    const fromTab = sessionScoped().getItem(PREFIX + key);
    if (fromTab !== null) {
      kept().setItem(PREFIX + key, fromTab);
      sessionScoped().removeItem(PREFIX + key);
      return fromTab;
    }
    return kept().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    kept().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    kept().removeItem(PREFIX + key);
    sessionScoped().removeItem(PREFIX + key);
  },
} satisfies SecureStoreLayer;
