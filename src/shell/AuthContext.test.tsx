/*
 * Drives the session provider through its context and checks what a screen reads from it beside
 * what the stores hold. The first group calls the session's operations directly. The second signs
 * in, sets the test server's answer and sends requests, so that a 401 travels from the request
 * through the rejected-token event to the provider's own logout. State changes run inside an
 * awaited act, which lets the render and the store writes nobody waits for finish before the
 * expectations.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { storedValues } from '../platform/storedValues';
import { giveInfo, givePresents, setAttendence } from '../service/AttendanceApi';
import { phone } from '../testing/phone';
import { captureLog } from '../testing/log';
import { setUpTestServer } from '../testing/testServer';
import { AuthContext, AuthContextProvider } from './AuthContext';

const server = setUpTestServer();

// The student's own records, kept on the phone for a load without a connection.
const keptList = JSON.stringify({ savedAt: 1, profile: { first_name: 'Sara' }, records: [{ id: 1 }] });
const scanJournal = JSON.stringify({ session: 'fp-sara', entries: [{ id: '1', at: 1, code: 'CLASS-7', outcome: { kind: 'present' } }] });

/**
 * Returns the result holder, not the session in it: the provider hands out a new value whenever
 * the token or student number changes, so a test must read `current` again after each act.
 */
async function renderSession() {
  const { result } = await renderHook(() => useContext(AuthContext), { wrapper: AuthContextProvider });
  return result;
}

describe('the session', () => {
  it('starts signed out and signs in exactly with a non-empty token', async () => {
    const session = await renderSession();
    expect(session.current).toMatchObject({ stdnum: null, token: null, isAuthenticated: false });
    // An empty text is stored as the token like any other, but `isAuthenticated` also asks that it
    // is not empty, so the session stays signed out.
    await act(async () => session.current.authenticate(''));
    expect(session.current.isAuthenticated).toBe(false);
    await act(async () => session.current.authenticate('tok-1'));
    expect(session.current).toMatchObject({ token: 'tok-1', isAuthenticated: true });
  });

  it('keeps the token only in the secure store, and logout removes it, the kept list and the scan journal but keeps stdnum', async () => {
    const session = await renderSession();
    await act(async () => {
      session.current.setStudent('4001234567');
      session.current.authenticate('tok-1');
    });
    // Written straight to the store, since no screen is rendered here to save them; without these
    // lines the null checks after logout would pass with nothing removed.
    await keyValueStore.set('keptList', keptList);
    await keyValueStore.set('scanJournal', scanJournal);
    expect(await secureStore.get('token')).toBe('tok-1');
    expect(await phone.keyValue('stdnum')).toBe('4001234567');
    // Looks in the plain key-value store: finding the token in the secure store does not show that
    // no second copy was written here.
    expect(await phone.keyValue('token')).toBeNull();

    await act(async () => session.current.logout());
    expect(session.current).toMatchObject({ stdnum: '4001234567', token: null, isAuthenticated: false });
    expect(await secureStore.get('token')).toBeNull();
    expect(await phone.keyValue('keptList')).toBeNull();
    expect(await phone.keyValue('scanJournal')).toBeNull();
    expect(await phone.keyValue('stdnum')).toBe('4001234567');
  });

  // Sign-out removes what the registry says it removes: a value declared as going then
  // that logout leaves behind, or one it removes unannounced, fails here.
  it('removes at logout exactly the stored values the registry says it removes', async () => {
    const session = await renderSession();
    await act(async () => session.current.authenticate('tok-1'));
    // Every declared key, by any text: logout reads none of them.
    type AnyKey = { set(key: string, value: string): Promise<void>; get(key: string): Promise<string | null> };
    // Values kept as document files are left out, as neither of these two stores can reach them by
    // key.
    const kept = Object.values(storedValues).flatMap(({ key, store, removedBy }) =>
      store === 'documentFile' ? [] : [{ key, removedBy, store: (store === 'secureStore' ? secureStore : keyValueStore) as unknown as AnyKey }],
    );
    // Each key gets a value first, so a null after logout can only mean that logout removed it.
    for (const { key, store } of kept) await store.set(key, '1');

    await act(async () => session.current.logout());
    const gone: string[] = [];
    for (const { key, store } of kept) if ((await store.get(key)) === null) gone.push(key);
    // `removedBy` is searched as text for this phrase, so rewording it in the registry changes
    // what is expected of logout.
    expect(gone.sort()).toEqual(kept.filter(({ removedBy }) => /\bAuthContext logout\b/.test(removedBy)).map(({ key }) => key).sort());
  });

  it('changes the session at once even when a store fails', async () => {
    captureLog('error');
    // Only the next write fails, so this must come before the sign-in whose token it is to hit.
    jest.mocked(secureStore.set).mockRejectedValueOnce(new Error('keystore full'));
    const session = await renderSession();
    await act(async () => session.current.authenticate('tok-2'));
    expect(session.current.isAuthenticated).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error storing token: Error: keystore full');
    // The failure line never carries the token itself.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('tok-2');
  });

  it('reads as signed out with inert operations outside a provider', async () => {
    // With no wrapper the context gives its default value, whose number and token are empty texts,
    // not the null a provider starts with.
    const { result } = await renderHook(() => useContext(AuthContext));
    expect(result.current).toMatchObject({ stdnum: '', token: '', isAuthenticated: false });
    expect(() => result.current.logout()).not.toThrow();
  });
});

describe('a token the service rejects', () => {
  const rejected = { status: 401, body: '{"error":"invalid token"}' };

  // The provider compares a refused token with the one from its last render, so this act must
  // finish before a test sends a request.
  async function signedIn(token: string) {
    const session = await renderSession();
    await act(async () => {
      session.current.setStudent('4001234567');
      session.current.authenticate(token);
    });
    return session;
  }

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['/info', (token) => giveInfo(token)],
    ['/presents', (token) => givePresents(token)],
    ['/makeAttendence', (token) => setAttendence(token, 35.7, 51.4, 'qr')],
  ])('401 on %s ends the session and removes the kept list, keeping the student number', async (_, request) => {
    const session = await signedIn('tok-session-1');
    await keyValueStore.set('keptList', keptList);
    server.answer(rejected);
    await act(async () => {
      // The request itself only answers null; nothing here calls logout, so the sign-out checked
      // below comes from the rejected-token event.
      expect(await request('tok-session-1')).toBeNull();
    });
    expect(session.current).toMatchObject({ stdnum: '4001234567', token: null, isAuthenticated: false });
    expect(await secureStore.get('token')).toBeNull();
    expect(await phone.keyValue('keptList')).toBeNull();
  });

  it('an older token refused does not end the current session', async () => {
    const session = await signedIn('tok-session-2');
    server.answer(rejected);
    // The provider compares "tok-from-an-old-scan" with "tok-session-2", finds them different and
    // does not call logout.
    await act(async () => {
      await setAttendence('tok-from-an-old-scan', 35.7, 51.4, 'qr');
    });
    expect(session.current.token).toBe('tok-session-2');
  });

  // Neither case is a refusal of the token, so a student without a connection stays signed in and
  // can still see the kept list.
  it.each([
    ['the service cannot be reached', 'refuse' as const],
    ['the service fails', { status: 500, body: '{}' }],
  ])('%s: the session and its kept list stay', async (_, answer) => {
    const session = await signedIn('tok-session-3');
    await keyValueStore.set('keptList', keptList);
    server.answer(answer);
    await act(async () => {
      await giveInfo('tok-session-3');
    });
    expect(session.current.token).toBe('tok-session-3');
    expect(await phone.keyValue('keptList')).toBe(keptList);
  });
});
