// An approximate position may place the student kilometres from the classroom, and the
// service then records the scan as outside it. The scan screen names it before accept
// and offers the way to the precise one; accept stays available.
import { appSettings } from '../../../platform/appSettings';
import { location, type LocationGrant } from '../../../platform/location';
import { logger } from '../../../platform/logger';
import { messageOf } from './LocationService';

export type { LocationGrant };

export type PreciseLocationDependencies = {
  location: Pick<typeof location, 'grant' | 'requestPrecise'>;
  appSettings: typeof appSettings;
};

const defaults: PreciseLocationDependencies = { location, appSettings };

/** The grant as it stands; 'unknown' when it cannot be read. Never rejects: it is advice. */
export async function readLocationGrant(deps: Pick<PreciseLocationDependencies, 'location'> = defaults): Promise<LocationGrant> {
  try {
    const grant = await deps.location.grant();
    return grant === 'precise' || grant === 'approximate' ? grant : 'unknown';
  } catch (failure) {
    logger.error('Error reading the location permission:', messageOf(failure));
    return 'unknown';
  }
}

/** The next step towards the precise position: the system's question first, then the settings page. */
export type PreciseLocationStep = 'ask' | 'settings';

/**
 * Takes `step` and gives the grant after it. Android shows its question only until the
 * student has turned it down, and then answers at once, so a question that leaves the
 * grant approximate makes the settings page the next step. Never rejects.
 */
export async function askForPreciseLocation(
  step: PreciseLocationStep,
  deps: PreciseLocationDependencies = defaults,
): Promise<LocationGrant> {
  try {
    if (step === 'ask') return await deps.location.requestPrecise();
    await deps.appSettings.open();
  } catch (failure) {
    logger.error('Error asking for the precise location:', messageOf(failure));
  }
  return readLocationGrant(deps);
}
