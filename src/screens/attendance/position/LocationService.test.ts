/*
 * Checks how a position is obtained, how its failures are worded and sorted, and how the two map
 * addresses are built. `getLocation` runs against a mocked provider that succeeds unless a test
 * changes one answer. `getMapPreview` only builds a string and needs no set-up, while `getAddress`
 * sends real requests to a local test server. The locale is shared state, returned to English
 * after each test.
 */
import { settings } from '../../../config/settings';
import { setLocale } from '../../../localization/Localization';
import { location, PositionTimeout } from '../../../platform/location';
import { setUpTestServer } from '../../../testing/testServer';
import { getAddress, getLocation, getMapPreview, isLocationRefused, isPositionTimedOut } from './LocationService';

jest.mock('../../../platform/location');

const provider = jest.mocked(location);
const fix = { coords: { latitude: 35.7, longitude: 51.4 }, timestamp: 1 } as never;

/**
 * The opening of every English failure; ": " and the particular reason follow it.
 */
const enLocationError =
  'Your location could not be determined, please make sure the location service on your device is active';

// The mocks keep their implementations when cleared, so each test needs the succeeding answers set
// again.
beforeEach(() => {
  jest.clearAllMocks();
  provider.servicesEnabled.mockResolvedValue(true);
  provider.requestForegroundPermission.mockResolvedValue('granted');
  provider.currentPosition.mockResolvedValue(fix);
});

afterEach(() => setLocale('en'));

describe('getLocation', () => {
  // `toBe` asks for the very same object: the fix is handed on, neither copied nor trimmed.
  it('returns the provider fix whole once services and permission allow it', async () => {
    await expect(getLocation()).resolves.toBe(fix);
    // The scan screen's limit, unless the caller waits longer.
    expect(provider.currentPosition).toHaveBeenLastCalledWith(20_000);
    await getLocation(90_000);
    expect(provider.currentPosition).toHaveBeenLastCalledWith(90_000);
  });

  it('does not ask for the permission while location services are off', async () => {
    provider.servicesEnabled.mockResolvedValue(false);
    // Given an Error object, `toThrow` compares the whole message and not the class, so a
    // LocationFailure matches a plain Error with the same text.
    await expect(getLocation()).rejects.toThrow(
      new Error(`${enLocationError}: Location services are turned off on your device`),
    );
    expect(provider.requestForegroundPermission).not.toHaveBeenCalled();
    expect(provider.currentPosition).not.toHaveBeenCalled();
  });

  // Anything other than `granted` counts as a refusal, including a permission still undecided
  // after the request.
  it.each(['denied', 'undetermined'])('fails as denied when the permission comes back %s', async (status) => {
    provider.requestForegroundPermission.mockResolvedValue(status);
    await expect(getLocation()).rejects.toThrow(new Error(`${enLocationError}: Location access denied`));
    expect(provider.currentPosition).not.toHaveBeenCalled();
  });

  // Both shapes must give the same text. Without reading `message` from a plain object, the second
  // would end in "[object Object]".
  it.each([
    ['an Error', new Error('Current location is unavailable')],
    // The web provider rejects with a GeolocationPositionError, which is no Error.
    ['an error-like object', { code: 2, message: 'Current location is unavailable' }],
  ])("wraps the provider's own message when it rejects with %s", async (_kind, failure) => {
    provider.currentPosition.mockRejectedValue(failure);
    await expect(getLocation()).rejects.toThrow(new Error(`${enLocationError}: Current location is unavailable`));
  });

  // `refused` is set just before the permission error is thrown, and `timedOut` comes from the
  // class of the original failure. The last row shows that both can be false.
  it.each`
    case                  | arrange                                                                     | refused  | timedOut
    ${'no fix in time'}   | ${() => provider.currentPosition.mockRejectedValue(new PositionTimeout(20_000))} | ${false} | ${true}
    ${'a refusal'}        | ${() => provider.requestForegroundPermission.mockResolvedValue('denied')}  | ${true}  | ${false}
    ${'another failure'}  | ${() => provider.currentPosition.mockRejectedValue(new Error('unavailable'))} | ${false} | ${false}
  `('tells $case apart from the other failures', async ({ arrange, refused, timedOut }) => {
    arrange();
    // Turns the rejection into a value, so that both helpers judge the same failure.
    const failure = await getLocation().then(
      () => null,
      (error: unknown) => error,
    );
    expect({ refused: isLocationRefused(failure), timedOut: isPositionTimedOut(failure) }).toEqual({ refused, timedOut });
  });

  // The prefix and the reason are both translated while the failure is being built, so a locale
  // chosen after the module loaded still applies to the two halves.
  it('words the failure in the locale active when it happens', async () => {
    provider.requestForegroundPermission.mockResolvedValue('denied');
    setLocale('fa');
    await expect(getLocation()).rejects.toThrow(
      new Error(
      'مکان شما تشخیص داده نشد، لطفا از قعال بودن سرویس مکان یابی در دستگاه خود اطمینان حاصل نمایید: ' +
        'اجازه دسترسب به مکان داده نشده است',
      ),
    );
  });
});

