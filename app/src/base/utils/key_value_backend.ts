import type AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS } from './storage_keys';
import type { DeviceKey, KeyValueBackend } from './storage_keys';

// iOS and Android: the tokens go to the Keychain / Keystore, the rest to the
// plain key-value store. The web build resolves key_value_backend.web.ts.
// The native modules load on first use, so importing the session store (as
// every translated screen does) never needs them; a failed load rejects the
// operation, which the session store treats as nothing stored.

interface Stores {
  plain: typeof AsyncStorage;
  secure: typeof SecureStore;
}

let stores: Stores | undefined;

/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: loaded on first use */
function load(): Stores {
  if (!stores) {
    const plain = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorage };
    stores = {
      plain: plain.default ?? (plain as typeof AsyncStorage),
      secure: require('expo-secure-store') as typeof SecureStore,
    };
  }
  return stores;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const isSecret = (key: DeviceKey): boolean => SECRET_KEYS.has(key);

export const keyValueBackend: KeyValueBackend = {
  async getItem(key) {
    const { plain, secure } = load();
    return isSecret(key) ? secure.getItemAsync(key) : plain.getItem(key);
  },
  async setItem(key, value) {
    const { plain, secure } = load();
    return isSecret(key) ? secure.setItemAsync(key, value) : plain.setItem(key, value);
  },
  async removeItem(key) {
    const { plain, secure } = load();
    return isSecret(key) ? secure.deleteItemAsync(key) : plain.removeItem(key);
  },
};
