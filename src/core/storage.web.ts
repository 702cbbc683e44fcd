// The browser's stores. A browser has no secure store: the password stays in memory for the page's life
// and is never written to the site's storage, so a later visit starts as a guest.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryStore, type KeyValueStore, type Stores } from './key_value';

// AsyncStorage keeps its values in the browser's local storage.
const preferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The stores in use; tests put in-memory ones in their place. */
export const stores: Stores = { preferences, secure: new MemoryStore() };
