// In-memory stand-in for the secure store; every test starts with it empty.
const values = new Map<string, string>();

export const secureStore = {
  get: jest.fn(async (key: string) => values.get(key) ?? null),
  set: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  remove: jest.fn(async (key: string) => {
    values.delete(key);
  }),
};

export function resetSecureStore(): void {
  values.clear();
}
