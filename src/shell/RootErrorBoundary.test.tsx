/*
 * Draws a small screen inside RootErrorBoundary, once with a value it can turn into text and once
 * with a value that throws, then checks what the student sees, what is logged and that the button
 * asks for a reload. Reloading is mocked, and the list of logged lines starts empty for each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale } from '../localization/Localization';
import { reloadApp } from '../platform/appReload';
import { RootErrorBoundary } from './RootErrorBoundary';

jest.mock('../platform/appReload');

// What a screen did before every field went through one text helper.
function ScreenWithBadRecord({ id }: { id: unknown }) {
  return <Text>{`row ${String(id)}`}</Text>;
}

let errors: string[];
beforeEach(() => {
  jest.mocked(reloadApp).mockClear();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => setLocale('en'));

describe('RootErrorBoundary', () => {
  it('shows its children while they draw', async () => {
    await render(
      <RootErrorBoundary>
        <ScreenWithBadRecord id={7} />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('row 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawing-failed')).not.toBeOnTheScreen();
  });

  it.each([
    ['en', 'Something went wrong while showing this screen.', 'Start again'],
    ['fa', 'هنگام نمایش این صفحه مشکلی پیش آمد.', 'شروع دوباره'],
  ])('in %s: a screen that throws while drawing gives a message and a button that starts the app again', async (locale, message, button) => {
    setLocale(locale);
    const user = userEvent.setup();
    // `toString: 0` cannot be called, so String() tries the inherited valueOf, which returns the
    // object itself; with no primitive from either, it throws the TypeError expected below.
    await render(
      <RootErrorBoundary>
        <ScreenWithBadRecord id={{ toString: 0 }} />
      </RootErrorBoundary>,
    );

    expect(screen.getByText(message)).toBeOnTheScreen();
    // One line among possibly several: React reports a caught drawing error on console.error as
    // well.
    expect(errors).toContain('Error while drawing the screen: TypeError: Cannot convert object to primitive value');
    await user.press(screen.getByText(button));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
