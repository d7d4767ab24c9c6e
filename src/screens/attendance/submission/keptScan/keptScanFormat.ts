// How a kept scan is stored. The stored format outlives the app: a field is never
// renamed, and anything an older version stored must still read.
import { sessionFingerprint } from '../../sessionFingerprint';

/** How long after the scan a kept one may still be sent: a class's start is soon over. */
export const KEPT_SCAN_WINDOW_MS = 10 * 60 * 1000;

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
export type StoredKeptScan = { scan: KeptScan; ended: KeptScanEnding | null };

/** The sign-in a scan is made and sent under. */
export type KeptScanSession = { token: string; stdnum: string | null };

/** A scan kept now, under `session`, that may be sent until its window ends. */
export function newKeptScan(scanned: string, session: KeptScanSession, now: number): KeptScan {
  return {
    scanned,
    keptAt: now,
    until: now + KEPT_SCAN_WINDOW_MS,
    stdnum: session.stdnum,
    session: sessionFingerprint(session.token),
    sending: false,
  };
}

const ENDINGS: readonly KeptScanEnding[] = ['dropped', 'clockChanged', 'stale', 'mayNotHaveReached'];

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The stored kept scan, or null for anything that is not one. A scan an older version
 * kept names no sign-in: it is never sent.
 */
export function parseKeptScan(stored: string | null | undefined): StoredKeptScan | null {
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

/** The stored text of a kept scan; the reverse of `parseKeptScan`. */
export function formatKeptScan({ scan, ended }: StoredKeptScan): string {
  return JSON.stringify(ended ? { ...scan, ended } : scan);
}
