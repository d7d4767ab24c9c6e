// The phone's position with the app's own checks and messages, and the two Google
// Maps addresses built from a position.
import { settings } from '../../../config/settings';
import { translate } from '../../../localization/Localization';
import { location, POSITION_TIME_LIMIT_MS, PositionTimeout, type Position } from '../../../platform/location';
import { keepOutOfLog } from '../../../platform/logger';
import { http } from '../../../service/httpClient';
import { readJson } from '../../../service/readJson';

export type { Position };

// The key travels in query strings; a logged URL or request must not carry it.
keepOutOfLog(settings.mapsApiKey);

/** The message of anything thrown: providers reject with Error-like objects (the web's GeolocationPositionError) too. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/**
 * A failed position; `refused` when the student has not allowed the app the location,
 * `timedOut` when the provider found no fix within its limit.
 */
export class LocationFailure extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

/** Whether a failure of `getLocation` is the refused permission, which only the settings can undo. */
export function isLocationRefused(failure: unknown): boolean {
  return failure instanceof LocationFailure && failure.refused;
}

/** Whether a failure of `getLocation` is no fix in time, which a window or the location switch may help. */
export function isPositionTimedOut(failure: unknown): boolean {
  return failure instanceof LocationFailure && failure.timedOut;
}

/**
 * The current position, given up after `limitMs` without a fix. Every failure, ours or
 * the provider's, reads `locationError`, ": ", then what went wrong, in the locale active
 * at that moment.
 */
export async function getLocation(limitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> {
  let refused = false;
  try {
    // Asking for the permission is pointless, and confusing, while the service is off.
    if (!(await location.servicesEnabled())) throw new Error(translate('locationServicesDisabled'));
    const status = await location.requestForegroundPermission();
    if (status !== 'granted') {
      refused = true;
      throw new Error(translate('locationPerDenied'));
    }
    return await location.currentPosition(limitMs);
  } catch (failure) {
    throw new LocationFailure(`${translate('locationError')}: ${messageOf(failure)}`, refused, failure instanceof PositionTimeout);
  }
}

type GeocodeAnswer = { results?: { formatted_address?: unknown }[] };

/** The answer's body as read; a body that is not JSON holds no address. */
function geocodeAnswer(body: unknown): GeocodeAnswer | undefined {
  try {
    return readJson(body) as GeocodeAnswer;
  } catch {
    return undefined;
  }
}

/** The street address of a position, by Google's reverse geocoding. */
export async function getAddress(latitude: number, longitude: number): Promise<string> {
  const url = `${settings.mapsBaseUrl}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${settings.mapsApiKey}`;
  // Every status comes back as an answer so that the status check below decides;
  // only a request that cannot complete rejects, with the client's own failure.
  const response = await http.get<unknown>(url, { validateStatus: () => true });
  if (response.status < 200 || response.status > 299) throw new Error('Failed to fetch address!');
  const address = geocodeAnswer(response.data)?.results?.[0]?.formatted_address;
  if (typeof address !== 'string') throw new Error('No address was found for this position');
  return address;
}

/** The address of a small road map picture with a red "S" marker at the position; makes no request. */
export function getMapPreview(latitude: number, longitude: number): string {
  const point = `${latitude},${longitude}`;
  return (
    `${settings.mapsBaseUrl}/maps/api/staticmap?center=${point}&zoom=14&size=400x200&maptype=roadmap` +
    `&markers=color:red%7Clabel:S%7C${point}&key=${settings.mapsApiKey}`
  );
}
