/*
 * Holds the words told for a submission's outcome to the dictionaries. One list of outcomes, each
 * with its expected keys and joint, feeds two runs: crossed with the languages for the text
 * itself, and sent through `journalOutcome` and `journalTold` to see that the journal keeps the
 * words. Since those expectations come from the dictionaries, fixed sentences in two languages
 * check separately that a student gets words and not keys.
 */
import type { TextKey } from '../../../localization/en';
import { languageCodes, languages } from '../../../localization/languages';
import { setLocale } from '../../../localization/Localization';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import type { JournalOutcome } from '../journal/scanJournalFormat';
import { journalOutcome } from './journalScan';
import { journalTold, outcomeText, type ToldOverList } from './outcomeText';
import type { SubmitOutcome } from './submitScan';


// The locale is shared by the cases. The fixed English sentence below sets none itself, and
// without this it would be read in the table's last language.
afterEach(() => setLocale('en'));

// Each outcome's text as the dictionary's keys it is made of, and how they are joined.
const outcomes: [string, SubmitOutcome | { kind: ToldOverList }, TextKey[], string][] = [
  ['present', { kind: 'present', record: attendanceRecord() }, ['successfullRegister'], ''],
  ['recorded, not present', { kind: 'recorded', record: attendanceRecord({ presence_status: 0 }) }, ['setSuccess', 'notCountedPresent'], ' '],
  ['recorded, told over the list', { kind: 'recorded' }, ['setSuccess', 'notCountedPresent'], ' '],
  ['unconfirmed, no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }, ['attendanceUnconfirmed'], ''],
  ['unconfirmed, cut', { kind: 'unconfirmed', problem: 'interrupted' }, ['attendanceUnconfirmed'], ''],
  ['unconfirmed, unreadable', { kind: 'unconfirmed', problem: 'unreadable' }, ['attendanceUnconfirmed'], ''],
  ['unconfirmed, told over the list', { kind: 'unconfirmed' }, ['attendanceUnconfirmed'], ''],
  ['unreachable', { kind: 'unreachable' }, ['serviceUnreachable'], ''],
  ['busy', { kind: 'notRecorded', problem: 'busy' }, ['serviceBusy'], ''],
  ['refused as bad input', { kind: 'notRecorded', problem: 'refused' }, ['InvalidInput', 'incvalidData'], '\n'],
  ['sign-in refused', { kind: 'notRecorded', problem: 'rejected' }, ['InvalidInput', 'incvalidData'], '\n'],
  ['answered without a record', { kind: 'notRecorded', problem: null }, ['InvalidInput', 'incvalidData'], '\n'],
];

/**
 * Built while the file loads, as `it.each` needs its rows before a test runs; so it reads each
 * dictionary by language and not through the current locale. The 12 outcomes give 12 rows per
 * language; a row with one key ignores its joint, while 'refused' joins two texts with a line
 * break.
 */
const table = outcomes.flatMap(([name, outcome, keys, joint]) =>
  languageCodes.map((language) => [name, language, outcome, keys.map((key) => languages[language].dictionary()[key]).join(joint)] as const),
);

describe('outcomeText', () => {
  it.each(table)('%s, in %s', (_, language, outcome, text) => {
    setLocale(language);
    expect(outcomeText(outcome)).toBe(text);
  });

  it('says the words a student reads, not a key', () => {
    expect(outcomeText({ kind: 'recorded' })).toBe(
      'Your attendance has been recorded, but not marked as present. If you are in class, ask your teacher to check it.',
    );
    setLocale('fa');
    expect(outcomeText({ kind: 'unreachable' })).toBe(
      'ارتباط با سامانه حضور و غیاب برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    );
  });

  // A late box tells the outcome as today's scans keep it: the same words as the outcome itself.
  it.each(outcomes.filter(([, outcome]) => 'record' in outcome || !['present', 'recorded'].includes(outcome.kind)))(
    '%s reads the same from the journal',
    (_, outcome) => {
      // Compared by text, not by shape: `journalTold` never gives back the problem 'refused', so
      // that row returns as a different object with the same words.
      const journalled = journalTold(journalOutcome(outcome as SubmitOutcome));
      // A null from `journalTold` stays null here and fails against the outcome's text.
      expect(journalled && outcomeText(journalled)).toBe(outcomeText(outcome));
    },
  );

  it.each<[string, JournalOutcome]>([
    ['kept', { kind: 'kept' }],
    ['dropped', { kind: 'dropped', reason: 'noConnection' }],
    ['discarded', { kind: 'discarded' }],
  ])('tells nothing of a scan %s: its own notices do', (_, outcome) => {
    expect(journalTold(outcome)).toBeNull();
  });

  it('has no text for a submission that raised: the scan screen shows its error view', () => {
    expect(outcomeText({ kind: 'broken' })).toBeNull();
  });
});
