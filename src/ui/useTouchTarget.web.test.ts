import { renderHook } from '@testing-library/react-native';

import { useTouchTarget } from './useTouchTarget';

// The browser's pressables ignore a reach past their box, so a measure there would be
// a layout read for nothing.
describe('useTouchTarget on the web', () => {
  it('asks for no measure and no reach', async () => {
    const { result } = await renderHook(() => useTouchTarget());
    expect(result.current).toEqual({ hitSlop: undefined, onLayout: undefined });
  });
});
