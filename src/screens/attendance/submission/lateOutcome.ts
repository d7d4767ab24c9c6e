import { createEvent } from '../../../events/createEvent';
import type { JournalEntry } from '../journal/scanJournalFormat';
import type { SubmitOutcome } from './submitScan';

// A submission outlives its scan screen: the student may go back before the answer
// comes. Its outcome then goes to whoever shows messages over the signed-in screens,
// instead of pulling the student to another screen.

/**
 * An outcome told late, with the scan as today's scans keep it (null when the journal
 * has no entry for it): the box says what the journal says.
 */
export type LateOutcome = { outcome: SubmitOutcome; entry: JournalEntry | null };

const lateOutcome = createEvent<LateOutcome>();

/** Hears the outcomes of submissions whose scan screen has gone; the returned function stops it. */
export const onLateOutcome = lateOutcome.subscribe;

/** Hands on an outcome that came after its scan screen had gone. */
export const tellLateOutcome = lateOutcome.emit;

/** Whether a signed-in screen is there to tell late outcomes. */
export const lateOutcomeHeard = lateOutcome.hasListeners;
