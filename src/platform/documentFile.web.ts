// The web build is a preview and test target, not the product: it has no file
// system, so "files" are localStorage entries under a prefix.
import { webStoragePrefix, type StoredKey, type StoredText } from './storedValues';

type Name = StoredKey<'documentFile'>;
const prefix = webStoragePrefix.documentFile;

export const documentFile = {
  path: (name: Name): string => `localStorage:${prefix}${name}`,
  exists: async (name: Name): Promise<boolean> => window.localStorage.getItem(prefix + name) !== null,
  read: async (name: Name): Promise<string> => {
    const text = window.localStorage.getItem(prefix + name);
    if (text === null) throw new Error(`No such file: ${name}`);
    return text;
  },
  write: async <N extends Name>(name: N, text: StoredText<'documentFile', N>): Promise<void> =>
    window.localStorage.setItem(prefix + name, text),
  ensureDirectory: async (): Promise<void> => {},
};
