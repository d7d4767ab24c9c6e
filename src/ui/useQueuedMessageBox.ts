import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { createEvent } from '../events/createEvent';

// Boxes that tell over whichever screen shows (a sign-in that ended, a kept scan that
// ended) may have news at the same moment: they take turns, in the order they opened,
// so the student reads one message at a time and none hides another.
const turns: symbol[] = [];
const turnChanged = createEvent();
const whoseTurn = () => turns[0] ?? null;

function leave(owner: symbol): void {
  const at = turns.indexOf(owner);
  if (at === -1) return;
  turns.splice(at, 1);
  turnChanged.emit();
}

/** A `useMessageBox` whose box waits, once opened, until the boxes opened before it have closed. */
export function useQueuedMessageBox() {
  const [owner] = useState(() => Symbol('message box'));
  const [message, setMessage] = useState<string | null>(null);
  const turn = useSyncExternalStore(turnChanged.subscribe, whoseTurn, whoseTurn);

  useEffect(() => () => leave(owner), [owner]);

  const handleOpenModal = useCallback(
    (text: string) => {
      setMessage(text);
      if (!turns.includes(owner)) {
        turns.push(owner);
        turnChanged.emit();
      }
    },
    [owner],
  );
  const handleCloseModal = useCallback(() => {
    setMessage(null);
    leave(owner);
  }, [owner]);

  return { visible: message !== null && turn === owner, message: message ?? '', handleOpenModal, handleCloseModal };
}
