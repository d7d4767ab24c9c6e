// Plain, unencrypted text values that outlive the app: the language choice and the
// background re-check's counter and scanned code. Never a token. On the web the
// library keeps them in localStorage under the key itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoredKey, StoredText } from './storedValues';

type Key = StoredKey<'keyValueStore'>;

export const keyValueStore = {
  get: (key: Key): Promise<string | null> => AsyncStorage.getItem(key),
  set: <K extends Key>(key: K, value: StoredText<'keyValueStore', K>): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: Key): Promise<void> => AsyncStorage.removeItem(key),
};
