import type { SubmitOutcome } from './submitScan';

// A submission outlives its scan screen: the student may go back before the answer
// comes. Its outcome then goes to whoever shows messages over the signed-in screens,
// instead of pulling the student to another screen.

type Listener = (outcome: SubmitOutcome) => void;
const listeners = new Set<Listener>();

/** Hears the outcomes of submissions whose scan screen has gone; the returned function stops it. */
export function onLateOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands on an outcome that came after its scan screen had gone. */
export function tellLateOutcome(outcome: SubmitOutcome): void {
  for (const listener of [...listeners]) listener(outcome);
}
