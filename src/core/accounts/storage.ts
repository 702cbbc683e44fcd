// The phone's stores; storage.web.ts is the browser's. Both give `stores` of the same Stores shape
// (key_value.ts): the preferences, and the password store (the Keychain on iOS, the Keystore on Android).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';

import type { KeyValueStore, Stores } from './key_value';

/** Required on first use: a guest's start, with no e-mail stored, never reads the password. */
function secureStore(): typeof SecureStoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store');
}

// Readable only while the phone is unlocked, and never carried to another device by a backup.
const secureOptions = (): SecureStoreModule.SecureStoreOptions => ({
  keychainAccessible: secureStore().WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

const preferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const secure: KeyValueStore = {
  getItem: (key) => secureStore().getItemAsync(key, secureOptions()),
  setItem: (key, value) => secureStore().setItemAsync(key, value, secureOptions()),
  removeItem: (key) => secureStore().deleteItemAsync(key, secureOptions()),
};

/** The stores in use; tests put in-memory ones in their place. */
export const stores: Stores = { preferences, secure };
