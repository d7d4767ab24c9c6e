// After a scan the app submits the same code SUBMISSIONS more times from the background,
// each time with the position of that moment, then removes its task. Runs share
// nothing with the screens but the stored values below.
import { translate } from '../../../localization/Localization';
import { keyValueStore } from '../../../platform/keyValueStore';
import { keepOutOfLog, logger } from '../../../platform/logger';
import { secureStore } from '../../../platform/secureStore';
import { storedValues } from '../../../platform/storedValues';
import { setAttendenceWithProblem } from '../../../service/AttendanceApi';
import { getLocation, messageOf, type Position } from '../position/LocationService';
import { readLocationGrant } from '../position/preciseLocation';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import type { RecheckDependencies, RecheckResult } from './recheckDependencies';
import { postRecheckNotice } from './recheckNotice';
import { registerBackgroundFetchAsync, unregisterBackgroundFetchAsync } from './recheckSchedule';
import { recheckSeries } from './recheckSeries';
import { parseScanTime, type RecheckAttempt } from './recheckStatus';
import { formatSeriesCourse } from './seriesCourse';

// Written by the scan screen after each submission; "scannedAt" dates the series and
// tells it from the next one.
const AUTH_TOKEN_KEY = storedValues.authToken.key;
const SCANNED_DATA_KEY = storedValues.scannedData.key;
const ITERATION_KEY = storedValues.iteration.key;
const SCANNED_AT_KEY = storedValues.scannedAt.key;
const SCANNED_COURSE_KEY = storedValues.scannedCourse.key;

/** Background submissions per scan; the run that finds this many ends the series. */
export const SUBMISSIONS = 3;
/**
 * No class lasts longer. A run that cannot get a position keeps the counter, so without
 * this limit a phone that never gets one would be woken every 15 minutes for ever.
 */
export const MAX_SERIES_AGE_MS = 3 * 60 * 60 * 1000;
/**
 * How long a run waits for its position. Far longer than the scan screen's limit: no one
 * waits before a screen here, and a phone woken in a pocket or indoors often has to get
 * a fix from nothing, which takes a minute or more. The scheduler gives a run about ten
 * minutes, so this and the request's own limit fit well within it.
 */
export const BACKGROUND_POSITION_TIME_LIMIT_MS = 90_000;

/** The counter is the whole number at the start of the stored text; anything else counts as 0. */
export function parseIteration(stored: string | null | undefined): number {
  const digits = /^\d+/.exec(stored ?? '');
  return digits ? Number(digits[0]) : 0;
}

/**
 * Why a series whose scan was made at `scanTime` is over before all its re-checks, or
 * null while it goes on. A time far ahead of the clock means the clock was set back: the
 * series may not run on unbounded.
 */
export function seriesEnd(scanTime: number, now: number): string | null {
  const age = now - scanTime;
  if (age > MAX_SERIES_AGE_MS) return 'the scan is more than 3 hours old';
  if (age < -MAX_SERIES_AGE_MS) return 'the clock was set back';
  return null;
}

/**
 * Without it no run gets a position, and the student can give it in the settings.
 * Unknown counts as given: the notice then says no position was found, which is true.
 */
async function hasBackgroundPermission(deps: RecheckDependencies): Promise<boolean> {
  try {
    const status = await deps.backgroundPermission?.();
    return status === undefined || status === 'granted';
  } catch {
    return true;
  }
}

/**
 * One run of the task. It never rejects: every failure ends as 'failed' and leaves the counter.
 *
 * A new scan may be stored while a run waits (for its position, mostly). The scan's time
 * is written first of all its values, so a run that reads the time again after each of
 * its reads, and before each write, never submits the new code with its old counter, never
 * writes its counter over the new "0" and never unregisters the new series.
 */
