/*
 * Draws the hook with one callback, then another, then none, and after each change calls the
 * function kept from the first draw.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestCallback } from './useLatestCallback';

describe('useLatestCallback', () => {
  it('keeps one function across draws that calls the callback of the last draw, or nothing', async () => {
    const first = jest.fn();
    const second = jest.fn();
    type Props = { callback: ((value: number) => void) | undefined };
    const { result, rerender } = await renderHook(({ callback }: Props) => useLatestCallback(callback), {
      initialProps: { callback: first } as Props,
    });
    const stable = result.current;

    await rerender({ callback: second });
    expect(result.current).toBe(stable);
    // The ref takes the new callback in a layout effect, so before the redraw commits this would
    // still reach `first`.
    stable(7);
    expect(second).toHaveBeenCalledWith(7);
    expect(first).not.toHaveBeenCalled();

    await rerender({ callback: undefined });
    expect(() => stable(8)).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
