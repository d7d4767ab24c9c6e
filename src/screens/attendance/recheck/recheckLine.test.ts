/*
 * Checks what the main screen says of the newest scan's re-checks, at a fixed time and mostly as
 * finished text. The scan helper builds a journal entry, recheckLine turns the entries into a
 * line, and recheckLineText puts that line into the active locale. The cases cover running and
 * ended series, the offer of the settings, the 3-hour limit, the browser and a second language.
 */
import { setLocale } from '../../../localization/Localization';
import { journalEntry, openSeries } from '../../../testing/journalEntry';
import type { JournalEntry, JournalRechecks } from '../journal/scanJournalFormat';
import { recheckLine, recheckLineText, recheckStatusShownMs } from './recheckLine';

/**
 * Built from local date parts (month 11 is December), so 20 minutes earlier reads 13:40 whatever
 * the machine's time zone.
 */
const now = new Date(2026, 11, 23, 14, 0, 0).getTime();
const minutes = (n: number) => n * 60_000;
const scanAt = now - minutes(40);
const code = 'MELVAZ-CLASS-S03-DS-SUN';

/**
 * The newest scan's series as the journal holds it: a series of three re-checks (the line
 * tells the count the entry holds), one made and answered, unless a case says otherwise.
 */
function scan(rechecks: Partial<JournalRechecks> | null = {}, fields: Partial<JournalEntry> = {}): JournalEntry {
  // Null passes straight through `&&` and gives an entry without a series. Otherwise the case's
  // own fields are spread last and win: made 2 alone gives answered 2, while made 2 with answered
  // 1 keeps 1.
  const series =
    rechecks && {
      ...openSeries(scanAt, String(scanAt)),
      total: 3,
      made: 1,
      answered: rechecks.made ?? 1,
      last: { at: now - minutes(20), outcome: 'recorded' as const },
      ...rechecks,
    };
  // A case that moves `at` moves only the entry; openSeries was still given scanAt.
  return journalEntry(scanAt, { code, rechecks: series, ...fields });
}

const text = (entries: JournalEntry[], web = false) => recheckLineText(recheckLine({ entries, now, web }));

// The locale outlives a test, so the Persian case would otherwise change the texts of whichever
// test ran after it.
afterEach(() => setLocale('en'));

