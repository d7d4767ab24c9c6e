import * as Location from 'expo-location';

import { grantOf, location } from './location';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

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
    expect(request).not.toHaveBeenCalled();
    await expect(location.requestPrecise()).resolves.toBe('precise');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
