// What the phone's libraries hold under jest, for tests that check what our wrappers
// left behind there (the in-memory key-value store and file system, the task registry),
// by any key, declared or not.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import * as TaskManager from 'expo-task-manager';

export const phone = {
  keyValue: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  /** A file of the app's document directory. */
  documentFile: (name: string): File => new File(Paths.document, name),
  removeDocumentDirectory: (): void => new Directory(Paths.document).delete(),
  isTaskDefined: (name: string): boolean => TaskManager.isTaskDefined(name),
};
