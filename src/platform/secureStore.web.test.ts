import { Platform } from 'react-native';

import { documentFile } from './documentFile';
import { secureStore } from './secureStore';

// Both twins keep their entries in the page's localStorage, each under its own
// prefix, so that a token and a file never overwrite each other or a plain value.
describe('the web build keeps stored values in localStorage', () => {
  it('runs as the web build', () => {
    expect(Platform.OS).toBe('web');
  });

  it('keeps the token under the secure prefix until it is removed', async () => {
    window.localStorage.setItem('token', 'a plain value of the same name');
    await secureStore.set('token', 'bearer-123');
    expect(window.localStorage.getItem('secure:token')).toBe('bearer-123');
    expect(await secureStore.get('token')).toBe('bearer-123');

    await secureStore.remove('token');
    expect(await secureStore.get('token')).toBeNull();
    expect(window.localStorage.getItem('token')).toBe('a plain value of the same name');
  });

  it('reads back a written file, and names a missing one', async () => {
    expect(await documentFile.exists('stdnum.txt')).toBe(false);
    await expect(documentFile.read('stdnum.txt')).rejects.toThrow('No such file: stdnum.txt');

    await documentFile.write('stdnum.txt', '4001234567');
    expect(await documentFile.exists('stdnum.txt')).toBe(true);
    expect(await documentFile.read('stdnum.txt')).toBe('4001234567');
    expect(window.localStorage.getItem('file:stdnum.txt')).toBe('4001234567');
    expect(documentFile.path('stdnum.txt')).toBe('localStorage:file:stdnum.txt');
  });
});
