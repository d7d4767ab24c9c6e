// Plain, unencrypted text values that outlive the app: the language choice and the
// background re-check's counter and scanned code. Never a token.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
