// The web build is a preview and test target, not the product: it has no file
// system, so "files" are localStorage entries under a prefix.
const prefix = 'file:';

export const documentFile = {
  path: (name: string): string => `localStorage:${prefix}${name}`,
  exists: async (name: string): Promise<boolean> => window.localStorage.getItem(prefix + name) !== null,
  read: async (name: string): Promise<string> => {
    const text = window.localStorage.getItem(prefix + name);
    if (text === null) throw new Error(`No such file: ${name}`);
    return text;
  },
  write: async (name: string, text: string): Promise<void> => window.localStorage.setItem(prefix + name, text),
  ensureDirectory: async (): Promise<void> => {},
};