describe('the re-check line and its text', () => {
  // The count told is `answered`, while the end also depends on `made`: 3 made and 0 answered
  // reads "finished: 0 of 3 sent". One made with `until` a millisecond past is finished too. A
  // code of 40 characters becomes 27 and an ellipsis, 28 in all.
  it.each([
    ['running, last recorded', scan(), `Re-checks of ${code}: 1 of 3 sent · last at 13:40: recorded`],
    [
      'running, last refused',
      scan({ made: 2, last: { at: now - minutes(5), outcome: 'failed' } }),
      `Re-checks of ${code}: 2 of 3 sent · last at 13:55: failed`,
    ],
    [
      'ended by the third re-check',
      scan({ made: 3, last: { at: now - minutes(170), outcome: 'recorded' } }),
      `Re-checks of ${code} finished: 3 of 3 sent · last at 11:10: recorded`,
    ],
    [
      'ended early by a run',
      scan({ made: 1, last: { at: now - minutes(100), outcome: 'failed' }, end: 'finished' }),
      `Re-checks of ${code} finished: 1 of 3 sent · last at 12:20: failed`,
    ],
    ['ended before any attempt', scan({ made: 0, last: null, end: 'finished' }), `Re-checks of ${code} finished: 0 of 3 sent`],
    // The phone's scheduler ran no more before the series' time was up: no run comes after it.
    ['past its time with no run since', scan({ until: now - 1 }), `Re-checks of ${code} finished: 1 of 3 sent · last at 13:40: recorded`],
    [
      'ended with the service down all along',
      scan({ made: 3, answered: 0, last: { at: now - minutes(5), outcome: 'failed' }, end: 'finished' }),
      `Re-checks of ${code} finished: 0 of 3 sent · last at 13:55: failed`,
    ],
    [
      'running, one of two unanswered',
      scan({ made: 2, answered: 1, last: { at: now - minutes(5), outcome: 'failed' } }),
      `Re-checks of ${code}: 1 of 3 sent · last at 13:55: failed`,
    ],
    [
      'failed to locate',
      scan({ made: 0, last: { at: now - minutes(20), outcome: 'noPosition' } }),
      `Re-checks of ${code}: 0 of 3 sent · last at 13:40: no position found`,
    ],
    [
      'without the background permission',
      scan({ made: 0, last: { at: now - minutes(20), outcome: 'noPermission' } }),
      `Re-checks of ${code}: 0 of 3 sent · last at 13:40: location not allowed in the background`,
    ],
    [
      'running with only the approximate location',
      scan({ approximate: true }),
      `Re-checks of ${code}: 1 of 3 sent · last at 13:40: recorded · approximate location only`,
    ],
    ['a fresh scan no run has reached yet', scan({ made: 0, last: null }), `Re-checks of ${code}: 0 of 3 sent`],
    ['a long code, cut', scan({}, { code: 'X'.repeat(40) }), `Re-checks of ${'X'.repeat(27)}…: 1 of 3 sent · last at 13:40: recorded`],
  ])('%s', (_case, entry, expected) => {
    expect(text([entry])).toBe(expected);
  });

  // The code means little to the student; the course the service named says which class.
  it.each([
    ['the course a record named', 'Data Structures', 'Re-checks of Data Structures: 1 of 3 sent · last at 13:40: recorded'],
    ['a long course name, cut', 'Y'.repeat(40), `Re-checks of ${'Y'.repeat(27)}…: 1 of 3 sent · last at 13:40: recorded`],
  ])('names %s', (_case, course, expected) => {
    // The entry still has its code, so this also shows that the course takes precedence over it.
    expect(text([scan({}, { course })])).toBe(expected);
  });

  it('tells only the newest scan: its series ended the one before', () => {
    // Still open and last tried 20 minutes ago, this entry would give a line of its own if
    // recheckLine ever looked past the first one.
    const older = scan({ made: 2 }, { at: scanAt - minutes(30), id: 'older' });
    expect(text([scan({ made: 0, last: null }), older])).toBe(`Re-checks of ${code}: 0 of 3 sent`);
    // One whose series could not be started has none to tell, and the one before is over.
    expect(text([scan(null), older])).toBe('');
  });

  it('offers the settings only while a series that could not locate goes on', () => {
    const offers = (rechecks: Partial<JournalRechecks>) => {
      // The default attempt stands before the spread so that a case can replace its outcome.
      // Dating it `now` keeps the 3-hour limit out of the answer.
      const line = recheckLine({ entries: [scan({ last: { at: now, outcome: 'noPosition' }, ...rechecks })], now, web: false });
      return line.kind === 'series' && line.offerSettings;
    };
    expect(offers({})).toBe(true);
    expect(offers({ last: { at: now, outcome: 'noPermission' } })).toBe(true);
    // The outcome is still noPosition here and in the next case; only the end, noted or by time,
    // withdraws the button.
    expect(offers({ end: 'finished' })).toBe(false);
    expect(offers({ until: now - 1 })).toBe(false);
    expect(offers({ last: { at: now, outcome: 'failed' } })).toBe(false);
  });

  // One millisecond past the limit, which itself still counts as within.
  const longAgo = now - recheckStatusShownMs - 1;
  // Age runs from the last attempt, or from the scan when there was none: the third case's scan is
  // only 40 minutes old, yet its attempt is too old to show. The replaced series is recent, so its
  // end alone silences it.
  it.each([
    ['no scan today', []],
    ['a scan over 3 hours old that no run reached', [scan({ made: 0, last: null }, { at: longAgo })]],
    ['a series whose last run was over 3 hours ago', [scan({ made: 3, last: { at: longAgo, outcome: 'recorded' } })]],
    ['a series a later scan took over', [scan({ end: 'replaced' })]],
  ])('says nothing for %s', (_case, entries) => {
    expect(recheckLine({ entries, now, web: false })).toEqual({ kind: 'none' });
    expect(text(entries)).toBe('');
  });

  it('shows a series until exactly 3 hours after its last attempt', () => {
    // The difference equals the limit exactly, so this fails if the comparison turns from `<=`
    // into `<`.
    const last = { at: now - recheckStatusShownMs, outcome: 'recorded' as const };
    expect(recheckLine({ entries: [scan({ made: 3, last })], now, web: false }).kind).toBe('series');
  });

  it('in the browser says re-checks run only on the phone, for 3 hours after a scan', () => {
    // An entry without a series is silent on the phone; only the web flag turns it into this
    // sentence.
    expect(text([scan(null)], true)).toBe('Re-checks run only in the app on the phone.');
    expect(text([scan(null, { at: longAgo })], true)).toBe('');
    // A series the journal holds is told, wherever it came from.
    expect(text([scan()], true)).toBe(`Re-checks of ${code}: 1 of 3 sent · last at 13:40: recorded`);
  });

  it('speaks the active language', () => {
    // Counts and clock time take Persian digits, while the "03" inside the code must stay as it
    // was scanned.
    setLocale('fa');
    expect(text([scan({ last: { at: now - minutes(20), outcome: 'noPosition' } })])).toBe(
      `بررسی مجدد ${code}: ۱ از ۳ ارسال شده · آخرین در ۱۳:۴۰: موقعیت یافت نشد`,
    );
  });
});
