import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';
import { storedValues, webStorageKey } from './storedValues';

// A student who updates the app keeps what the last version stored only if every key,
// store and file name stays exactly as it was shipped: this table is that promise.
const shipped = [
  ['token', 'token', 'secureStore', 'secure:token'],
  ['stdnum', 'stdnum', 'keyValueStore', 'stdnum'],
  ['language', 'language', 'keyValueStore', 'language'],
  ['authToken', 'authToken', 'secureStore', 'secure:authToken'],
  ['scannedData', 'scannedData', 'keyValueStore', 'scannedData'],
  ['iteration', 'iteration', 'keyValueStore', 'iteration'],
  ['scannedAt', 'scannedAt', 'keyValueStore', 'scannedAt'],
  ['scannedCourse', 'scannedCourse', 'keyValueStore', 'scannedCourse'],
  ['recheckStatus', 'recheckStatus', 'keyValueStore', 'recheckStatus'],
  ['backgroundLocationAsked', 'backgroundLocationAsked', 'keyValueStore', 'backgroundLocationAsked'],
  ['notificationsAsked', 'notificationsAsked', 'keyValueStore', 'notificationsAsked'],
  ['keptScan', 'keptScan', 'keyValueStore', 'keptScan'],
  ['keptList', 'keptList', 'keyValueStore', 'keptList'],
  ['scanJournal', 'scanJournal', 'keyValueStore', 'scanJournal'],
  ['stdnumFile', 'stdnum.txt', 'documentFile', 'file:stdnum.txt'],
] as const;

describe('the stored values', () => {
  it.each(shipped)('%s is kept under %p in the %s (on the web %p)', (name, key, store, webKey) => {
    expect(storedValues[name]).toMatchObject({ key, store });
    expect(webStorageKey(storedValues[name])).toBe(webKey);
  });

  it('declares nothing beyond the shipped values, and no key twice in one store', () => {
    expect(Object.keys(storedValues).sort()).toEqual(shipped.map(([name]) => name).sort());
    const webKeys = Object.values(storedValues).map(webStorageKey);
    expect(new Set(webKeys).size).toBe(webKeys.length);
  });
});

describe('the stores', () => {
  it('keep key-value texts under the key itself', async () => {
    await keyValueStore.set('iteration', '2');
    expect(await AsyncStorage.getItem('iteration')).toBe('2');
  });

  describe('of the web build', () => {
    const page = new Map<string, string>();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    beforeAll(() => {
      const localStorage = {
        getItem: (key: string) => page.get(key) ?? null,
        setItem: (key: string, value: string) => void page.set(key, value),
        removeItem: (key: string) => void page.delete(key),
      };
      Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
    });
    afterAll(() => {
      if (original) Object.defineProperty(globalThis, 'window', original);
      else delete (globalThis as { window?: unknown }).window;
    });
    beforeEach(() => page.clear());

    // The journeys and benches seed and read the page's localStorage by these names.
    it('keep the token and the binding file where the journeys look for them', async () => {
      const web = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
      const { documentFile } = jest.requireActual<typeof import('./documentFile.web')>('./documentFile.web');
      await web.set('token', 'tok-1');
      await documentFile.write('stdnum.txt', '4001234567');
      expect(Object.fromEntries(page)).toEqual({
        [webStorageKey(storedValues.token)]: 'tok-1',
        [webStorageKey(storedValues.stdnumFile)]: '4001234567',
      });
      await web.remove('token');
      expect(await web.get('token')).toBeNull();
      expect(await documentFile.read('stdnum.txt')).toBe('4001234567');
    });
  });
});

// Misuse the type check refuses: it fails on any of these lines the stores accept.
// Never called.
function refusedByTheTypeCheck(): void {
  // @ts-expect-error the token belongs in the secure store
  void keyValueStore.set('token', 'tok-1');
  // @ts-expect-error the language is not a secure value
  void secureStore.get('language');
  // @ts-expect-error a misspelt key
  void keyValueStore.get('iterations');
  // @ts-expect-error the counter is decimal text
  void keyValueStore.set('iteration', 'two');
  // @ts-expect-error only the codes of the table of languages are stored
  void keyValueStore.set('language', 'de');
}
void refusedByTheTypeCheck;
