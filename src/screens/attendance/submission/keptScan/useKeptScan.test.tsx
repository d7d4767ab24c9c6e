import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { keyValueStore } from '../../../../platform/keyValueStore';
import { fakeSession, SessionProvider } from '../../../../testing/renderScreen';
import { useMounted } from '../../../../ui/useMounted';
import { endKeptScanSession } from './keptScan';
import { parseKeptScan } from './keptScanFormat';
import { sessionFingerprint } from '../../sessionFingerprint';
import { resetKeptScanRun } from './sendKeptScan';
import { useKeptScan } from './useKeptScan';

const token = 'tok-panel-1';

function inSession(session: ReturnType<typeof fakeSession>) {
  return function Session({ children }: { children: ReactNode }) {
    return <SessionProvider session={session}>{children}</SessionProvider>;
  };
}

beforeEach(() => {
  resetKeptScanRun();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetKeptScanRun());

describe('useKeptScan', () => {
  it('keeps the scan under the sign-in, shows it while it waits, and no more once it has ended', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()), {
      wrapper: inSession(fakeSession({ token, stdnum: '4001234567' })),
    });
    await act(async () => {
      expect(await result.current.keep('CLASS-42')).toMatchObject({ scanned: 'CLASS-42' });
    });
    expect(result.current.kept).toMatchObject({ kind: 'waiting', scan: { scanned: 'CLASS-42' } });
    const stored = parseKeptScan(await keyValueStore.get('keptScan'));
    expect(stored?.scan).toMatchObject({ stdnum: '4001234567', session: sessionFingerprint(token) });

    // Its end is told by the kept scans' own message box, not by the panel.
    await act(() => endKeptScanSession(token));
    expect(result.current.kept).toEqual({ kind: 'none' });
  });

  it('keeps nothing without a sign-in', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()), { wrapper: inSession(fakeSession()) });
    await act(async () => {
      expect(await result.current.keep('CLASS-42')).toBeNull();
    });
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });
});
