/*
 * Renders the hook inside a session and checks what it shows of a kept scan: shown while it waits,
 * gone once the session's kept scan ends or the student accepts again. A case renders first, then
 * keeps a scan under the session's own token and stdnum, and reads `result.current` or the
 * `keptScan` key of the store, where the scan lives apart from the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { keyValueStore } from '../../../../platform/keyValueStore';
import { fakeSession, SessionProvider } from '../../../../testing/renderScreen';
import { useMounted } from '../../../../ui/useMounted';
import { endKeptScanSession } from './keptScan';
import { parseKeptScan } from './keptScanFormat';
import { keepScan, resetKeptScanRun } from './sendKeptScan';
import { useKeptScan } from './useKeptScan';

const token = 'tok-panel-1';

/**
 * Returns a component rather than an element, because `renderHook` takes a component as its
 * `wrapper`; the session stays in the closure.
 */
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
  it('shows the scan its accept kept while it waits, and no more once it has ended', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()), {
      wrapper: inSession(fakeSession({ token, stdnum: '4001234567' })),
    });
    const scan = await keepScan('CLASS-42', { token, stdnum: '4001234567' });
    // Takes the very scan `keepScan` returned: the hook matches by `keptAt`, and a different one
    // would clear the panel at the next change.
    await act(async () => result.current.showKept(scan));
    expect(result.current.kept).toEqual({ kind: 'waiting', scan });

    // Its end is told by the kept scans' own message box, not by the panel.
    await act(() => endKeptScanSession(token));
    expect(result.current.kept).toEqual({ kind: 'none' });
  });

  it('accepting again forgets the scan it shows, and the stored one with it', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()), {
      wrapper: inSession(fakeSession({ token, stdnum: '4001234567' })),
    });
    const scan = await keepScan('CLASS-42', { token, stdnum: '4001234567' });
    await act(async () => result.current.showKept(scan));
    await act(async () => result.current.cancelKept());
    expect(result.current.kept).toEqual({ kind: 'none' });
    // `cancelKept` does not wait for `cancelKeptScan`, so the stored scan may go after `act` has
    // returned.
    await waitFor(async () => expect(await keyValueStore.get('keptScan')).toBeNull());
  });

  it('leaves a scan kept elsewhere alone when it shows none', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()), {
      wrapper: inSession(fakeSession({ token, stdnum: '4001234567' })),
    });
    await keepScan('CLASS-41', { token, stdnum: '4001234567' });
    // Without a `showKept` before it, `kept` is none and `cancelKept` returns before it reaches
    // the store.
    await act(async () => result.current.cancelKept());
    expect(parseKeptScan(await keyValueStore.get('keptScan'))?.scan).toMatchObject({ scanned: 'CLASS-41' });
  });
});
