import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { useContext } from 'react';

import { secureStore } from '../platform/secureStore';
import { AuthContext, AuthContextProvider } from './AuthContext';

async function renderSession() {
  const { result } = await renderHook(() => useContext(AuthContext), { wrapper: AuthContextProvider });
  return result;
}

describe('the session', () => {
  it('starts signed out and signs in exactly with a non-empty token', async () => {
    const session = await renderSession();
    expect(session.current).toMatchObject({ stdnum: null, token: null, isAuthenticated: false });
    await act(async () => session.current.authenticate(''));
    expect(session.current.isAuthenticated).toBe(false);
    await act(async () => session.current.authenticate('tok-1'));
    expect(session.current).toMatchObject({ token: 'tok-1', isAuthenticated: true });
  });

  it('keeps the token only in the secure store, and logout removes it but keeps stdnum', async () => {
    const session = await renderSession();
    await act(async () => {
      session.current.setStudent('4001234567');
      session.current.authenticate('tok-1');
    });
    expect(await secureStore.get('token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('stdnum')).toBe('4001234567');
    expect(await AsyncStorage.getItem('token')).toBeNull();

    await act(async () => session.current.logout());
    expect(session.current).toMatchObject({ stdnum: '4001234567', token: null, isAuthenticated: false });
    expect(await secureStore.get('token')).toBeNull();
    expect(await AsyncStorage.getItem('stdnum')).toBe('4001234567');
  });

  it('changes the session at once even when a store fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(secureStore.set).mockRejectedValueOnce(new Error('keystore full'));
    const session = await renderSession();
    await act(async () => session.current.authenticate('tok-2'));
    expect(session.current.isAuthenticated).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error storing token: Error: keystore full');
    // The failure line never carries the token itself.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('tok-2');
  });

  it('reads as signed out with inert operations outside a provider', async () => {
    const { result } = await renderHook(() => useContext(AuthContext));
    expect(result.current).toMatchObject({ stdnum: '', token: '', isAuthenticated: false });
    expect(() => result.current.logout()).not.toThrow();
  });
});
