import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

// BROWSER BUILD ONLY. The platform's encrypted store does not exist in a browser; this
// fallback keeps the values unencrypted. It serves the web build used for the demo and the
// browser tests, never a phone.
// - The session's values (the token, the cached guard record) live in window.sessionStorage,
//   for as long as the tab lives: a new tab starts signed out.
// - The device id lives in window.localStorage, until the site's data is cleared: one browser
//   profile is one installation, so every tab is the same device (an approved device stays
//   approved in a new tab). Where local storage is full or refused, it lives in the tab's
//   session storage instead: the tab stays one device across reloads, a new tab is a new one.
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

/** The value of one key in the site's local storage; raises when the browser refuses or lacks it. */
function readKept(key: string): string | null {
  return kept().getItem(PREFIX + key);
}

/** True when the site's local storage took the value (it may be full, or refused for this site). */
function writeKept(key: string, value: string): boolean {
  try {
    kept().setItem(PREFIX + key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The device id's own store, in the site's local storage. Where that is full or refused the id
 * stays in the tab's session storage, so a reload of the tab is still the same device. An id that
 * the tab keeps there (where the id lived before, or put there for want of local storage) is
 * moved to local storage when it is read, and leaves the tab only once local storage holds it.
 */
export const deviceIdStore = {
  async getItem(key: string): Promise<string | null> {
    const fromTab = sessionScoped().getItem(PREFIX + key);
    if (fromTab !== null) {
      if (writeKept(key, fromTab)) sessionScoped().removeItem(PREFIX + key);
      return fromTab;
    }
    try {
      return readKept(key);
    } catch {
      // Local storage refused: nothing of this site is kept there, and the tab holds no id.
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!writeKept(key, value)) sessionScoped().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    try {
      kept().removeItem(PREFIX + key);
    } catch {
      // Refused local storage holds nothing of this site.
    }
    sessionScoped().removeItem(PREFIX + key);
  },
} satisfies SecureStoreLayer;
