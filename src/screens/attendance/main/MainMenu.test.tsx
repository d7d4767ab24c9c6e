/*
 * Renders the menu on its own, with jest mocks for its callbacks, and drives it by presses as a
 * student would. `showMenu` renders and opens it, so a test starts with the menu's window showing
 * and gets the mocks and the user back to go on with. The tests then cover the names in three
 * languages, closing on a choice, the question that stands between the sign-out item and
 * `onSignOut`, and closing with nothing chosen.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { setLocale } from '../../../localization/Localization';
import { MainMenu } from './MainMenu';

// The locale lives outside the rendered tree, so without this a test run in fa or ar would leave
// its language to the next one.
afterEach(() => setLocale('en'));

/**
 * `onSummary` and `extra` are left out, and the summary item is drawn only when `onSummary` is
 * given: hence three items, not four.
 */
async function showMenu(signOutWarning: string | null = null) {
  const onJournal = jest.fn();
  const onPrivacy = jest.fn();
  const onSignOut = jest.fn();
  const user = userEvent.setup();
  await render(<MainMenu onJournal={onJournal} onPrivacy={onPrivacy} onSignOut={onSignOut} signOutWarning={signOutWarning} />);
  await user.press(screen.getByTestId('main-menu-button'));
  return { onJournal, onPrivacy, onSignOut, user };
}

describe('MainMenu', () => {
  it.each`
    locale  | button                  | journal               | privacy                 | signOut
    ${'en'} | ${'More options'}       | ${"Today's scans"}    | ${'Privacy policy'}     | ${'Sign out'}
    ${'fa'} | ${'گزینه‌های بیشتر'}     | ${'اسکن‌های امروز'}    | ${'سیاست حریم خصوصی'}   | ${'خروج از حساب'}
    ${'ar'} | ${'خيارات أخرى'}        | ${'مسوحات اليوم'}      | ${'سياسة الخصوصية'}     | ${'تسجيل الخروج'}
  `('names its button and three items in $locale, each a target of at least 48', async ({ locale, button, journal, privacy, signOut }) => {
    setLocale(locale);
    await showMenu();
    expect(screen.getByTestId('main-menu-button')).toHaveAccessibleName(button);
    expect(screen.getByTestId('main-menu-button')).toBeExpanded();
    // The items come in drawn order, so the indexes below also pin the order: today's scans first,
    // signing out last.
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent(journal, { exact: false });
    expect(items[1]).toHaveTextContent(privacy, { exact: false });
    expect(items[2]).toHaveTextContent(signOut, { exact: false });
    for (const item of items) expect(item).toHaveStyle({ minHeight: 48 });
  });

  it.each([
    ["today's scans", 'main-menu-journal', 'onJournal'],
    ['the privacy policy', 'main-menu-privacy', 'onPrivacy'],
  ] as const)('opens %s and closes', async (_, item, chosen) => {
    const shown = await showMenu();
    await shown.user.press(screen.getByTestId(item));
    // Going over all three mocks shows that the chosen one ran once and also that the other two
    // did not run.
    for (const name of ['onJournal', 'onPrivacy', 'onSignOut'] as const) {
      expect(shown[name]).toHaveBeenCalledTimes(name === chosen ? 1 : 0);
    }
    expect(screen.queryByTestId('main-menu')).not.toBeOnTheScreen();
  });

  it('signs out only once the question is answered so; keeping the sign-in does nothing', async () => {
    const { onSignOut, user } = await showMenu();
    await user.press(screen.getByTestId('main-menu-sign-out'));
    expect(screen.queryByTestId('main-menu')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sign-out-question')).toHaveTextContent(
      'Sign out of this phone? To sign in again you will need a new code sent to your phone.',
    );
    expect(onSignOut).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('sign-out-keep'));
    expect(screen.queryByTestId('sign-out-question')).not.toBeOnTheScreen();
    expect(onSignOut).not.toHaveBeenCalled();

    // Choosing the sign-out item closed the menu, so it has to be opened again before the second
    // try.
    await user.press(screen.getByTestId('main-menu-button'));
    await user.press(screen.getByTestId('main-menu-sign-out'));
    await user.press(screen.getByTestId('sign-out-confirmed'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-out-question')).not.toBeOnTheScreen();
  });

  it('asks with what signing out would drop, first', async () => {
    const { user } = await showMenu('Your scan of 10:02 is still waiting to be sent.');
    await user.press(screen.getByTestId('main-menu-sign-out'));
    // The default normalizer collapses white space; this one returns the text as it is, so the
    // blank line between warning and question is checked too.
    expect(screen.getByTestId('sign-out-question')).toHaveTextContent(
      'Your scan of 10:02 is still waiting to be sent.\n\nSign out of this phone? To sign in again you will need a new code sent to your phone.',
      { normalizer: (text) => text },
    );
  });

  it('closes on a touch outside it or the back action, choosing nothing', async () => {
    const { onPrivacy, onSignOut, user } = await showMenu();
    await user.press(screen.getByTestId('main-menu-outside'));
    expect(screen.queryByTestId('main-menu')).not.toBeOnTheScreen();

    await user.press(screen.getByTestId('main-menu-button'));
    // `requestClose` runs the modal's `onRequestClose`, which is what Android's back action does.
    await fireEvent(screen.getByTestId('main-menu-window'), 'requestClose');
    expect(screen.queryByTestId('main-menu')).not.toBeOnTheScreen();
    expect(screen.getByTestId('main-menu-button')).not.toBeExpanded();
    expect(onPrivacy).not.toHaveBeenCalled();
    expect(onSignOut).not.toHaveBeenCalled();
  });
});
