import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import { readTimestamp } from '../JalaliDate';
import { sessionFingerprint } from '../sessionFingerprint';
import type { ListedRow } from './applyJournalEvent';
import { recordJournalEvent, type JournalStore } from './scanJournal';

/**
 * When a record was made, on the phone's clock: the service writes its own wall-clock
 * time without a zone, which for a student in class is the phone's zone too. Null for a
 * time that cannot be read.
 */
export function recordedAt(timestamp: unknown): number | null {
  const wallClock = readTimestamp(timestamp);
  if (!wallClock) return null;
  const { year, month, day, hour, minute, second } = wallClock;
  const time = new Date(year, month - 1, day, Number(hour), Number(minute), Number(second));
  // A day the month does not have rolls over into the next: no such record was made.
  return time.getMonth() === month - 1 && time.getDate() === day ? time.getTime() : null;
}

/** The rows of a list as the journal looks for its scans in them; a record without an id names no row. */
export function listedRows(records: readonly AttendanceRecord[]): ListedRow[] {
  return records.flatMap((record) => {
    const id = fieldText(record.id);
    if (id === '') return [];
    const course = fieldText(record.course_name);
    return [{ id, course: course === '' ? null : course, insertedAt: recordedAt(record.inserted_at) }];
  });
}

/**
 * The list that loaded under `token` at `at`: a scan that could not be confirmed is
 * found in it once it shows a row for it. Nothing is kept when the session ended since
 * `ticket`, taken before the list was asked for. Never rejects.
 */
export async function journalListed(
  token: string,
  records: readonly AttendanceRecord[],
  at: number,
  ticket?: number,
  store?: JournalStore,
): Promise<void> {
  await recordJournalEvent({ kind: 'listed', session: sessionFingerprint(token), at, rows: listedRows(records) }, store, ticket);
}
