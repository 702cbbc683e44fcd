// The browser's stores. A browser has no secure store: the password stays in memory for the page's life
// and is never written to the site's storage, so a later visit starts as a guest.
import { MemoryStore, type KeyValueStore, type Stores } from './key_value';

// The site's local storage, under the same keys as AsyncStorage's browser build keeps there, without that
// module (and its merge helper) evaluated at start. A browser that refuses the storage fails the promise.
const local = () => window.localStorage;
const preferences: KeyValueStore = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};

/** The stores in use; tests put in-memory ones in their place. */
export const stores: Stores = { preferences, secure: new MemoryStore() };
