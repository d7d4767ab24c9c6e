import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * Runs one task at a time: a press while a task runs starts nothing. `busy` is for
 * drawing; the ref stops a second press before the busy state is drawn. A task may
 * outlive its screen, so `busy` is only set back while `mounted` holds.
 */
export function useOneAtATime(mounted?: RefObject<boolean>) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (task: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted?.current !== false) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
