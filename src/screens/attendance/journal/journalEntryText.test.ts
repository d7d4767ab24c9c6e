/*
 * Checks the lines the journal writes for one scan, and the single sentence a screen reader gets
 * from them. Each case alters a default entry, a kept scan with a series of re-checks, and hands
 * it to `journalEntryTexts` with a chosen `now`. Outcomes are compared with the dictionary of
 * every language, re-check lines with English written out in full. The locale is state shared by
 * the tests: it must be set before the texts are made, and goes back to English after each test.
 */
import { languageCodes, languages, type LanguageCode } from '../../../localization/languages';
import { placeholderText } from '../../../localization/localDigits';
import { setLocale, type TextKey } from '../../../localization/Localization';
import { journalEntry, openSeries } from '../../../testing/journalEntry';
import { clockTime } from '../clockTime';
import { journalEntryLabel, journalEntryTexts } from './journalEntryText';
import type { JournalEntry, JournalOutcome, JournalRechecks } from './scanJournalFormat';

const minutes = 60_000;
const at = new Date(2026, 11, 21, 10, 0).getTime();
const keptUntil = at + 10 * minutes;
// A series stored as three re-checks: the journal tells the count the entry holds.
const series: JournalRechecks = { ...openSeries(at), series: String(at), total: 3 };
/**
 * Overrides come last, so a case replaces whole fields: one that gives `kept` must give all of it.
 * By default the scan has waited and not gone out, which leaves `until` there for the outcomes
 * that name it.
 */
const entry = (overrides: Partial<JournalEntry> = {}): JournalEntry =>
  journalEntry(at, { id: '1', course: 'Physics', kept: { at, until: keptUntil, sentAt: null }, ...overrides });

/** A dictionary's text with its placeholders filled, as the journal should show it: times in the text's digits. */
const text = (language: LanguageCode, key: TextKey, values: Record<string, string | number> = {}) =>
  languages[language].dictionary()[key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(placeholderText(values[name], language)));

// Without this, the tests that expect English sentences would run in whichever language the table
// before them set last.
afterEach(() => setLocale('en'));

describe('what the journal says became of a scan', () => {
  // Each kind and reason the journal holds, with the text it reads as: one without its row
  // here fails the type check.
  type Told<O> = [O, TextKey, Record<string, string>?];
  // Taken from the outcome type itself, so a reason added there becomes a key the two records
  // below must have.
  type Reason<K extends 'dropped' | 'refused'> = Extract<JournalOutcome, { kind: K }>['reason'];
  // Only `noConnection` carries a value: its text tells until when the scan could have been sent,
  // and the other reasons' texts are translated with none.
  const droppedTexts: Record<Reason<'dropped'>, [TextKey, Record<string, string>?]> = {
    noConnection: ['journalDroppedNoConnection', { until: clockTime(keptUntil) }],
    clockChanged: ['journalDroppedClock'],
    signInEnded: ['journalDroppedSignIn'],
    replaced: ['journalDroppedReplaced'],
  };
  const refusedTexts: Record<Reason<'refused'>, TextKey> = { invalid: 'journalRefusedInvalid', signIn: 'journalRefusedSignIn', busy: 'journalRefusedBusy' };
  // Each kind's rows may hold only outcomes of that kind. `unconfirmed` has two because `found`
  // chooses between two texts. `Object.entries` gives its keys as plain strings, hence the casts
  // back to the reasons.
  const everyOutcome: { [K in JournalOutcome['kind']]: Told<Extract<JournalOutcome, { kind: K }>>[] } = {
    present: [[{ kind: 'present' }, 'journalPresent']],
    recorded: [[{ kind: 'recorded' }, 'journalRecorded']],
    unconfirmed: [
      [{ kind: 'unconfirmed', found: false }, 'journalUnconfirmed'],
      [{ kind: 'unconfirmed', found: true }, 'journalFound'],
    ],
    kept: [[{ kind: 'kept' }, 'journalKept', { until: clockTime(keptUntil) }]],
    dropped: Object.entries(droppedTexts).map(([reason, [key, values]]) => [{ kind: 'dropped', reason: reason as Reason<'dropped'> }, key, values]),
    discarded: [[{ kind: 'discarded' }, 'journalDiscarded']],
    refused: Object.entries(refusedTexts).map(([reason, key]) => [{ kind: 'refused', reason: reason as Reason<'refused'> }, key]),
    notSent: [[{ kind: 'notSent' }, 'journalNotSent']],
  };
  const outcomes: Told<JournalOutcome>[] = Object.values(everyOutcome).flat();
  // Every outcome in every language: the 14 outcomes above make 14 rows for each language code.
  // Key and language come first because the test's title prints the first two values.
  const table = outcomes.flatMap(([outcome, key, values]) => languageCodes.map((language) => [key, language, outcome, values] as const));

  it.each(table)('%s, in %s', (key, language, outcome, values) => {
    setLocale(language);
    expect(journalEntryTexts(entry({ outcome }), at, false).outcome).toBe(text(language, key, values));
  });

  it('names the code while no record named the course', () => {
    expect(journalEntryTexts(entry({ course: null }), at, false).name).toBe('Code CLASS-7');
    expect(journalEntryTexts(entry(), at, false).name).toBe('Physics');
  });

  it('says when a kept scan went out at last', () => {
    const sentAt = at + 4 * minutes;
    expect(journalEntryTexts(entry({ kept: { at, until: keptUntil, sentAt } }), at, false).sent).toBe(
      `Sent at ${clockTime(sentAt)}, once the connection came back`,
    );
    // The default entry was kept but has no `sentAt`, so there is no line to show, not an empty
    // one.
    expect(journalEntryTexts(entry(), at, false).sent).toBeNull();
  });
});

