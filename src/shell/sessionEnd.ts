// Why the app ended the session, until the student has read it. The signed-in screens
// go with the session, so the reason is kept here, outside both stacks, and told over
// whichever screen the student lands on.
import { createEvent } from '../events/createEvent';

export type SessionEndReason =
  /** The service refused the session's token on some request. */
  | 'rejected'
  /** It refused it on the scan's own submission: the scan was not recorded. */
  | 'rejectedAtScan'
  /** The phone is bound to another student: the sign-in was refused and reported. */
  | 'otherStudent'
  /** Loading the student's data raised: the session could not go on. */
  | 'broken';

let pending: SessionEndReason | null = null;
const changed = createEvent();

/** Hears every change of the reason waiting to be told; the returned function stops it. */
export const onSessionEndChange = changed.subscribe;

/** The reason waiting to be told, or null. */
export const pendingSessionEnd = (): SessionEndReason | null => pending;

/** Keeps `reason` to be told, in place of one not yet told. */
export function tellSessionEnd(reason: SessionEndReason): void {
  // The scan hears of the refusal just after the session does, and says more: that
  // its scan was not recorded.
  if (reason === 'rejected' && pending === 'rejectedAtScan') return;
  pending = reason;
  changed.emit();
}

/** The reason has been read (or a new sign-in began): nothing is waiting any more. */
export function sessionEndTold(): void {
  if (pending === null) return;
  pending = null;
  changed.emit();
}
