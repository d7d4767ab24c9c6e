// The phone's location provider: service switch, foreground permission, current fix.
import * as Location from 'expo-location';

/** A fix as the provider reports it; the app reads `coords.latitude` and `coords.longitude`. */
export type Position = Location.LocationObject;

/**
 * How long the provider may take for a fix. It has no limit of its own: indoors, without
 * a fix, the student would otherwise wait before the camera with nothing said.
 */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** `request`, or a failure once `ms` have passed without its answer. */
function withinLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position came within ${ms / 1000} s`)), ms);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

export const location = {
  servicesEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestForegroundPermission: async (): Promise<string> =>
    (await Location.requestForegroundPermissionsAsync()).status,
  /** The provider's default accuracy and age; fails after `POSITION_TIME_LIMIT_MS` without a fix. */
  currentPosition: (): Promise<Position> => withinLimit(Location.getCurrentPositionAsync(), POSITION_TIME_LIMIT_MS),
};
