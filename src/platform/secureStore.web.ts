// The web build is a preview and test target, not the product: browsers have no
// encrypted credential store, so the token sits in localStorage under a prefix.
const prefix = 'secure:';

export const secureStore = {
  get: async (key: string): Promise<string | null> => window.localStorage.getItem(prefix + key),
  set: async (key: string, value: string): Promise<void> => window.localStorage.setItem(prefix + key, value),
  remove: async (key: string): Promise<void> => window.localStorage.removeItem(prefix + key),
};