describe('getMapPreview', () => {
  // The commas and colons stay raw; only the "|" separators in the marker are written as %7C. The
  // same point appears twice, as the centre and as the marker.
  it('builds the static map address with its six parameters in order, nothing else encoded', () => {
    expect(getMapPreview(12.5, -7.25)).toBe(
      `${settings.mapsBaseUrl}/maps/api/staticmap?center=12.5,-7.25&zoom=14&size=400x200&maptype=roadmap` +
        `&markers=color:red%7Clabel:S%7C12.5,-7.25&key=${settings.mapsApiKey}`,
    );
  });
});

describe('getAddress', () => {
  // The service client's test server plays Google's geocoder: only a request sent with
  // the app's one client reaches it.
  const server = setUpTestServer();
  // `getAddress` reads the base address on each call, so replacing the property is enough to send
  // its requests to the test server.
  beforeEach(() => jest.replaceProperty(settings, 'mapsBaseUrl', server.origin));

  const geocode = (results: unknown[]) => ({ status: 200, body: JSON.stringify({ results }) });

  // Two results are answered to show that the first one wins.
  it('asks for latlng then key with a plain GET and answers the first formatted address', async () => {
    server.answer(geocode([{ formatted_address: '1 Main St' }, { formatted_address: 'elsewhere' }]));
    await expect(getAddress(12.5, -7.25)).resolves.toBe('1 Main St');
    expect(server.received).toEqual([
      expect.objectContaining({ method: 'GET', path: `/maps/api/geocode/json?latlng=12.5,-7.25&key=${settings.mapsApiKey}` }),
    ]);
  });

  // The 403 carries a usable address, which proves that the status is judged before the body. The
  // other three arrive with status 200 and end without a text address: no first result, a number
  // in its place, or a body that cannot be read as JSON.
  it.each([
    ['a status outside 200-299', { status: 403, body: JSON.stringify({ results: [{ formatted_address: 'x' }] }) }, 'Failed to fetch address!'],
    ['an empty result list', geocode([]), 'No address was found for this position'],
    ['an address that is no text', geocode([{ formatted_address: 7 }]), 'No address was found for this position'],
    ['a body that is not JSON', { status: 200, body: '<html>portal</html>', contentType: 'text/html' }, 'No address was found for this position'],
  ])('fails on %s', async (_case, answer, message) => {
    server.answer(answer);
    await expect(getAddress(12.5, -7.25)).rejects.toThrow(new Error(message));
  });

  // Accepting every status covers only answers that arrive. A dropped connection brings none, so
  // the client rejects and `getAddress` lets that error through unchanged, with its code intact
  // for the caller.
  it("passes a request that cannot complete on with the client's own failure", async () => {
    server.answer('drop');
    await expect(getAddress(12.5, -7.25)).rejects.toMatchObject({ isAxiosError: true, code: 'ECONNRESET' });
  });
});
