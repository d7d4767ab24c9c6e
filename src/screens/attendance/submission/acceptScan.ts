import { logger } from '../../../platform/logger';
import { tellSessionEnd, type SessionEndReason } from '../../../shell/sessionEnd';
import { scanJournalTicket } from '../journal/scanJournal';
import type { JournalEntry } from '../journal/scanJournalFormat';
import type { Position } from '../position/LocationService';
import type { KeptScan, KeptScanSession } from './keptScan/keptScanFormat';
import { keepScan, keepsScan } from './keptScan/sendKeptScan';
import { journalScan, type ScanFacts } from './journalScan';
import { tellLateOutcome, type LateOutcome } from './lateOutcome';
import { scheduleRechecks } from './scheduleRechecks';
import { submitScan, type Submission, type SubmitOutcome } from './submitScan';

/** What the student accepts: the sign-in, and the code and position the panel shows. */
export type Accept = {
  token: string | null;
  stdnum: string | null;
  scanned: string | null;
  position: Position | null;
};

/** What the accept needs of its screen, which may be gone before the answer comes. */
export type AcceptScreen = {
  /** Whether the scan screen is still up. */
  onScreen: () => boolean;
  /** Forgets a scan this screen kept before, and its notice: this accept goes out in its place. */
  dropKept: () => void;
};

export type AcceptDependencies = {
  now: () => number;
  journalTicket: () => number;
  submitScan: (submission: Submission) => Promise<SubmitOutcome>;
  scheduleRechecks: (token: string, scanned: string, outcome: SubmitOutcome) => Promise<'scheduled' | 'notScheduled' | 'broken'>;
  keepScan: (scanned: string, session: KeptScanSession) => Promise<KeptScan>;
  journalScan: (facts: ScanFacts, ticket: number) => Promise<JournalEntry | null>;
  tellSessionEnd: (reason: Extract<SessionEndReason, 'rejectedAtScan'>) => void;
  tellLateOutcome: (late: LateOutcome) => void;
};

/** What the scan screen does once an accept is over. */
export type AcceptShown =
  /** Nothing went out: no sign-in, no position or no code. */
  | { kind: 'nothing' }
  /** The service refused the sign-in: the session ends, and "Login" says why. */
  | { kind: 'sessionEnded' }
  /** The screen gives way to its error view. */
  | { kind: 'failed' }
  /** The scan waits for a connection; its notice tells it. */
  | { kind: 'kept'; scan: KeptScan }
  /** Told over the screen the student went back to meanwhile. */
  | { kind: 'toldLate' }
  /** The screen tells it. */
  | { kind: 'told'; outcome: SubmitOutcome };

const defaults: AcceptDependencies = {
  now: Date.now,
  journalTicket: scanJournalTicket,
  submitScan: (submission) => submitScan(submission),
  scheduleRechecks: (token, scanned, outcome) => scheduleRechecks(token, scanned, outcome),
  keepScan: (scanned, session) => keepScan(scanned, session),
  journalScan: (facts, ticket) => journalScan(facts, ticket),
  tellSessionEnd,
  tellLateOutcome,
};

/** Outcomes told on the scan screen itself; the others leave it. */
const staysOnScreen = (outcome: SubmitOutcome) => outcome.kind === 'notRecorded' || outcome.kind === 'unreachable';

/** Keeps a scan that never left the phone; null when it cannot be stored. */
async function keep(deps: AcceptDependencies, scanned: string, session: KeptScanSession): Promise<KeptScan | null> {
  try {
    return await deps.keepScan(scanned, session);
  } catch (error) {
    logger.error('Error keeping the scan:', error);
    return null;
  }
}

/**
 * Submits the accepted scan, starts its re-check series whatever the answer, keeps a scan
 * that never left the phone, journals what became of it, and says what the screen shows.
 * Never rejects.
 */
export async function acceptScan(
  { token, stdnum, scanned, position }: Accept,
  screen: AcceptScreen,
  deps: AcceptDependencies = defaults,
): Promise<AcceptShown> {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  if (!token || typeof latitude !== 'number' || typeof longitude !== 'number' || !scanned) return { kind: 'nothing' };
  // Accepting again sends now what was kept.
  screen.dropKept();
  const at = deps.now();
  const ticket = deps.journalTicket();
  const outcome = await deps.submitScan({ token, latitude, longitude, scanned });
  if (outcome.kind === 'notRecorded' && outcome.problem === 'rejected') {
    // The session is over, and the scan screen goes with it: a token the service refused
    // would only be refused at every re-check. Nothing is stored, and "Login" says why.
    deps.tellSessionEnd('rejectedAtScan');
    return { kind: 'sessionEnded' };
  }
  // Whatever else the answer, the background task re-checks this code from now on. The
  // series is written before the screen gives way, so the list's re-check line shows
  // this scan at once.
  const series = outcome.kind === 'broken' ? null : await deps.scheduleRechecks(token, scanned, outcome);
  // A scan that never left is kept even when its re-checks could not be stored.
  const kept = keepsScan(outcome) ? await keep(deps, scanned, { token, stdnum }) : null;
  const journalled = deps.journalScan({ at, token, scanned, outcome, series, kept }, ticket);
  if (!screen.onScreen()) {
    if (kept) return { kind: 'kept', scan: kept };
    // The student went back meanwhile: say it over the screen they are on, as the
    // journal keeps it.
    deps.tellLateOutcome({ outcome, entry: await journalled });
    return { kind: 'toldLate' };
  }
  // Re-checks that could not be stored are told as the error view where the student would
  // have stayed here; an outcome that leaves the screen goes on all the same.
  if (outcome.kind === 'broken' || (series === 'broken' && staysOnScreen(outcome))) return { kind: 'failed' };
  return kept ? { kind: 'kept', scan: kept } : { kind: 'told', outcome };
}
