// The web build is a preview and test target, not the product: browsers have no
// encrypted credential store, so the token sits in localStorage under a prefix.
import { webStoragePrefix, type StoredKey, type StoredText } from './storedValues';

type Key = StoredKey<'secureStore'>;
const prefix = webStoragePrefix.secureStore;

export const secureStore = {
  get: async (key: Key): Promise<string | null> => window.localStorage.getItem(prefix + key),
  set: async <K extends Key>(key: K, value: StoredText<'secureStore', K>): Promise<void> =>
    window.localStorage.setItem(prefix + key, value),
  remove: async (key: Key): Promise<void> => window.localStorage.removeItem(prefix + key),
};
