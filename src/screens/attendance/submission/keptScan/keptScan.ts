// The kept scan on the phone, and how it ended once it can no longer be sent, until
// that is told: read, changed and forgotten here, every change told, with two timers
// (the next look at a scan still kept, the end of a discard's undo).
// Every kept scan ends in one way, told once: sent (its outcome shown as for any
// submission), discarded by the student, or ended without a send: its time ran out,
// the clock moved, its sign-in ended, or the app closed while it was out, when nobody
// can know whether it arrived.
import { createEvent } from '../../../../events/createEvent';
import { keyValueStore } from '../../../../platform/keyValueStore';
import { logger } from '../../../../platform/logger';
import { storedValues } from '../../../../platform/storedValues';
import { messageOf } from '../../position/LocationService';
import { sessionFingerprint } from '../../sessionFingerprint';
import { journalKeptBack, journalKeptEnd } from '../journalScan';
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
// The next look at a scan still kept, at the latest when its window ends.
let nextLook: (() => void) | null = null;

/** How long a discarded scan can still be brought back. */
export const KEPT_SCAN_UNDO_MS = 8_000;
// The scan the student discarded, while it can be brought back, and the end of that time.
let discarded: { scan: KeptScan; stop: () => void } | null = null;
// When the scan discarded last was kept: a send already under way when it was discarded
// must not store it again.
let discardedKeptAt: number | null = null;

export type Later = (ms: number, run: () => void) => () => void;

const timer: Later = (ms, run) => {
  const pending = setTimeout(run, ms);
  return () => clearTimeout(pending);
};

/** Runs `look` after `ms` in place of any look planned before; `later` is the clock's timer. */
export function lookAgainAfter(later: Later, ms: number, look: () => void): void {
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
  // A new scan takes the place of one discarded before: that one can no longer come back.
  forgetDiscarded();
  discardedKeptAt = null;
  keptScanChanged.emit();
}

/** Whether the student discarded `scan`: nothing more is done with it but tell an answer that came. */
export const wasDiscarded = (scan: KeptScan): boolean => discardedKeptAt === scan.keptAt;

/**
 * Marks `scan` as on its way, before it goes out: a start that finds it so does not send
 * it again. False, and nothing stored, when the student discarded it meanwhile.
 */
export async function markKeptScanSending(scan: KeptScan, store: KeptStore): Promise<boolean> {
  if (wasDiscarded(scan)) return false;
  await write(store, { scan: { ...scan, sending: true }, ended: null });
  markedHere = true;
  return true;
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
 * Forgets the kept scan, and any discarded one that could still come back: a new accept
 * sends now what was kept, or the student signs out. Never rejects.
 */
export async function cancelKeptScan(store: KeptStore = keyValueStore): Promise<void> {
  stopLooking();
  forgetDiscarded();
  try {
    const stored = parseKeptScan(await store.get(key));
    await store.remove(key);
    keptScanChanged.emit();
    if (stored && !stored.ended) await journalKeptEnd(stored.scan, 'replaced', store);
  } catch (failure) {
    logger.error('Error forgetting the kept scan:', messageOf(failure));
  }
}

function forgetDiscarded(): void {
  discarded?.stop();
  discarded = null;
}

/** The scan the student discarded, while it can still be brought back; else null. */
export const discardedKeptScan = (): KeptScan | null => discarded?.scan ?? null;

/**
 * The student discards `scan`: it leaves the store at once, so nothing sends it and a
 * closed app does not bring it back, and can be brought back for `KEPT_SCAN_UNDO_MS`.
 * Only the scan that is stored and waits; never rejects.
 */
export async function discardKeptScan(scan: Pick<KeptScan, 'keptAt'>, store: KeptStore = keyValueStore, later: Later = timer): Promise<void> {
  try {
    const stored = parseKeptScan(await store.get(key));
    if (!stored || stored.ended || stored.scan.keptAt !== scan.keptAt) return;
    stopLooking();
    // Before the store is touched: a send about to go out must find it discarded.
    discardedKeptAt = stored.scan.keptAt;
    try {
      await store.remove(key);
    } catch (failure) {
      discardedKeptAt = null;
      throw failure;
    }
    forgetDiscarded();
    const stop = later(KEPT_SCAN_UNDO_MS, () => {
      discarded = null;
      keptScanChanged.emit();
    });
    discarded = { scan: { ...stored.scan, sending: false }, stop };
    logger.info('Kept scan discarded');
    keptScanChanged.emit();
    await journalKeptEnd(stored.scan, 'discarded', store);
  } catch (failure) {
    logger.error('Error discarding the kept scan:', messageOf(failure));
  }
}

/** Brings the discarded scan back, as it was; the scan, or null when the time to do so is over. Never rejects. */
export async function restoreDiscardedKeptScan(store: KeptStore = keyValueStore): Promise<KeptScan | null> {
  const scan = discardedKeptScan();
  if (!scan) return null;
  forgetDiscarded();
  try {
    await storeKeptScan(scan, store);
    logger.info('Kept scan brought back');
    await journalKeptBack(scan, store);
    return scan;
  } catch (failure) {
    logger.error('Error bringing back the kept scan:', messageOf(failure));
    keptScanChanged.emit();
    return null;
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
 * is told only to its own student, at a sign-in that names the number, and to nobody
 * when the scan does not say whose it is; any other end is told to whoever is on the
 * phone, unless it is known to be another student. Never rejects.
 */
export async function takeKeptScanEnding(
  now: number,
  stdnum: string | null,
  store: KeptStore = keyValueStore,
): Promise<{ scan: KeptScan; ending: KeptScanEnding } | null> {
  const state = await readKeptScan(now, null, store);
  if (state.kind !== 'ended') return null;
  const { scan, ending } = state;
  const seenHere = ending !== 'stale' || staleSeenHere;
  // One that says nobody's can never be told: it only goes.
  const nobodys = !seenHere && scan.stdnum === null;
  const told = seenHere ? scan.stdnum === null || stdnum === null || scan.stdnum === stdnum : !nobodys && scan.stdnum === stdnum;
  if (!told && !nobodys) return null;
  if (told) staleSeenHere = false;
  try {
    await store.remove(key);
  } catch (failure) {
    // Told now all the same: a store that cannot forget it would tell it at every read.
    logger.error('Error forgetting the kept scan:', messageOf(failure));
  }
  keptScanChanged.emit();
  return nobodys ? null : { scan, ending };
}

/** The sign-in kept scans are sent under now; null when there is none. */
export const keptScanSession = (): KeptScanSession | null => currentSession;

/** The sign-in kept scans are sent under from now on; null when there is none. */
export function setKeptScanSession(session: KeptScanSession | null): void {
  // A discarded scan is brought back only under the sign-in that discarded it.
  if (discarded && (!session || session.token !== currentSession?.token)) {
    forgetDiscarded();
    keptScanChanged.emit();
  }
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
  forgetDiscarded();
  discardedKeptAt = null;
  currentSession = null;
  markedHere = false;
  staleSeenHere = false;
}
