import type { JournalEntry, JournalRechecks } from '../screens/attendance/journal/scanJournalFormat';
import { MAX_SERIES_AGE_MS, SUBMISSIONS } from '../screens/attendance/recheck/BackgroundRecheck';

/** A re-check series just started for a scan at `at`, as the scan screen journals it. */
export function openSeries(at: number, series: string | null = null): JournalRechecks {
  return { series, total: SUBMISSIONS, made: 0, answered: 0, last: null, approximate: false, until: at + MAX_SERIES_AGE_MS, end: null };
}

/** One scan of the journal, recorded present at `at`; a test names only the fields it is about. */
export function journalEntry(at: number, fields: Partial<JournalEntry> = {}): JournalEntry {
  return {
    id: String(at),
    at,
    code: 'CLASS-7',
    course: null,
    recordId: null,
    outcome: { kind: 'present' },
    kept: null,
    rechecks: openSeries(at),
    ...fields,
  };
}
