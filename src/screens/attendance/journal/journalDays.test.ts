/*
 * Moves the clock over one fixed journal of three scans on two days and checks which day's scans
 * `shownJournal` picks, and that a session other than the journal's own gets none.
 */
import { shownJournal } from './journalDays';
import { journalEntry } from '../../../testing/journalEntry';
import type { ScanJournal } from './scanJournalFormat';

/**
 * Built in local time, since days are compared on the phone's calendar: the cases hold in whatever
 * zone the tests run. Month 11 is December.
 */
const on = (day: number, hour: number) => new Date(2026, 11, day, hour, 0).getTime();
const entry = (at: number) => journalEntry(at, { rechecks: null });
const journal: ScanJournal = { session: 'fp-sara', entries: [entry(on(20, 9)), entry(on(21, 9)), entry(on(21, 14))], listed: null };

describe('the journal shown', () => {
  it.each([
    ['the same day: its scans, newest first', on(21, 20), 'today', [on(21, 14), on(21, 9)]],
    ['the next day, before any scan: yesterday’s', on(22, 8), 'yesterday', [on(21, 14), on(21, 9)]],
    ['two days on: nothing', on(23, 8), 'today', []],
    ['the clock set back a day: nothing of the future', on(20, 20), 'today', [on(20, 9)]],
  ])('%s', (_, now, day, times) => {
    // Entries are stored oldest first, so the expected times run backwards.
    const shown = shownJournal(journal, 'fp-sara', now);
    expect(shown.day).toBe(day);
    expect(shown.entries.map((e) => e.at)).toEqual(times);
  });

  it.each([
    ['another sign-in', 'fp-reza'],
    ['no sign-in', null],
  ])('shows %s nothing', (_, session) => {
    expect(shownJournal(journal, session, on(21, 20)).entries).toEqual([]);
  });
});
