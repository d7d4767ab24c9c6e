// A lecture hall's Wi-Fi drops often. A scan whose submission never got through (no
// connection at all: the service cannot have recorded it) is kept on the phone and
// sent once the phone is back online, with the position of that moment, for a short
// while after the scan. A submission that went out and got no answer in time, or any
// answer, is never sent again by itself: the service may have recorded it.
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { network } from '../../../platform/network';
import { storedValues } from '../../../platform/storedValues';
import { getLocation, messageOf, type Position } from './LocationService';
import { submitScan, type Submission, type SubmitOutcome } from './submitScan';

/** How long after the scan a kept one may still be sent: a class's start is soon over. */
export const KEPT_SCAN_WINDOW_MS = 10 * 60 * 1000;

const key = storedValues.keptScan.key;

export type KeptScan = {
  /** The scanned text. */
  scanned: string;
  /** When the scan was kept, in milliseconds since the epoch. */
  keptAt: number;
  /** Until when it may be sent. */
  until: number;
};

/** Only a submission that never got through. */
export function keepsScan(outcome: SubmitOutcome): boolean {
  return outcome.kind === 'unreachable';
}

/** The stored kept scan, or null for anything that is not one. */
export function parseKeptScan(stored: string | null | undefined): KeptScan | null {
  if (!stored) return null;
  try {
    const { scanned, keptAt, until } = JSON.parse(stored) as Record<string, unknown>;
    if (typeof scanned !== 'string' || scanned === '') return null;
    if (typeof keptAt !== 'number' || !Number.isFinite(keptAt) || typeof until !== 'number' || !Number.isFinite(until)) return null;
    return { scanned, keptAt, until };
  } catch {
    return null;
  }
}

type KeptStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

// The lines that show the kept scan read it again whenever it is kept, sent, cancelled or dropped.
const changeListeners = new Set<() => void>();

/** Calls `listener` after every change of the kept scan; the returned function stops it. */
export function onKeptScanChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Keeps `scanned`, replacing any scan kept before. */
export async function keepScan(scanned: string, now: number, store: KeptStore = keyValueStore): Promise<KeptScan> {
  const scan = { scanned, keptAt: now, until: now + KEPT_SCAN_WINDOW_MS };
  await store.set(key, JSON.stringify(scan));
  changed();
  return scan;
}

/** Forgets the kept scan; never rejects. */
export async function cancelKeptScan(store: KeptStore = keyValueStore): Promise<void> {
  try {
    await store.remove(key);
    changed();
  } catch (failure) {
    logger.error('Error forgetting the kept scan:', messageOf(failure));
  }
}

export type KeptScanState =
  | { kind: 'none' }
  | { kind: 'waiting'; scan: KeptScan }
  /** Its time ran out: it is forgotten now, and this is the one time it is told. */
  | { kind: 'dropped'; scan: KeptScan };

/** The kept scan at `now`. One past its window is forgotten as it is read. Never rejects. */
export async function readKeptScan(now: number, store: KeptStore = keyValueStore): Promise<KeptScanState> {
  try {
    const scan = parseKeptScan(await store.get(key));
    if (!scan) return { kind: 'none' };
    if (now <= scan.until) return { kind: 'waiting', scan };
    await store.remove(key);
    logger.info('Kept scan dropped: no connection within its time');
    changed();
    return { kind: 'dropped', scan };
  } catch (failure) {
    logger.error('Error reading the kept scan:', messageOf(failure));
    return { kind: 'none' };
  }
}

export type SendDependencies = {
  store: KeptStore;
  now: () => number;
  isOnline: () => Promise<boolean>;
  getLocation: () => Promise<Position>;
  submitScan: (submission: Submission) => Promise<SubmitOutcome>;
};

const defaults: SendDependencies = {
  store: keyValueStore,
  now: Date.now,
  isOnline: network.isOnline,
  getLocation,
  submitScan: (submission) => submitScan(submission),
};

export type SendResult =
  /** Nothing kept, or another send of it is under way. */
  | { kind: 'none' }
  /** Its time ran out before it could be sent. */
  | { kind: 'dropped'; scan: KeptScan }
  /** Still kept: the phone is off line, no position came, or the submission again never got through. */
  | { kind: 'waiting'; scan: KeptScan }
  /** Sent once; `outcome` is the service's answer, shown as for any submission. */
  | { kind: 'sent'; scan: KeptScan; outcome: SubmitOutcome };

// The connection's return, a focus and a start may come together: one send at a time.
let sending = false;

/**
 * Sends the kept scan, if any and if the phone is on line, with a fresh position and the
 * session's `token`. It is forgotten before it goes out, so no second trigger sends it
 * again; it is kept again only when that submission, too, never got through. Never rejects.
 */
export async function sendKeptScan(token: string, deps: SendDependencies = defaults): Promise<SendResult> {
  if (sending) return { kind: 'none' };
  sending = true;
  try {
    const state = await readKeptScan(deps.now(), deps.store);
    if (state.kind !== 'waiting') return state;
    const { scan } = state;
    if (!(await deps.isOnline().catch(() => true))) return { kind: 'waiting', scan };

    let position: Position;
    try {
      position = await deps.getLocation();
    } catch (failure) {
      logger.error('Error locating the kept scan:', messageOf(failure));
      return { kind: 'waiting', scan };
    }
    const { latitude, longitude } = position.coords;
    await deps.store.remove(key);
    logger.info('Sending the kept scan');
    const outcome = await deps.submitScan({ token, latitude, longitude, scanned: scan.scanned });
    if (!keepsScan(outcome)) {
      changed();
      return { kind: 'sent', scan, outcome };
    }
    await deps.store.set(key, JSON.stringify(scan));
    // A line drawn while it was out read none.
    changed();
    return { kind: 'waiting', scan };
  } catch (failure) {
    logger.error('Error sending the kept scan:', messageOf(failure));
    return { kind: 'none' };
  } finally {
    sending = false;
  }
}