export async function runBackgroundRecheck(deps: RecheckDependencies = defaultDependencies()): Promise<RecheckResult> {
  logger.info('BACKGROUND_FETCH_TASK is called');
  try {
    const scannedAt = await deps.keyValueStore.get(SCANNED_AT_KEY);
    // Read once per run: the student may change it in the settings between runs.
    const grant = await deps.locationGrant?.().catch(() => 'unknown' as const);
    const series = recheckSeries(deps, scannedAt, grant === 'approximate', SUBMISSIONS);

    const n = parseIteration(await deps.keyValueStore.get(ITERATION_KEY));
    // The ordinary end after the last re-check says nothing more than it always did.
    if (n >= SUBMISSIONS) return await series.end(null);
    let scanTime = parseScanTime(series.scannedAt);
    if (scanTime === null) {
      // Stored by an older version, which kept no time: the series is dated now, at its
      // first run, and gets its re-checks within the age limit from here.
      if (await series.replaced()) return 'noData';
      scanTime = deps.now();
      const dated = `${scanTime}` as const;
      await deps.keyValueStore.set(SCANNED_AT_KEY, dated);
      series.scannedAt = dated;
      logger.info('Background re-check series dated: it was stored without its time');
    }
    const ended = seriesEnd(scanTime, deps.now());
    if (ended) {
      await series.noteEnd(n);
      return await series.end(ended);
    }

    let position: Position;
    try {
      position = await deps.getLocation(BACKGROUND_POSITION_TIME_LIMIT_MS);
    } catch (failure) {
      const outcome = (await hasBackgroundPermission(deps)) ? 'noPosition' : 'noPermission';
      await series.tell(await series.noteAttempt(n, { at: deps.now(), outcome }, false));
      throw failure;
    }
    const token = await deps.secureStore.get(AUTH_TOKEN_KEY);
    const scanned = await deps.keyValueStore.get(SCANNED_DATA_KEY);
    if (await series.replaced()) return 'noData';
    if (!token || !scanned) {
      await series.tell(await series.noteAttempt(n, { at: deps.now(), outcome: 'failed' }, false));
      throw new Error(translate('missingAuthData'));
    }
    // A headless start has no session that would have declared the token secret.
    keepOutOfLog(token);

    const { latitude, longitude } = position.coords;
    logger.info(`${n}: (lat: ${latitude}, long:${longitude},  scan:${scanned})`);
    const { value: record, problem } = await deps.setAttendence(token, latitude, longitude, scanned, n);
    if (record) logger.info('Attendance recorded successfully:', record);
    else logger.error('Failed to record attendance');

    if (await series.replaced()) return 'newData';
    const attempt: RecheckAttempt = { at: deps.now(), outcome: record ? 'recorded' : 'failed' };
    // Only these reached the service and were judged by it: a record, or a refusal of what
    // was sent. No answer, a gateway's, an unreadable one or a refused sign-in count as
    // not sent, so a series against a service that is down never reads "3 of 3 sent".
    const answered = record !== null || problem === 'refused';
    // The stored token can never work again: the remaining runs would only be refused too.
    if (problem === 'rejected') {
      await series.noteAttempt(n + 1, attempt, answered);
      await series.noteEnd(n + 1);
      const result = await series.end('the service refused the stored sign-in');
      await forgetRefusedToken(deps, token);
      return result;
    }

    // Advanced whatever the service said, so a refusing service cannot keep the series alive.
    await deps.keyValueStore.set(ITERATION_KEY, `${n + 1}`);
    const notice = await series.noteAttempt(n + 1, attempt, answered);
    // After the last re-check the series is over: when some never reached the service,
    // its end says so, and that says enough of this attempt too.
    if (n + 1 >= SUBMISSIONS && (await series.noteEnd(n + 1))) return 'newData';
    await series.tell(notice);
    return 'newData';
  } catch (failure) {
    logger.error('Error in background fetch task:', messageOf(failure));
    return 'failed';
  }
}

/**
 * A sign-in the service refused is of no use to anyone: it leaves the phone. Only that
 * token: a new scan may have stored its own meanwhile. Never rejects, since the series
 * has ended either way.
 */
async function forgetRefusedToken(deps: RecheckDependencies, token: string): Promise<void> {
  try {
    if ((await deps.secureStore.get(AUTH_TOKEN_KEY)) === token) await deps.secureStore.remove(AUTH_TOKEN_KEY);
  } catch (failure) {
    logger.error('Error removing the refused re-check sign-in:', messageOf(failure));
  }
}

function defaultDependencies(): RecheckDependencies {
  return {
    keyValueStore,
    secureStore,
    getLocation,
    setAttendence: setAttendenceWithProblem,
    unregister: unregisterBackgroundFetchAsync,
    now: Date.now,
    locationGrant: readLocationGrant,
    backgroundPermission: backgroundLocation.permission,
    notify: postRecheckNotice,
  };
}

export type SeriesStores = {
  keyValueStore: Pick<typeof keyValueStore, 'set' | 'remove'>;
  secureStore: Pick<typeof secureStore, 'set'>;
  now: () => number;
};

/**
 * Stores what the runs of a new series need and gives it its own schedule; true when the
 * task is registered. `course` is the course the service named in its answer to the
 * scan, if it did. A failing store rejects, and nothing after it happens.
 */
export async function startBackgroundRecheck(
  token: string,
  scanned: string,
  course: string | null = null,
  stores: SeriesStores = { keyValueStore, secureStore, now: Date.now },
): Promise<boolean> {
  // The time goes first: a run under way that reads any of the new values then finds
  // its scan replaced (see runBackgroundRecheck).
  const scannedAt = `${stores.now()}` as const;
  await stores.keyValueStore.set(SCANNED_AT_KEY, scannedAt);
  await stores.secureStore.set(AUTH_TOKEN_KEY, token);
  await stores.keyValueStore.set(SCANNED_DATA_KEY, scanned);
  if (course) await stores.keyValueStore.set(SCANNED_COURSE_KEY, formatSeriesCourse(scannedAt, course));
  else await stores.keyValueStore.remove(SCANNED_COURSE_KEY);
  await stores.keyValueStore.set(ITERATION_KEY, '0');
  return registerBackgroundFetchAsync();
}