describe('what the journal says of the re-checks', () => {
  const last = { at: at + 20 * minutes, outcome: 'noPosition' as const };
  const lastText = `last at ${clockTime(last.at)}: no position found`;
  // Columns: title, changes to the three-re-check series (null for no series), `now`, whether in
  // the browser, expected line. The order of the checks in `rechecksText` matters here: with 1 of
  // 3 made, `end: 'finished'` reads as finished at 65 minutes, while the same counts with no end
  // read as over at 181, once the series' time is past. With 3 of 3 made, no end is needed to read
  // as finished.
  it.each<[string, Partial<JournalRechecks> | null, number, boolean, string]>([
    ['none yet', {}, at + minutes, false, 'Re-checks: none yet; the first comes 15 minutes or more after the scan'],
    ['one made', { made: 1, answered: 0, last }, at + 25 * minutes, false, `Re-checks: 0 of 3 answered by the service · ${lastText}`],
    [
      'on approximate positions',
      { made: 1, answered: 1, last: { ...last, outcome: 'recorded' }, approximate: true },
      at + 25 * minutes,
      false,
      `Re-checks: 1 of 3 answered by the service · last at ${clockTime(last.at)}: recorded · approximate location only`,
    ],
    ['all made', { made: 3, answered: 3, last }, at + 65 * minutes, false, `Re-checks finished: 3 of 3 answered by the service · ${lastText}`],
    ['ended early by a run', { made: 1, answered: 1, last, end: 'finished' }, at + 65 * minutes, false, `Re-checks finished: 1 of 3 answered by the service · ${lastText}`],
    // The phone's scheduler ran no more: no run can come after the series' time.
    ['past their time', { made: 1, answered: 1, last }, at + 181 * minutes, false, `Re-checks over: 1 of 3 answered; the phone ran no more in time · ${lastText}`],
    ['taken over by the next scan', { made: 1, answered: 1, last, end: 'replaced' }, at + 30 * minutes, false, `Re-checks stopped at 1 of 3 answered: your next scan started its own · ${lastText}`],
    ['none scheduled', null, at, false, 'No re-checks for this scan: they could not be scheduled'],
    ['none in the browser', null, at, true, 'Re-checks run only in the app on the phone.'],
  ])('%s', (_, rechecks, now, web, expected) => {
    // Null passes through as no series at all, while the empty object of the first case still
    // gives the plain series.
    expect(journalEntryTexts(entry({ rechecks: rechecks && { ...series, ...rechecks } }), now, web).rechecks).toBe(expected);
  });
});

describe('the entry a screen reader hears', () => {
  it.each(languageCodes)('in %s: the heading, then each line shown, in order', (language) => {
    setLocale(language);
    // A sent time is needed for all four parts to be there: a null `sent` is left out of the
    // label.
    const sentAt = at + 4 * minutes;
    const texts = journalEntryTexts(entry({ kept: { at, until: keptUntil, sentAt } }), at, false);
    // The heading is built from the dictionary, the rest taken from `texts`: this checks order and
    // joining, as the wording is checked above.
    expect(journalEntryLabel(texts)).toBe(
      [text(language, 'journalEntryLabel', { time: clockTime(at), name: 'Physics' }), texts.outcome, texts.sent, texts.rechecks].join('. '),
    );
  });
});
