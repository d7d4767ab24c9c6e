/*
 * Checks how a list from the service is turned into rows the journal can search, then how such a
 * list settles a scan left unconfirmed. The last test goes through the stored journal: it records
 * a scan, reports a list under the same token, and reads the store back.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { sessionFingerprint } from '../sessionFingerprint';
import { journalListed, listedRows, recordedAt } from './journalListed';
import { readScanJournal, recordJournalEvent } from './scanJournal';

describe('the rows of a list', () => {
  // `Date` would roll 30 February 2026 over to 2 March, and 24:00 to the next day: both must give
  // null, not a time on a neighbouring day.
  it.each([
    ['a row with its time', '2026-12-21T10:02:30', new Date(2026, 11, 21, 10, 2, 30).getTime()],
    ['fractions and a zone, which the service does not mean', '2026-12-21T10:02:30.5+03:30', new Date(2026, 11, 21, 10, 2, 30).getTime()],
    ['a day the month does not have', '2026-02-30T10:00:00', null],
    ['an hour past the day', '2026-12-21T24:00:00', null],
    ['no time', null, null],
  ])('%s', (_, insertedAt, at) => {
    expect(recordedAt(insertedAt)).toBe(at);
  });

  it('name each record by its id, and leave out one without', () => {
    // The number 31 becomes the text '31', as ids are compared as text. An unreadable time keeps
    // its row, with a null time.
    const rows = listedRows([
      attendanceRecord({ id: 31, course_name: 'Physics', inserted_at: '2026-12-21T10:02:30' }),
      attendanceRecord({ id: 'r-32', course_name: null, inserted_at: 'soon' }),
      attendanceRecord({ id: null }),
    ]);
    expect(rows).toEqual([
      { id: '31', course: 'Physics', insertedAt: new Date(2026, 11, 21, 10, 2, 30).getTime() },
      { id: 'r-32', course: null, insertedAt: null },
    ]);
  });
});

describe('journalListed', () => {
  const minute = 60_000;

  it('finds the scan that could not be confirmed in the list that loaded under its sign-in', async () => {
    const at = new Date(2026, 11, 21, 10, 0).getTime();
    await recordJournalEvent({
      kind: 'scanned',
      session: sessionFingerprint('tok-sara'),
      startsSeries: false,
      entry: { at, code: 'CLASS-7', course: null, recordId: null, outcome: { kind: 'unconfirmed', found: false }, kept: null, rechecks: null },
    });
    // No list was loaded before the scan, so the time decides: 40 seconds after it lies within the
    // two minutes before to ten minutes after that are allowed. The scan has no course yet, so a
    // row of any course will do.
    const list = [attendanceRecord({ id: 31, course_name: 'Physics', inserted_at: '2026-12-21T10:00:40' })];
    await journalListed('tok-sara', list, at + minute);
    expect((await readScanJournal(keyValueStore))?.entries[0]).toMatchObject({
      outcome: { kind: 'unconfirmed', found: true },
      course: 'Physics',
      recordId: '31',
    });
    // Another sign-in's list is no sign of Sara's scan: it starts a journal of its own.
    await journalListed('tok-reza', list, at + 2 * minute);
    expect(await readScanJournal(keyValueStore)).toMatchObject({ session: sessionFingerprint('tok-reza'), entries: [] });
  });
});
