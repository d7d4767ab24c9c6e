// A kept scan is sent from wherever the student is when the connection comes back, or
// from the list at its next focus. Its outcome is shown by the scan screen when that
// screen is up (as for the accept it replaces), else over whichever screen shows.
import { createEvent } from '../../../../events/createEvent';
import { lateOutcomeHeard, tellLateOutcome } from '../lateOutcome';
import type { JournalEntry } from '../../journal/scanJournalFormat';
import type { SubmitOutcome } from '../submitScan';

type Handler = (outcome: SubmitOutcome) => void;
let claimed: Handler | null = null;
const keptScanSent = createEvent();
const unheardOutcome = createEvent<SubmitOutcome>();

/**
 * Hears the outcome of a kept scan that came when no signed-in screen was left to tell
 * it (its sign-in ended while it was out); the returned function stops it.
 */
export const onUnheardKeptScanOutcome = unheardOutcome.subscribe;

/** Calls `listener` after each kept scan that went out, wherever from; the returned function stops it. */
export const onKeptScanSent = keptScanSent.subscribe;

/** The scan screen takes the outcomes while it is up; the returned function gives them back. */
export function claimKeptScanOutcomes(handler: Handler): () => void {
  claimed = handler;
  return () => {
    if (claimed === handler) claimed = null;
  };
}

/** Hands the outcome of a kept scan that went out to whoever shows it, once; `entry` is the scan as the journal now keeps it. */
export function tellKeptScanOutcome(outcome: SubmitOutcome, entry: JournalEntry | null = null): void {
  if (claimed) claimed(outcome);
  else if (lateOutcomeHeard()) tellLateOutcome({ outcome, entry });
  else unheardOutcome.emit(outcome);
  keptScanSent.emit();
}
