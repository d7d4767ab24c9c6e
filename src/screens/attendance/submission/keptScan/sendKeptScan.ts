// A lecture hall's Wi-Fi drops often. A scan whose submission provably never left the
// phone (the service cannot have recorded it) is kept on the phone and sent once the
// phone is back online, with the position of that moment, for a short while after the
// scan, and only under the sign-in it was made under. A submission that may have gone
// out is never sent again by itself: the service may have recorded it.
import { appClosing } from '../../../../platform/appClosing';
import { keyValueStore } from '../../../../platform/keyValueStore';
import { logger } from '../../../../platform/logger';
import { network } from '../../../../platform/network';
import { boundStdnum } from '../../../signin/stdnumFile';
import { getLocation, messageOf, type Position } from '../../position/LocationService';
import {
  endKeptScan,
  forgetSentKeptScan,
  keptScanAnswered,
  keptScanSession,
  lookAgainAfter,
  markKeptScanSending,
  readKeptScan,
  resetKeptScanStore,
  restoreDiscardedKeptScan,
  setKeptScanSession,
  storeKeptScan,
  wasDiscarded,
  type KeptStore,
} from './keptScan';
import { newKeptScan, type KeptScan, type KeptScanEnding, type KeptScanSession } from './keptScanFormat';
import type { JournalEntry } from '../../journal/scanJournalFormat';
import { tellKeptScanOutcome } from './keptScanDelivery';
import { journalKeptSent } from '../journalScan';
import { submitScan, type Submission, type SubmitOutcome } from '../submitScan';

/** The waits between tries while it is still kept, the last one repeated until its window ends. */
export const KEPT_SCAN_RETRY_MS = [15_000, 30_000, 60_000, 120_000] as const;

/** Only a submission that provably never left the phone. */
export function keepsScan(outcome: SubmitOutcome): boolean {
  return outcome.kind === 'unreachable';
}

export type SendDependencies = {
  store: KeptStore;
  now: () => number;
  /** The sign-in to send under now, if any. */
  session: () => KeptScanSession | null;
  isOnline: () => Promise<boolean>;
  getLocation: () => Promise<Position>;
  submitScan: (submission: Submission) => Promise<SubmitOutcome>;
  /** Shows the outcome of a scan that went out, wherever the student is; `entry`, as today's scans keep it. */
  tell: (outcome: SubmitOutcome, entry: JournalEntry | null) => void;
  /** Runs `run` after `ms`; the returned function calls it off. */
  later: (ms: number, run: () => void) => () => void;
  /** The app is closing: what comes in now is not the service's answer. */
  closing: () => boolean;
  /** The student number the phone is bound to, or null; never rejects. */
  boundStdnum: () => Promise<string | null>;
};

const defaults: SendDependencies = {
  store: keyValueStore,
  now: Date.now,
  session: keptScanSession,
  isOnline: network.isOnline,
  getLocation,
  submitScan: (submission) => submitScan(submission),
  tell: tellKeptScanOutcome,
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  closing: appClosing.now,
  boundStdnum,
};

// The one send of this run of the app, if one is out, and how many tries came before
// the next one.
let inFlight: Promise<SendResult> | null = null;
let tries = 0;

/**
 * Keeps `scanned` under `session`, replacing any scan kept before; it is tried again
 * after a while even if nothing else sends it.
 */
export async function keepScan(scanned: string, session: KeptScanSession, deps: SendDependencies = defaults): Promise<KeptScan> {
  // A sign-in restored at start does not know its number; the phone's binding does, and
  // the scan must carry whose it is, to be told only to that student.
  const stdnum = session.stdnum ?? (await deps.boundStdnum());
  const scan = newKeptScan(scanned, { ...session, stdnum }, deps.now());
  tries = 0;
  await storeKeptScan(scan, deps.store);
  tryLater(deps, scan);
  return scan;
}

export type SendResult =
  /** Nothing kept, or no sign-in to send it under. */
  | { kind: 'none' }
  /** Ended without a send; told by the notice of kept scans. */
  | { kind: 'ended'; scan: KeptScan; ending: KeptScanEnding }
  /** Still kept: the phone is off line, no position came, or the submission again never left. */
  | { kind: 'waiting'; scan: KeptScan }
  /** Sent once; `outcome` is the service's answer, shown as for any submission. */
  | { kind: 'sent'; scan: KeptScan; outcome: SubmitOutcome };

/**
 * Sends the kept scan, if any, if the phone is on line and the scan's own sign-in is
 * the current one, with a fresh position. However many triggers come (the connection
 * back, a focus, the start, the next try), one send is out at a time, and they all hear
 * its result. While it stays kept, it is tried again later within its window. Never
 * rejects.
 */
