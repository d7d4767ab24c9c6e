/*
 * Records scans through recordJournalEvent, renders the journal route and reads the texts of the
 * cards by testID. An entry shows because it is filed under the fingerprint of the same token that
 * the fake session carries; under another token it must stay hidden. Date.now is held at one
 * moment, so which day counts as today is fixed. Scans are recorded before the screen is rendered,
 * except where a test checks that an open screen reads again.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { setLocale } from '../../../localization/Localization';
import { accessibilityProblems } from '../../../testing/accessibilityProblems';
import { fakeSession, renderScreen } from '../../../testing/renderScreen';
import { clockTime } from '../clockTime';
import { sessionFingerprint } from '../sessionFingerprint';
import type { NewJournalEntry } from './applyJournalEvent';
import { recordJournalEvent } from './scanJournal';
import { ScanJournalScreen } from './ScanJournalScreen';

// The manual mock adds comeBack, with which a test plays the app's return from the background.
jest.mock('../../../platform/appActivity');

const minutes = 60_000;
/**
 * Months count from zero, so this is 21 December at 11:00 on the local clock, late enough that a
 * scan an hour earlier still falls on the same day.
 */
const now = new Date(2026, 11, 21, 11, 0).getTime();
const token = 'tok-journal-screen';

/**
 * The overrides are spread last, so they win. A null `rechecks` is what makes the card say that no
 * re-checks could be scheduled.
 */
function scan(at: number, overrides: Partial<NewJournalEntry> = {}): NewJournalEntry {
  return { at, code: 'CLASS-7', course: 'Physics', recordId: '9', outcome: { kind: 'present' }, kept: null, rechecks: null, ...overrides };
}

async function journal(entry: NewJournalEntry, signIn = token) {
  await recordJournalEvent({ kind: 'scanned', session: sessionFingerprint(signIn), startsSeries: false, entry });
}

/**
 * The scroll view is drawn before the journal has loaded, so waiting for it does not mean the
 * entries are there: tests await the first entry or notice themselves.
 */
async function showJournal() {
  const utils = await renderScreen('journal', ScanJournalScreen, { session: fakeSession({ stdnum: '4001234567', token }) });
  await screen.findByTestId('journal-view');
  return utils;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

// The language is module state and outlives a test; without this, the English texts would fail
// after the Persian and Arabic cases.
afterEach(() => setLocale('en'));

describe('ScanJournalScreen', () => {
  it('shows the day’s scans newest first, each heard whole by a screen reader', async () => {
    // The older scan (10:00) is recorded first and must still end up as entry 1, below the one of
    // 10:50.
    await journal(scan(now - 60 * minutes, { course: null, outcome: { kind: 'unconfirmed', found: false } }));
    await journal(scan(now - 10 * minutes));
    await showJournal();

    expect(await screen.findByTestId('journal-entry-0-time')).toHaveTextContent(clockTime(now - 10 * minutes));
    expect(screen.getByTestId('journal-entry-0-name')).toHaveTextContent('Physics');
    expect(screen.getByTestId('journal-entry-0-outcome')).toHaveTextContent('Recorded: present');
    // The code is set apart by marks a reader does not see.
    expect(screen.getByTestId('journal-entry-1-name')).toHaveTextContent('Code CLASS-7', {
      // Strips the direction marks and isolates set around the code; left in, they would stand
      // between "Code " and "CLASS-7" and break the match.
      normalizer: (text) => text.replace(/[\u200E\u200F\u2066-\u2069]/g, ''),
    });
    expect(screen.getByTestId('journal-entry-1-outcome')).toHaveTextContent(
      'Could not be confirmed: look in your list for a new row of this class',
    );
    expect(screen.getByTestId('journal-entry-0')).toHaveAccessibleName(
      `Scan of ${clockTime(now - 10 * minutes)}, Physics. Recorded: present. No re-checks for this scan: they could not be scheduled`,
    );
    expect(screen.queryByTestId('journal-empty')).not.toBeOnTheScreen();
    expect(accessibilityProblems(screen.container)).toEqual([]);
  });

  it.each([
    ['nothing journalled', async () => {}],
    ['only another student’s scans', () => journal(scan(now - 5 * minutes), 'tok-someone-else')],
  ])('with %s says that no scan was made today', async (_, arrange) => {
    await arrange();
    await showJournal();
    expect(await screen.findByTestId('journal-empty')).toHaveTextContent(/^No scans yet today\./);
    expect(screen.queryByTestId('journal-entry-0')).not.toBeOnTheScreen();
  });

  it('shows yesterday’s scans, saying so, until the first scan of the day', async () => {
    // 1,440 minutes back is 11:00 on 20 December; with nothing recorded today, that day is shown
    // instead.
    await journal(scan(now - 24 * 60 * minutes));
    await showJournal();
    expect(await screen.findByTestId('journal-yesterday')).toHaveTextContent(/^Yesterday's scans\./);
    expect(screen.getByTestId('journal-entry-0')).toBeOnTheScreen();
  });

  it('reads again at a change made meanwhile, and when the app comes back after a run in the background', async () => {
    const { comeBack } = jest.requireMock<typeof import('../../../platform/__mocks__/appActivity')>('../../../platform/appActivity');
    await showJournal();
    await screen.findByTestId('journal-empty');

    await act(() => journal(scan(now - 5 * minutes)));
    expect(await screen.findByTestId('journal-entry-0')).toBeOnTheScreen();

    // A background run writes the stored journal without a word to the screen.
    const { keyValueStore } = jest.requireActual<typeof import('../../../platform/keyValueStore')>('../../../platform/keyValueStore');
    // The fallback only satisfies the parser's type: with nothing stored, `entries[0]` below would
    // throw and fail the test. Writing to the store directly bypasses recordJournalEvent, so only
    // comeBack can make the screen read again.
    const stored = JSON.parse((await keyValueStore.get('scanJournal')) ?? '{}');
    stored.entries[0].outcome = { kind: 'recorded' };
    await keyValueStore.set('scanJournal', JSON.stringify(stored));
    await act(async () => comeBack());
    expect(await screen.findByText('Recorded, but not marked present')).toBeOnTheScreen();
  });

  it.each([
    ['fa', 'اسکن‌های امروز', 'ثبت شد: حاضر'],
    ['ar', 'مسوحات اليوم', 'سُجّل: حاضر'],
  ])('speaks %s', async (language, title, outcome) => {
    setLocale(language);
    await journal(scan(now - 5 * minutes));
    await showJournal();
    // The title does not wait for the journal to load, so it can be read at once, while the
    // outcome has to be awaited.
    expect(screen.getByTestId('journal-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('journal-entry-0-outcome')).toHaveTextContent(outcome);
  });

  it('goes back to the list', async () => {
    const user = userEvent.setup();
    await showJournal();
    await user.press(screen.getByTestId('journal-back'));
    expect(await screen.findByTestId('route-main')).toBeOnTheScreen();
  });
});
