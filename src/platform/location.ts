// The phone's location provider: service switch, foreground permission, current fix.
import * as Location from 'expo-location';

/** A fix as the provider reports it; the app reads `coords.latitude` and `coords.longitude`. */
export type Position = Location.LocationObject;

/**
 * How exact a position the student allowed: since Android 12 (and iOS 14) the permission
 * may cover only an approximate one, off by up to a few kilometres. 'unknown' when the
 * answer does not say (the web, no permission at all).
 */
export type LocationGrant = 'precise' | 'approximate' | 'unknown';

/** The grant a permission answer names. */
export function grantOf(answer: Location.LocationPermissionResponse | null | undefined): LocationGrant {
  if (answer?.status !== 'granted') return 'unknown';
  const android = answer.android?.accuracy;
  if (android === 'fine') return 'precise';
  if (android === 'coarse') return 'approximate';
  const ios = answer.ios?.accuracy;
  if (ios === 'full') return 'precise';
  if (ios === 'reduced') return 'approximate';
  return 'unknown';
}

/**
 * How long the provider may take for a fix while the student waits on the scan screen.
 * It has no limit of its own: indoors, without a fix, the student would otherwise wait
 * before the camera with nothing said.
 */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** The provider gave no fix within the limit: what helps differs from a refusal (a window, the switch). */
export class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`No position came within ${ms / 1000} s`);
    this.name = 'PositionTimeout';
  }
}

/** `request`, or a `PositionTimeout` once `ms` have passed without its answer. */
function withinLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

export const location = {
  servicesEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestForegroundPermission: async (): Promise<string> =>
    (await Location.requestForegroundPermissionsAsync()).status,
  /** The provider's default accuracy and age; fails after `limitMs` without a fix. */
  currentPosition: (limitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> =>
    withinLimit(Location.getCurrentPositionAsync(), limitMs),
  /** The foreground permission as it stands, without asking: e.g. "granted" once given in the settings. */
  foregroundPermission: async (): Promise<string> => (await Location.getForegroundPermissionsAsync()).status,
  /** The grant as it stands, without asking. */
  grant: async (): Promise<LocationGrant> => grantOf(await Location.getForegroundPermissionsAsync()),
  /**
   * Asks again, for the precise position. With only the approximate one allowed Android
   * offers to change it to precise, unless the student has turned that down before; then
   * the answer comes back at once, still approximate.
   */
  requestPrecise: async (): Promise<LocationGrant> => grantOf(await Location.requestForegroundPermissionsAsync()),
};
