// A lecture hall's Wi-Fi drops often. A scan whose submission provably never left the
// phone (the service cannot have recorded it) is kept on the phone and sent once the
// phone is back online, with the position of that moment, for a short while after the
// scan, and only under the sign-in it was made under. A submission that may have gone
// out is never sent again by itself: the service may have recorded it.
//
// Every kept scan ends in one way, told once: sent (its outcome shown as for any
// submission), or ended without a send: its time ran out, the clock moved, its sign-in
// ended, or the app closed while it was out, when nobody can know whether it arrived.
import { createEvent } from '../../../events/createEvent';
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { network } from '../../../platform/network';
import { storedValues } from '../../../platform/storedValues';
import { getLocation, messageOf, type Position } from '../position/LocationService';
import { tellKeptScanOutcome } from './keptScanDelivery';
import { submitScan, type Submission, type SubmitOutcome } from './submitScan';

/** How long after the scan a kept one may still be sent: a class's start is soon over. */
export const KEPT_SCAN_WINDOW_MS = 10 * 60 * 1000;

/** The waits between tries while it is still kept, the last one repeated until its window ends. */
export const KEPT_SCAN_RETRY_MS = [15_000, 30_000, 60_000, 120_000] as const;

const key = storedValues.keptScan.key;

export type KeptScan = {
  /** The scanned text. */
  scanned: string;
  /** When the scan was kept, in milliseconds since the epoch. */
  keptAt: number;
  /** Until when it may be sent. */
  until: number;
  /** The student number of the sign-in it was made under, when the app knew it. */
  stdnum: string | null;
  /** The fingerprint of that sign-in's token; null for a scan an older version kept. */
  session: string | null;
  /** On its way to the service: a start that finds it so cannot know whether it arrived. */
  sending: boolean;
};

/** Why a kept scan ended without being sent. */
export type KeptScanEnding = 'dropped' | 'clockChanged' | 'stale' | 'mayNotHaveReached';

/** What is stored: the scan, and once it has ended without a send, how, until that is told. */
type Stored = { scan: KeptScan; ended: KeptScanEnding | null };

export type KeptScanState =
  | { kind: 'none' }
  | { kind: 'waiting'; scan: KeptScan }
  /** Ended without a send; it is told once, then forgotten. */
  | { kind: 'ended'; scan: KeptScan; ending: KeptScanEnding };

/** The sign-in a scan is made and sent under. */
export type KeptScanSession = { token: string; stdnum: string | null };

/**
 * A token's fingerprint. The scan lives in the plain key-value store: the token itself
 * stays in the secure store, and the fingerprint only tells one sign-in from another.
 */
