import type { KeyValueBackend } from './storage_keys';

// The browser has no secure store: every key lives in the page's localStorage.
// Reaching it can throw (storage disabled, private mode), so it is looked up on
// each call and the session store turns failures into "nothing stored".

export function createWebBackend(storage: () => Storage): KeyValueBackend {
  return {
    async getItem(key) {
      return storage().getItem(key);
    },
    async setItem(key, value) {
      storage().setItem(key, value);
    },
    async removeItem(key) {
      storage().removeItem(key);
    },
  };
}

export const keyValueBackend: KeyValueBackend = createWebBackend(() => window.localStorage);
