// Whole-file text in the app's private document directory.
import { Directory, File, Paths } from 'expo-file-system';

import type { StoredKey, StoredText } from './storedValues';

type Name = StoredKey<'documentFile'>;

export const documentFile = {
  /** Full path of `name` in the document directory. */
  path: (name: Name): string => new File(Paths.document, name).uri,
  exists: async (name: Name): Promise<boolean> => new File(Paths.document, name).exists,
  read: (name: Name): Promise<string> => new File(Paths.document, name).text(),
  write: async <N extends Name>(name: N, text: StoredText<'documentFile', N>): Promise<void> => {
    new File(Paths.document, name).write(text);
  },
  /** Creates the document directory, with its parents, when it is missing. */
  ensureDirectory: async (): Promise<void> => {
    const dir = new Directory(Paths.document);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
};