export function sessionFingerprint(token: string): string {
  // cyrb53: 53 bits, so two sign-ins on one phone do not meet by chance.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Only a submission that provably never left the phone. */
export function keepsScan(outcome: SubmitOutcome): boolean {
  return outcome.kind === 'unreachable';
}

const ENDINGS: readonly KeptScanEnding[] = ['dropped', 'clockChanged', 'stale', 'mayNotHaveReached'];

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The stored kept scan, or null for anything that is not one. A scan an older version
 * kept names no sign-in: it is never sent.
 */
export function parseKeptScan(stored: string | null | undefined): Stored | null {
  if (!stored) return null;
  try {
    const value = JSON.parse(stored) as Record<string, unknown>;
    const { scanned, keptAt, until, stdnum, session, sending, ended } = value;
    if (typeof scanned !== 'string' || scanned === '' || !finite(keptAt) || !finite(until)) return null;
    return {
      scan: {
        scanned,
        keptAt,
        until,
        stdnum: typeof stdnum === 'string' && stdnum !== '' ? stdnum : null,
        session: typeof session === 'string' && session !== '' ? session : null,
        // Anything but a plain false may have been out.
        sending: 'sending' in value && sending !== false,
      },
      ended: ENDINGS.find((ending) => ending === ended) ?? null,
    };
  } catch {
    return null;
  }
}

type KeptStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

function write(store: KeptStore, { scan, ended }: Stored): Promise<void> {
  return store.set(key, JSON.stringify(ended ? { ...scan, ended } : scan));
}

// The lines that show the kept scan, and the notice that tells its end, read it again
// whenever it is kept, sent, cancelled or ended.
const keptScanChanged = createEvent();

/** Calls `listener` after every change of the kept scan; the returned function stops it. */
export const onKeptScanChange = keptScanChanged.subscribe;

function changed(): void {
  keptScanChanged.emit();
}

// The one send of this run of the app, if one is out.
let inFlight: Promise<SendResult> | null = null;
// Whether this run marked the stored scan as sending. One marked so otherwise was being
// sent when the app closed.
let markedHere = false;

// The sign-in scans are sent under now; null while none (signed out, or not yet known).
let currentSession: KeptScanSession | null = null;

// A sign-in this run saw end took its scan with it: the student on the phone is the one
// who made it, whether or not the app knows the number.
let staleSeenHere = false;

// The next try of a scan still kept, and how many came before it.
let nextTry: (() => void) | null = null;
let tries = 0;

function stopTrying(): void {
  nextTry?.();
  nextTry = null;
}

export type SendDependencies = {
  store: KeptStore;
  now: () => number;
  /** The sign-in to send under now, if any. */
  session: () => KeptScanSession | null;
  isOnline: () => Promise<boolean>;
  getLocation: () => Promise<Position>;
  submitScan: (submission: Submission) => Promise<SubmitOutcome>;
  /** Shows the outcome of a scan that went out, wherever the student is. */
  tell: (outcome: SubmitOutcome) => void;
  /** Runs `run` after `ms`; the returned function calls it off. */
  later: (ms: number, run: () => void) => () => void;
};

const defaults: SendDependencies = {
  store: keyValueStore,
  now: Date.now,
  session: () => currentSession,
  isOnline: network.isOnline,
  getLocation,
  submitScan: (submission) => submitScan(submission),
  tell: tellKeptScanOutcome,
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Keeps `scanned` under `session`, replacing any scan kept before; it is tried again
 * after a while even if nothing else sends it.
 */
export async function keepScan(scanned: string, session: KeptScanSession, deps: SendDependencies = defaults): Promise<KeptScan> {
  const now = deps.now();
  const scan: KeptScan = {
    scanned,
    keptAt: now,
    until: now + KEPT_SCAN_WINDOW_MS,
    stdnum: session.stdnum,
    session: sessionFingerprint(session.token),
    sending: false,
  };
  await write(deps.store, { scan, ended: null });
  tries = 0;
  tryLater(deps, scan);
  changed();
  return scan;
}

/** Forgets the kept scan; never rejects. */
export async function cancelKeptScan(store: KeptStore = keyValueStore): Promise<void> {
  stopTrying();
  try {
    await store.remove(key);
    changed();
  } catch (failure) {
    logger.error('Error forgetting the kept scan:', messageOf(failure));
  }
}

const endingLines: Record<KeptScanEnding, string> = {
  dropped: 'Kept scan dropped: no connection within its time',
  clockChanged: "Kept scan dropped: the phone's clock moved out of its time",
  stale: 'Kept scan dropped: its sign-in ended',
  mayNotHaveReached: 'Kept scan dropped: the app closed while it was being sent',
};

async function end(store: KeptStore, scan: KeptScan, ending: KeptScanEnding): Promise<KeptScanState> {
  stopTrying();
  await write(store, { scan: { ...scan, sending: false }, ended: ending });
  logger.info(endingLines[ending]);
  changed();
  return { kind: 'ended', scan, ending };
}

/** How a scan still stored stands at `now`, for the sign-in `token` when one is given. */
function judge(scan: KeptScan, now: number, token: string | null): KeptScanEnding | null {
  if (scan.sending && !markedHere) return 'mayNotHaveReached';
  // Ten minutes of the student's time: a clock set back does not stretch it.
  if (now < scan.keptAt) return 'clockChanged';
  if (now > scan.until) return 'dropped';
  if (token !== null && scan.session !== sessionFingerprint(token)) return 'stale';
  return null;
}

/**
 * The kept scan at `now`. One that can no longer be sent (past its window, out of it by
 * a moved clock, made under another sign-in than `token`, or left out by a closed app)
 * ends as it is read, and stays stored until its end is told. Never rejects.
 */
export async function readKeptScan(now: number, token: string | null = null, store: KeptStore = keyValueStore): Promise<KeptScanState> {
  try {
    const stored = parseKeptScan(await store.get(key));
    if (!stored) return { kind: 'none' };
    if (stored.ended) return { kind: 'ended', scan: stored.scan, ending: stored.ended };
    const ending = judge(stored.scan, now, token);
    return ending ? await end(store, stored.scan, ending) : { kind: 'waiting', scan: stored.scan };
  } catch (failure) {
    logger.error('Error reading the kept scan:', messageOf(failure));
    return { kind: 'none' };
  }
}

/**
 * The end of a kept scan, taken to be told, once, to `stdnum` (the student on the
 * phone now, when known). A scan whose sign-in ended unseen (another sign-in found it)
 * is told only to its own student, at a sign-in that names the number; any other end
 * is told to whoever is on the phone, unless it is known to be another student. Never
 * rejects.
 */
export async function takeKeptScanEnding(
  now: number,
  stdnum: string | null,
  store: KeptStore = keyValueStore,
): Promise<{ scan: KeptScan; ending: KeptScanEnding } | null> {
  const state = await readKeptScan(now, null, store);
  if (state.kind !== 'ended') return null;
  const { scan, ending } = state;
  const theirs = scan.stdnum === null || scan.stdnum === stdnum;
  const anyone = stdnum === null && (ending !== 'stale' || staleSeenHere);
  if (!theirs && !anyone) return null;
  staleSeenHere = false;
  try {
    await store.remove(key);
  } catch (failure) {
    // Told now all the same: a store that cannot forget it would tell it at every read.
    logger.error('Error forgetting the kept scan:', messageOf(failure));
  }
  changed();
  return { scan, ending };
}

/** The sign-in kept scans are sent under from now on; null when there is none. */
export function setKeptScanSession(session: KeptScanSession | null): void {
  currentSession = session;
  if (!session) stopTrying();
}

/**
 * The sign-in of `token` has ended (signed out, refused, or another student signed in):
 * a scan kept under it is never sent and ends, to be told. One already out is left to
 * its answer. Never rejects.
 */
export async function endKeptScanSession(token: string, store: KeptStore = keyValueStore): Promise<void> {
  if (currentSession?.token === token) currentSession = null;
  stopTrying();
  try {
    const stored = parseKeptScan(await store.get(key));
    if (!stored || stored.ended || stored.scan.session !== sessionFingerprint(token)) return;
    if (stored.scan.sending && markedHere) return;
    staleSeenHere = true;
    await end(store, stored.scan, 'stale');
  } catch (failure) {
    logger.error('Error ending the kept scan:', messageOf(failure));
  }
}

/**
 * Signing out while a scan waits: the student was warned that it will not be sent,
 * and that warning was its telling. Never rejects.
 */
export async function forgetKeptScanAtSignOut(store: KeptStore = keyValueStore): Promise<void> {
  await cancelKeptScan(store);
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
    await write(deps.store, { scan: { ...scan, sending: true }, ended: null });
    markedHere = true;
    logger.info('Sending the kept scan');
    const outcome = await deps.submitScan({ token: session.token, latitude, longitude, scanned: scan.scanned });
    markedHere = false;

    if (keepsScan(outcome)) {
      // Its sign-in ended while it was out: it is not kept for another.
      if (deps.session()?.token !== session.token) {
        staleSeenHere = true;
        return await end(deps.store, scan, 'stale');
      }
      await write(deps.store, { scan, ended: null });
      // A line drawn while it was out read it as sending.
      changed();
      return tryLater(deps, scan);
    }
    if (outcome.kind === 'notRecorded' && outcome.problem === 'rejected') {
      // The sign-in is over: nothing more goes out under it.
      currentSession = null;
      staleSeenHere = true;
      return await end(deps.store, scan, 'stale');
    }
    // Whatever happened to a submission that raised, it may have gone out.
    if (outcome.kind === 'broken') return await end(deps.store, scan, 'mayNotHaveReached');
    stopTrying();
    await deps.store.remove(key);
    changed();
    deps.tell(outcome);
    return { kind: 'sent', scan, outcome };
  } catch (failure) {
    logger.error('Error sending the kept scan:', messageOf(failure));
    // A store that failed before the submission: still kept, tried later. One that failed
    // after it leaves the scan marked as sending: the next start says it may have arrived.
    if (markedHere) {
      markedHere = false;
      return { kind: 'none' };
    }
    return scan ? tryLater(deps, scan) : { kind: 'none' };
  }
}

/** Tries a scan still kept again after a back-off, or at the end of its window, when it is dropped. */
function tryLater(deps: SendDependencies, scan: KeptScan): SendResult {
  stopTrying();
  const wait = KEPT_SCAN_RETRY_MS[Math.min(tries, KEPT_SCAN_RETRY_MS.length - 1)];
  tries += 1;
  // Past the window the next read drops it and tells so, with no trigger needed.
  const untilEnd = scan.until - deps.now() + 1_000;
  nextTry = deps.later(Math.max(0, Math.min(wait, untilEnd)), () => {
    nextTry = null;
    void sendKeptScan(deps);
  });
  return { kind: 'waiting', scan };
}

/** For tests: forgets what this run of the app knows of kept scans. */
export function resetKeptScanRun(): void {
  stopTrying();
  tries = 0;
  currentSession = null;
  inFlight = null;
  markedHere = false;
  staleSeenHere = false;
}
