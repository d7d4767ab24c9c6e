// What the phone's libraries hold under jest, for tests that check what our wrappers
// left behind there (the real in-memory file system, the task registry).
import { Directory, File, Paths } from 'expo-file-system';
import * as TaskManager from 'expo-task-manager';

export const phone = {
  /** A file of the app's document directory. */
  documentFile: (name: string): File => new File(Paths.document, name),
  removeDocumentDirectory: (): void => new Directory(Paths.document).delete(),
  isTaskDefined: (name: string): boolean => TaskManager.isTaskDefined(name),
};
