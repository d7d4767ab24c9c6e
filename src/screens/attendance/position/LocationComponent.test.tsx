/*
 * Renders the component against a location provider that succeeds by default, and checks which row
 * it shows, what it reports and how often it asks for a position. Only platform modules are
 * mocked: the real `getLocation` runs in between, so a test picks an outcome through what
 * `location` answers, and a failure arrives wrapped as it would on a phone. Where a state between
 * two outcomes matters, a deferred promise holds the fetch open until the test settles it inside
 * `act`.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLocale } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { location, PositionTimeout } from '../../../platform/location';
import { deferred } from '../../../testing/deferred';
import { LocationComponent } from './LocationComponent';

// Jest hoists these calls above the imports, so the component and the service under it load the
// mocks.
jest.mock('../../../platform/location');
jest.mock('../../../platform/appSettings');
jest.mock('../../../platform/appActivity');

/**
 * Taken from the mock module with its own type; calling it plays the student's return from another
 * app.
 */
const { comeBack } = jest.requireMock<{ comeBack: () => void }>('../../../platform/appActivity');

const provider = jest.mocked(location);
const fix = { coords: { latitude: 35.70215, longitude: 51.33887 }, timestamp: 1 } as never;

// Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
// again: services turned off by one test would otherwise stay off in the next. Together the three
// answers carry `getLocation` through its two checks to the fix.
beforeEach(() => {
  jest.clearAllMocks();
  provider.servicesEnabled.mockResolvedValue(true);
  provider.requestForegroundPermission.mockResolvedValue('granted');
  provider.currentPosition.mockResolvedValue(fix);
});

