// The platform's encrypted credential storage: the only home of access tokens on the phone.
import * as SecureStore from 'expo-secure-store';

import type { StoredKey, StoredText } from './storedValues';

type Key = StoredKey<'secureStore'>;

export const secureStore = {
  get: (key: Key): Promise<string | null> => SecureStore.getItemAsync(key),
  set: <K extends Key>(key: K, value: StoredText<'secureStore', K>): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: Key): Promise<void> => SecureStore.deleteItemAsync(key),
};
