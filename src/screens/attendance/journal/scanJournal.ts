// The journal of the day's scans on the phone: what became of each, kept so that the
// student can look it up after the message boxes and lines that told it have gone.
// Every change goes through `applyJournalEvent` and is told; a background run with no
// screen changes it through the same store. Advice for the student only: no flow reads
// it back to decide anything.
import { createEvent } from '../../../events/createEvent';
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { applyJournalEvent, type JournalEvent } from './applyJournalEvent';
import { formatScanJournal, parseScanJournal, type JournalEntry, type ScanJournal } from './scanJournalFormat';

const key = storedValues.scanJournal.key;

export type JournalStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

const journalChanged = createEvent();

/** Calls `listener` after every change this run of the app made; the returned function stops it. */
export const onScanJournalChange = journalChanged.subscribe;

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : 'unknown');

// One change at a time in this run of the app: two reads and writes at once would lose
// one. A background run in another start of the app's code is not held by this; nothing
// locks the stores between the two.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

// Counts the session's ends. A scan takes a ticket when it is accepted; what it came to
// is journalled only if no end came in between, so a late answer after signing out
// leaves nothing on the phone.
let ended = 0;

/** The ticket a scan takes when it is accepted. */
export function scanJournalTicket(): number {
  return ended;
}

async function read(store: JournalStore): Promise<ScanJournal | null> {
  try {
    return parseScanJournal(await store.get(key));
  } catch (failure) {
    logger.error('Error reading the scan journal:', reason(failure));
    return null;
  }
}

/** The stored journal, or null when there is none or it cannot be read. Never rejects. */
export function readScanJournal(store: JournalStore = keyValueStore): Promise<ScanJournal | null> {
  return read(store);
}

/**
 * Changes the journal by `event`, unless the session ended since `ticket`. Gives the
 * entry it added or changed (as the journal holds it, or would, had the store failed),
 * or null when it touched none. Never rejects.
 */
export function recordJournalEvent(
  event: JournalEvent,
  store: JournalStore = keyValueStore,
  ticket: number = ended,
): Promise<JournalEntry | null> {
  return inTurn(async () => {
    if (ticket !== ended) return null;
    const before = await read(store);
    const { journal, entry } = applyJournalEvent(before, event);
    if (!journal || journal === before) return entry;
    try {
      await store.set(key, formatScanJournal(journal));
      journalChanged.emit();
    } catch (failure) {
      logger.error('Error storing the scan journal:', reason(failure));
    }
    return entry;
  });
}

/** Removes the journal at the session's end; a change still under way keeps nothing. Never rejects. */
export function forgetScanJournal(store: JournalStore = keyValueStore): Promise<void> {
  ended += 1;
  return inTurn(async () => {
    try {
      await store.remove(key);
      journalChanged.emit();
    } catch (failure) {
      logger.error('Error removing the scan journal:', reason(failure));
    }
  });
}