describe('LocationComponent', () => {
  // The mount fetches even though `refreshScan` is false, because nothing has been fetched yet.
  // With `show` false and a position in hand, neither the failure row nor the waiting row applies,
  // so the render is null.
  it('delivers the position once on mount and shows nothing', async () => {
    const onLocationData = jest.fn();
    await render(<LocationComponent show={false} refreshScan={false} onLocationData={onLocationData} />);
    expect(onLocationData).toHaveBeenCalledWith(fix);
    expect(provider.currentPosition).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the app settings and a retry when the position cannot be found', async () => {
    provider.servicesEnabled.mockResolvedValue(false);
    const user = userEvent.setup();
    await render(<LocationComponent show={false} refreshScan={false} onLocationData={jest.fn()} />);
    // Android's Button draws its title in capitals, and TalkBack reads what is drawn
    // (under iOS the name was "Settings").
    await user.press(await screen.findByRole('button', { name: 'SETTINGS' }));
    expect(appSettings.open).toHaveBeenCalledTimes(1);
    // The services check throws before the permission is reached, so the student gets no
    // permission dialog that could not help.
    expect(provider.requestForegroundPermission).not.toHaveBeenCalled();
  });

  it('hides the failure row while a retry runs and brings it back when that fails too', async () => {
    provider.servicesEnabled.mockResolvedValue(false);
    const onLocationData = jest.fn();
    const user = userEvent.setup();
    await render(<LocationComponent show={false} refreshScan={false} onLocationData={onLocationData} />);

    const retry = deferred<boolean>();
    // Overrides the standing `false` for one call only, which leaves the retry pending while the
    // missing row is checked.
    provider.servicesEnabled.mockReturnValueOnce(retry.promise);
    await user.press(screen.getByTestId('location-refresh'));
    expect(screen.queryByTestId('location-failure')).not.toBeOnTheScreen();

    // Settling inside `act` lets the rejection travel through `getLocation` and the state updates
    // before the next expectation.
    await act(async () => retry.resolve(false));
    expect(screen.getByTestId('location-failure')).toBeOnTheScreen();

    // The next retry succeeds: the row goes for good and the position is delivered.
    provider.servicesEnabled.mockResolvedValue(true);
    await user.press(screen.getByTestId('location-refresh'));
    expect(onLocationData).toHaveBeenCalledWith(fix);
    expect(screen.queryByTestId('location-failure')).not.toBeOnTheScreen();
  });

  // The waiting row needs both no failure and no position. A rejection therefore ends it, and the
  // retry, which forgets the failure before it fetches, brings it back.
  it('says the position is on its way until it comes, or until the provider gives up', async () => {
    const first = deferred<never>();
    provider.currentPosition.mockReturnValueOnce(first.promise);
    const user = userEvent.setup();
    await render(<LocationComponent show={false} refreshScan={false} onLocationData={jest.fn()} />);
    expect(screen.getByTestId('location-waiting')).toHaveTextContent('Getting your position...');

    // A plain Error, not a PositionTimeout: the wording does not matter, as the timeout is told by
    // class.
    await act(async () => first.reject(new Error('No position came within 20 s')));
    expect(screen.queryByTestId('location-waiting')).not.toBeOnTheScreen();
    expect(screen.getByTestId('location-settings')).toBeOnTheScreen();

    const second = deferred<never>();
    provider.currentPosition.mockReturnValueOnce(second.promise);
    await user.press(screen.getByTestId('location-refresh'));
    expect(screen.getByTestId('location-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-failure')).not.toBeOnTheScreen();

    await act(async () => second.resolve(fix));
    expect(screen.toJSON()).toBeNull();
  });

  describe('when no fix comes within the limit', () => {
    // The locale is shared state that clearing the mocks does not touch, so it is put back for the
    // tests that follow.
    afterEach(() => setLocale('en'));

    it.each`
      locale  | line
      ${'en'} | ${'No position came in time. Move near a window and check that location is on, then try again.'}
      ${'fa'} | ${/^موقعیت شما به‌موقع پیدا نشد/}
      ${'ar'} | ${/^لم يُحدَّد موقعك في الوقت المحدد/}
    `('says what helps under the row in $locale, and the row retries', async ({ locale, line }) => {
      setLocale(locale);
      // Rejects once only: the retry below falls back on the fix set in `beforeEach`.
      provider.currentPosition.mockRejectedValueOnce(new PositionTimeout(20_000));
      const onLocationData = jest.fn();
      const user = userEvent.setup();
      await render(<LocationComponent show={false} refreshScan={false} onLocationData={onLocationData} />);
      expect(await screen.findByTestId('location-timed-out')).toHaveTextContent(line);
      // The failure's own message, with its English seconds, stays unshown.
      expect(screen.queryByText(/20 s/)).not.toBeOnTheScreen();
      expect(screen.queryByTestId('location-refused')).not.toBeOnTheScreen();

      await user.press(screen.getByTestId('location-refresh'));
      expect(onLocationData).toHaveBeenCalledWith(fix);
      expect(screen.queryByTestId('location-timed-out')).not.toBeOnTheScreen();
    });

    // The row appears for every failure, but the advice under it only for a timeout. Waiting for
    // the row first ensures that the fetch has already failed when the advice is looked for.
    it('says nothing of the kind for another failure of the provider', async () => {
      provider.currentPosition.mockRejectedValueOnce(new Error('Location provider is unavailable'));
      await render(<LocationComponent show={false} refreshScan={false} onLocationData={jest.fn()} />);
      await screen.findByTestId('location-failure');
      expect(screen.queryByTestId('location-timed-out')).not.toBeOnTheScreen();
    });
  });

  // Counts as follows: the mount fetches once with the flag false, the first turn to true makes
  // two, the turn back to false runs the effect but returns early, and the second turn to true
  // makes three.
  it('fetches again each time refreshScan turns true, not when it turns false', async () => {
    const onLocationData = jest.fn();
    const view = (refreshScan: boolean) => (
      <LocationComponent show={false} refreshScan={refreshScan} onLocationData={onLocationData} />
    );
    await render(view(false));
    await screen.rerender(view(true));
    await screen.rerender(view(false));
    await screen.rerender(view(true));
    expect(provider.currentPosition).toHaveBeenCalledTimes(3);
    expect(onLocationData).toHaveBeenCalledTimes(3);
  });

  describe('with the location refused', () => {
    afterEach(() => setLocale('en'));
    // Two calls have to agree: `getLocation` asks through `requestForegroundPermission`, while the
    // return to the app only reads `foregroundPermission`.
    beforeEach(() => {
      provider.requestForegroundPermission.mockResolvedValue('denied');
      provider.foregroundPermission.mockResolvedValue('denied');
    });

    const show = (onLocationData = jest.fn()) =>
      render(<LocationComponent show={false} refreshScan={false} onLocationData={onLocationData} />);

    it('says what is missing and why under the row, whose Settings button is the one way to the settings', async () => {
      const user = userEvent.setup();
      await show();
      // Under the row the screen has always had.
      expect(await screen.findByTestId('location-settings')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Location is not allowed for this app, and an attendance is recorded only with your position in the classroom. Allow location in the settings, then come back here.',
        ),
      ).toBeOnTheScreen();
      // Two ways to one page, in two styles, were one too many.
      expect(screen.queryByText(/Open the app's settings/)).not.toBeOnTheScreen();
      // An unlabelled button is listed as SETTINGS, the refresh button by its label. The exact
      // list also fixes the order and rules out a third button, such as a second way to the
      // settings in the help text.
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'SETTINGS')).toEqual([
        'SETTINGS',
        'Find my position again',
      ]);
      await user.press(screen.getByRole('button', { name: 'SETTINGS' }));
      expect(appSettings.open).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('location-timed-out')).not.toBeOnTheScreen();
    });

    it('fetches the position on coming back with the location allowed, asking nothing before', async () => {
      const onLocationData = jest.fn();
      await show(onLocationData);
      await screen.findByTestId('location-refused');

      // Back from another app: the permission is read, not asked for.
      await act(async () => comeBack());
      // The one request is the mount's own. The read on return still says denied, so no new fetch
      // starts and the help stays.
      expect(provider.requestForegroundPermission).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('location-refused')).toBeOnTheScreen();

      // Both answers must change: the first makes the return start a fetch, the second lets that
      // fetch pass the permission check.
      provider.foregroundPermission.mockResolvedValue('granted');
      provider.requestForegroundPermission.mockResolvedValue('granted');
      await act(async () => comeBack());
      expect(onLocationData).toHaveBeenCalledWith(fix);
      expect(screen.queryByTestId('location-failure')).not.toBeOnTheScreen();

      // Once the position is in, coming back fetches nothing more.
      await act(async () => comeBack());
      // The mount stopped at the permission, so the single call belongs to the fetch after the
      // grant. `refused` itself is not reset by a success; the cleared failure and the position in
      // hand are what end the watch for a return.
      expect(provider.currentPosition).toHaveBeenCalledTimes(1);
    });

    it('tells nothing of the kind when the position fails for another reason', async () => {
      // The services check comes first, so the denied permission set above is never asked about
      // and the failure does not count as refused.
      provider.servicesEnabled.mockResolvedValue(false);
      await show();
      await screen.findByTestId('location-failure');
      expect(screen.queryByTestId('location-refused')).not.toBeOnTheScreen();
      // Even a granted permission starts nothing here: the return is acted on only after a
      // refusal, so the services were checked just once, on mount.
      provider.foregroundPermission.mockResolvedValue('granted');
      await act(async () => comeBack());
      expect(provider.servicesEnabled).toHaveBeenCalledTimes(1);
    });

    // Only the opening words are matched; the full English text is checked in the first test of
    // this group.
    it.each`
      locale  | why
      ${'fa'} | ${/^دسترسی این برنامه به موقعیت مکانی داده نشده است/}
      ${'ar'} | ${/^لم يُسمح لهذا التطبيق بالوصول إلى الموقع/}
    `('says it in $locale', async ({ locale, why }) => {
      setLocale(locale);
      await show();
      expect(await screen.findByText(why)).toBeOnTheScreen();
    });
  });
});