export function sendKeptScan(deps: SendDependencies = defaults): Promise<SendResult> {
  if (inFlight) return inFlight;
  const attempt = sendOnce(deps).finally(() => {
    inFlight = null;
  });
  inFlight = attempt;
  return attempt;
}

async function sendOnce(deps: SendDependencies): Promise<SendResult> {
  const session = deps.session();
  if (!session) return { kind: 'none' };
  let scan: KeptScan | null = null;
  try {
    const state = await readKeptScan(deps.now(), session.token, deps.store);
    if (state.kind !== 'waiting') return state;
    scan = state.scan;
    if (!(await deps.isOnline().catch(() => true))) return tryLater(deps, scan);

    let position: Position;
    try {
      position = await deps.getLocation();
    } catch (failure) {
      logger.error('Error locating the kept scan:', messageOf(failure));
      return tryLater(deps, scan);
    }
    const { latitude, longitude } = position.coords;
    // Marked before it goes out: if the app closes before the answer, the next start
    // knows it may have arrived, and does not send it again.
    if (!(await markKeptScanSending(scan, deps.store))) return { kind: 'none' };
    logger.info('Sending the kept scan');
    const outcome = await deps.submitScan({ token: session.token, latitude, longitude, scanned: scan.scanned });
    // The closing page ended the request itself. The scan stays marked as out, and the
    // next start tells it as possibly arrived, as for an app closed while it was out.
    if (deps.closing()) return { kind: 'none' };
    keptScanAnswered();
    return await settle(deps, session, scan, outcome);
  } catch (failure) {
    logger.error('Error sending the kept scan:', messageOf(failure));
    // A store that failed before the submission: still kept, tried later. One that failed
    // after it leaves the scan marked as sending: the next start says it may have arrived.
    if (keptScanAnswered()) return { kind: 'none' };
    return scan ? tryLater(deps, scan) : { kind: 'none' };
  }
}

/** What becomes of a kept scan that went out, once its submission has an outcome. */
async function settle(deps: SendDependencies, session: KeptScanSession, scan: KeptScan, outcome: SubmitOutcome): Promise<SendResult> {
  // Discarded while it was out: it is neither kept again nor ended; only an answer that
  // says what the service did is still told.
  const rejected = outcome.kind === 'notRecorded' && outcome.problem === 'rejected';
  if (wasDiscarded(scan) && (keepsScan(outcome) || outcome.kind === 'broken' || rejected)) {
    if (rejected) setKeptScanSession(null);
    return { kind: 'none' };
  }
  if (keepsScan(outcome)) {
    // Its sign-in ended while it was out: it is not kept for another.
    if (deps.session()?.token !== session.token) return await endKeptScan(deps.store, scan, 'stale', true);
    // A line drawn while it was out read it as sending.
    await storeKeptScan(scan, deps.store);
    return tryLater(deps, scan);
  }
  if (rejected) {
    // The sign-in is over: nothing more goes out under it.
    setKeptScanSession(null);
    return await endKeptScan(deps.store, scan, 'stale', true);
  }
  // Whatever happened to a submission that raised, it may have gone out.
  if (outcome.kind === 'broken') return await endKeptScan(deps.store, scan, 'mayNotHaveReached');
  await forgetSentKeptScan(deps.store);
  const entry = await journalKeptSent(scan, session.token, outcome, { store: deps.store, now: deps.now });
  deps.tell(outcome, entry);
  return { kind: 'sent', scan, outcome };
}

/** Brings back the scan the student discarded, while that is still possible, and sends it if it can go now. Never rejects. */
export async function undoDiscardKeptScan(deps: SendDependencies = defaults): Promise<void> {
  if (await restoreDiscardedKeptScan(deps.store)) await sendKeptScan(deps);
}

/**
 * Tries a scan still kept again after a back-off, or at the end of its window, when the
 * look drops it and tells so, with no trigger needed.
 */
function tryLater(deps: SendDependencies, scan: KeptScan): SendResult {
  const wait = KEPT_SCAN_RETRY_MS[Math.min(tries, KEPT_SCAN_RETRY_MS.length - 1)];
  tries += 1;
  const untilEnd = scan.until - deps.now() + 1_000;
  lookAgainAfter(deps.later, Math.max(0, Math.min(wait, untilEnd)), () => void sendKeptScan(deps));
  return { kind: 'waiting', scan };
}

/** For tests: forgets what this run of the app knows of kept scans. */
export function resetKeptScanRun(): void {
  resetKeptScanStore();
  tries = 0;
  inFlight = null;
}
