import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same across draws and always calls the latest `callback`
 * (nothing while there is none). Screens pass new callbacks on every draw; effects that
 * hold this one instead never restart because of that.
 */
export function useLatestCallback<A extends unknown[]>(callback: ((...args: A) => void) | undefined): (...args: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current?.(...args), []);
}
