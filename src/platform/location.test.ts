import * as Location from 'expo-location';

import { location } from './location';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

const fix = { coords: { latitude: 35.7, longitude: 51.4 }, timestamp: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('location.currentPosition', () => {
  it('gives up 20 s after asking when no fix comes', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
    const outcome = location.currentPosition();
    const settled = jest.fn();
    outcome.then(settled, settled);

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
    expect(jest.getTimerCount()).toBe(0);
  });
});
