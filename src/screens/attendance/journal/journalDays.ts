import type { JournalEntry, ScanJournal } from './scanJournalFormat';

/** Whether two times fall on the same day of the phone's calendar. */
export function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/** The same time of the day before, on the phone's calendar (a day is not always 24 hours). */
function dayBefore(at: number): number {
  const day = new Date(at);
  day.setDate(day.getDate() - 1);
  return day.getTime();
}

export type ShownJournal = {
  /** Newest first. */
  entries: JournalEntry[];
  /** Whose scans they are: today's, or yesterday's while no scan was made today. */
  day: 'today' | 'yesterday';
};

/**
 * What the journal shows `session` at `now`: today's scans, or yesterday's until the
 * first scan of a new day. Another sign-in's journal shows nothing.
 */
export function shownJournal(journal: ScanJournal | null, session: string | null, now: number): ShownJournal {
  if (!journal || session === null || journal.session !== session) return { entries: [], day: 'today' };
  const newestFirst = [...journal.entries].reverse();
  const today = newestFirst.filter((entry) => sameDay(entry.at, now));
  if (today.length > 0) return { entries: today, day: 'today' };
  const yesterday = newestFirst.filter((entry) => sameDay(entry.at, dayBefore(now)));
  return { entries: yesterday, day: yesterday.length > 0 ? 'yesterday' : 'today' };
}
