// The kept scan on the phone, and how it ended once it can no longer be sent, until
// that is told: read, changed and forgotten here, every change told, with one timer.
// Every kept scan ends in one way, told once: sent (its outcome shown as for any
// submission), or ended without a send: its time ran out, the clock moved, its sign-in
// ended, or the app closed while it was out, when nobody can know whether it arrived.
import { createEvent } from '../../../events/createEvent';
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { messageOf } from '../position/LocationService';
import { sessionFingerprint } from '../sessionFingerprint';
import { journalKeptEnd } from './journalScan';
import {
  formatKeptScan,
  parseKeptScan,
  type KeptScan,
  type KeptScanEnding,
  type KeptScanSession,
  type StoredKeptScan,
} from './keptScanFormat';

const key = storedValues.keptScan.key;

export type KeptScanState =
  | { kind: 'none' }
  | { kind: 'waiting'; scan: KeptScan }
  /** Ended without a send; it is told once, then forgotten. */
  | { kind: 'ended'; scan: KeptScan; ending: KeptScanEnding };

export type KeptStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

// The lines that show the kept scan, and the notice that tells its end, read it again
// whenever it is kept, sent, cancelled or ended.
const keptScanChanged = createEvent();

/** Calls `listener` after every change of the kept scan; the returned function stops it. */
export const onKeptScanChange = keptScanChanged.subscribe;

// The sign-in scans are sent under now; null while none (signed out, or not yet known).
let currentSession: KeptScanSession | null = null;
// Whether this run marked the stored scan as sending. One marked so otherwise was being
// sent when the app closed.
let markedHere = false;
// A sign-in this run saw end took its scan with it: the student on the phone is the one
// who made it, whether or not the app knows the number.
let staleSeenHere = false;
// The one timer: the next look at a scan still kept, at the latest when its window ends.
let nextLook: (() => void) | null = null;

/** Runs `look` after `ms` in place of any look planned before; `later` is the clock's timer. */
export function lookAgainAfter(later: (ms: number, run: () => void) => () => void, ms: number, look: () => void): void {
  stopLooking();
  nextLook = later(ms, () => {
    nextLook = null;
    look();
  });
}

function stopLooking(): void {
  nextLook?.();
  nextLook = null;
}

const write = (store: KeptStore, stored: StoredKeptScan) => store.set(key, formatKeptScan(stored));

/** Stores `scan` as waiting, replacing any scan kept before. */
export async function storeKeptScan(scan: KeptScan, store: KeptStore = keyValueStore): Promise<void> {
  await write(store, { scan: { ...scan, sending: false }, ended: null });
  keptScanChanged.emit();
}

/** Marks `scan` as on its way, before it goes out: a start that finds it so does not send it again. */
export async function markKeptScanSending(scan: KeptScan, store: KeptStore): Promise<void> {
  await write(store, { scan: { ...scan, sending: true }, ended: null });
  markedHere = true;
}

/** The send marked by this run has its answer (or raised); whether one was marked. */
export function keptScanAnswered(): boolean {
  const marked = markedHere;
  markedHere = false;
  return marked;
}

/** Forgets a kept scan that went out and had its answer. */
export async function forgetSentKeptScan(store: KeptStore): Promise<void> {
  stopLooking();
  await store.remove(key);
  keptScanChanged.emit();
}

/**
 * Forgets the kept scan: the student discarded it, or a new accept of the same screen
 * sends now what was kept (`replaced`). Never rejects.
 */
export async function cancelKeptScan(store: KeptStore = keyValueStore, why: 'discarded' | 'replaced' = 'discarded'): Promise<void> {
  stopLooking();
  try {
    const stored = parseKeptScan(await store.get(key));
    await store.remove(key);
    keptScanChanged.emit();
    if (stored && !stored.ended) await journalKeptEnd(stored.scan, why, store);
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

/**
 * Ends `scan` without a send, to be told. `sessionEndSeen`: this run saw its sign-in
 * end, so its student is the one on the phone.
 */
export async function endKeptScan(store: KeptStore, scan: KeptScan, ending: KeptScanEnding, sessionEndSeen = false): Promise<KeptScanState> {
  stopLooking();
  if (sessionEndSeen) staleSeenHere = true;
  await write(store, { scan: { ...scan, sending: false }, ended: ending });
  logger.info(endingLines[ending]);
  keptScanChanged.emit();
  await journalKeptEnd(scan, ending, store);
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
    return ending ? await endKeptScan(store, stored.scan, ending) : { kind: 'waiting', scan: stored.scan };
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
  keptScanChanged.emit();
  return { scan, ending };
}

/** The sign-in kept scans are sent under now; null when there is none. */
export const keptScanSession = (): KeptScanSession | null => currentSession;

/** The sign-in kept scans are sent under from now on; null when there is none. */
export function setKeptScanSession(session: KeptScanSession | null): void {
  currentSession = session;
  if (!session) stopLooking();
}

/**
 * The sign-in of `token` has ended (signed out, refused, or another student signed in):
 * a scan kept under it is never sent and ends, to be told. One already out is left to
 * its answer. Never rejects.
 */
export async function endKeptScanSession(token: string, store: KeptStore = keyValueStore): Promise<void> {
  if (currentSession?.token === token) currentSession = null;
  stopLooking();
  try {
    const stored = parseKeptScan(await store.get(key));
    if (!stored || stored.ended || stored.scan.session !== sessionFingerprint(token)) return;
    if (stored.scan.sending && markedHere) return;
    await endKeptScan(store, stored.scan, 'stale', true);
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

/** For tests: forgets what this run of the app knows of kept scans. */
export function resetKeptScanStore(): void {
  stopLooking();
  currentSession = null;
  markedHere = false;
  staleSeenHere = false;
}
