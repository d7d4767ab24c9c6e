/*
 * Takes a kept scan through its whole window on a faked clock: the clock stops just short of the
 * hook's expiry timer, then lands on it, and the state shown and the stored value are checked
 * there.
 */
import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from '../../../platform/keyValueStore';
import { useMounted } from '../../../ui/useMounted';
import { KEPT_SCAN_WINDOW_MS } from './keptScan';
import { useKeptScan } from './useKeptScan';

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 10, 2) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useKeptScan', () => {
  it('shows a kept scan as waiting through its window, then once as dropped, and forgets it', async () => {
    const { result } = await renderHook(() => useKeptScan(jest.fn(), useMounted()));
    await act(async () => {
      expect(await result.current.keep('CLASS-42')).toBe(true);
    });
    expect(result.current.kept).toMatchObject({ kind: 'waiting', scan: { scanned: 'CLASS-42' } });

    // The check waits a second past the window, so the scan is surely out of it by then.
    await act(() => jest.advanceTimersByTimeAsync(KEPT_SCAN_WINDOW_MS + 999));
    // The timer is due at 600,000 + 1,000 ms. At 600,999 ms the window is already over, but
    // nothing has read the scan again, so the state still says waiting.
    expect(result.current.kept.kind).toBe('waiting');

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current.kept).toMatchObject({ kind: 'dropped', scan: { scanned: 'CLASS-42' } });
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });
});
