/*
 * Covers how a permission answer is read, how one is asked for and how long a fix may take, with
 * three calls of expo-location replaced by mocks. The grantOf cases pass hand-made answers
 * directly; the others go through location and set what the mocks resolve, reject or leave
 * pending. The position cases run on fake timers, so the 20 seconds pass without waiting.
 */
import * as Location from 'expo-location';

import { grantOf, location } from './location';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The details are spread last, so a case can add a platform's accuracy or override a default.
 */
const answer = (status: string, details: object = {}) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never', ...details }) as never;

describe('grantOf', () => {
  it.each([
    ['precise on Android', 'precise', answer('granted', { android: { accuracy: 'fine' } })],
    ['approximate on Android', 'approximate', answer('granted', { android: { accuracy: 'coarse' } })],
    ['precise on iOS', 'precise', answer('granted', { ios: { scope: 'whenInUse', accuracy: 'full' } })],
    ['approximate on iOS', 'approximate', answer('granted', { ios: { scope: 'whenInUse', accuracy: 'reduced' } })],
    ['granted without details (the web)', 'unknown', answer('granted')],
    ['refused, whatever the details say', 'unknown', answer('denied', { android: { accuracy: 'coarse' } })],
    ['Android naming no accuracy', 'unknown', answer('granted', { android: { accuracy: 'none' } })],
    ['no answer', 'unknown', undefined],
  ])('%s gives %s', (_, grant, given) => {
    expect(grantOf(given)).toBe(grant);
  });
});

describe('location grant', () => {
  it('reads the grant without asking, and asks only for the precise one', async () => {
    const get = jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(answer('granted', { android: { accuracy: 'coarse' } }));
    const request = jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer('granted', { android: { accuracy: 'fine' } }));

    await expect(location.grant()).resolves.toBe('approximate');
    // Has to come before requestPrecise, which does call the request mock.
    expect(request).not.toHaveBeenCalled();
    await expect(location.requestPrecise()).resolves.toBe('precise');
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('location.currentPosition', () => {
  const fix = { coords: { latitude: 35.7, longitude: 51.4 }, timestamp: 1 };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up 20 s after asking when no fix comes', async () => {
    // A promise that never settles leaves the timer as the only thing that can end the race.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
    const outcome = location.currentPosition();
    const settled = jest.fn();
    // Handlers go on before the clock moves: the rejection happens while the timers advance, and
    // without a handler by then it would count as unhandled.
    outcome.then(settled, settled);

    // One millisecond short of the limit of 20,000 the outcome must still be open; the next step
    // of 1 reaches it.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow('No position came within 20 s');
  });

  it('gives a fix that comes in time, and leaves no timer behind', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix as never);
    await expect(location.currentPosition()).resolves.toBe(fix);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("passes the provider's own failure on", async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('Location provider is unavailable'));
    await expect(location.currentPosition()).rejects.toThrow('Location provider is unavailable');
    // The timer is cleared on a rejection too, because withinLimit does it in finally.
    expect(jest.getTimerCount()).toBe(0);
  });
});
