// The phone's location provider: service switch, foreground permission, current fix.
import * as Location from 'expo-location';

/** A fix as the provider reports it; the app reads `coords.latitude` and `coords.longitude`. */
export type Position = Location.LocationObject;

export const location = {
  servicesEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestForegroundPermission: async (): Promise<string> =>
    (await Location.requestForegroundPermissionsAsync()).status,
  /** The provider's defaults: no accuracy, age or time limit of our own. */
  currentPosition: (): Promise<Position> => Location.getCurrentPositionAsync(),
};
