import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still up, read in work that ends after it may be gone
 * (answers, timers), so that only live screens set state.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
