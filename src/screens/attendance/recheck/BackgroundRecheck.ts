// After a scan the app submits the same code three more times from the background,
// each time with the position of that moment, then removes its task. Runs share
// nothing with the screens but the stored values below.
import { translate } from '../../../localization/Localization';
import { BackgroundTaskResult, backgroundTasks } from '../../../platform/backgroundTasks';
import { keyValueStore } from '../../../platform/keyValueStore';
import { keepOutOfLog, logger } from '../../../platform/logger';
import { secureStore } from '../../../platform/secureStore';
import { storedValues } from '../../../platform/storedValues';
import { setAttendenceWithProblem } from '../../../service/AttendanceApi';
import type { Answered } from '../../../service/httpClient';
import type { AttendanceRecord } from '../../../service/types';
import { getLocation, messageOf, type Position } from '../position/LocationService';
import { readLocationGrant, type LocationGrant } from '../position/preciseLocation';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import { postRecheckNotice, type RecheckNotice } from './recheckNotice';
import { noteRecheckAttempt, noteRecheckEnd, parseScanTime, type RecheckAttempt } from './recheckStatus';

export const BACKGROUND_FETCH_TASK = 'background-fetch-task';

// Written by the scan screen after each submission; "scannedAt" dates the series and
// tells it from the next one.
const AUTH_TOKEN_KEY = storedValues.authToken.key;
const SCANNED_DATA_KEY = storedValues.scannedData.key;
const ITERATION_KEY = storedValues.iteration.key;
const SCANNED_AT_KEY = storedValues.scannedAt.key;

/** Background submissions per scan; the run that finds this many ends the series. */
export const SUBMISSIONS = 3;
/** The scheduler's unit is minutes; 15 is also the lowest it accepts. */
const MINIMUM_INTERVAL_MINUTES = 15;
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

export type RecheckResult = 'newData' | 'noData' | 'failed';

export type RecheckDependencies = {
  keyValueStore: typeof keyValueStore;
  secureStore: Pick<typeof secureStore, 'get' | 'remove'>;
  /** The position, or a failure once `limitMs` have passed without one. */
  getLocation: (limitMs: number) => Promise<Position>;
  setAttendence: (
    token: string,
    latitude: number,
    longitude: number,
    qr: string,
    iteration?: number,
  ) => Promise<Answered<AttendanceRecord | null>>;
  unregister: () => Promise<void>;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
  /** How exact a position the student allowed; never rejects. */
  locationGrant?: () => Promise<LocationGrant>;
  /** The background location permission's status, e.g. "granted"; asked after a run found no position. */
  backgroundPermission?: () => Promise<string>;
  /** Tells the student of a failed run or an early end; never rejects. */
  notify?: (notice: RecheckNotice) => Promise<void>;
};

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
    let scannedAt = await deps.keyValueStore.get(SCANNED_AT_KEY);
    const replaced = async () => {
      if ((await deps.keyValueStore.get(SCANNED_AT_KEY)) === scannedAt) return false;
      logger.info('Background re-check stopped: a new scan replaced the one it was checking');
      return true;
    };
    // Unregisters and forgets the counter, unless a new scan has taken the series over.
    const endSeries = async (why: string | null): Promise<RecheckResult> => {
      if (await replaced()) return 'noData';
      if (why) logger.info(`Background re-check series ended: ${why}`);
      await deps.unregister();
      if (!(await replaced())) await deps.keyValueStore.remove(ITERATION_KEY);
      return 'noData';
    };

    // Without it no run gets a position, and the student can give it in the settings.
    // Unknown counts as given: the notice then says no position was found, which is true.
    const hasBackgroundPermission = async () => {
      try {
        const status = await deps.backgroundPermission?.();
        return status === undefined || status === 'granted';
      } catch {
        return true;
      }
    };

    // Read once per run: the student may change it in the settings between runs.
    const grant = await deps.locationGrant?.().catch(() => 'unknown' as const);
    const approximate = grant === 'approximate';

    // What the main screen shows of this series, and what the student is told. A series
    // whose runs keep failing the same way (no position for hours, a service that is
    // down) tells each kind of failure once and then its end, not one notice per run.
    // Noting it never costs the series a run.
    const series = async () => {
      if ((await deps.keyValueStore.get(SCANNED_AT_KEY)) !== scannedAt) return null;
      const code = (await deps.keyValueStore.get(SCANNED_DATA_KEY)) ?? '';
      return { scannedAt, code, total: SUBMISSIONS, approximate };
    };
    // The attempt just made, the `sent`th. Gives the notice it calls for, if any, for the
    // caller to post: the same run may tell of the end instead.
    const noteAttempt = async (sent: number, attempt: RecheckAttempt, answered: boolean): Promise<RecheckNotice | null> => {
      try {
        const facts = await series();
        if (!facts) return null;
        const news = await noteRecheckAttempt(deps.keyValueStore, facts, sent, attempt, answered);
        return news && attempt.outcome !== 'recorded' ? { kind: attempt.outcome, code: facts.code } : null;
      } catch (failure) {
        logger.error('Error storing the re-check status:', messageOf(failure));
        return null;
      }
    };
    const tell = async (notice: RecheckNotice | null) => {
      if (notice) await deps.notify?.(notice);
    };
    // The end of the series after `sent` re-checks; told once, when some of them never
    // reached the service. True when told.
    const noteEnd = async (sent: number): Promise<boolean> => {
      try {
        const facts = await series();
        if (!facts) return false;
        const { first, answered } = await noteRecheckEnd(deps.keyValueStore, facts, sent, deps.now());
        if (!first || answered >= SUBMISSIONS) return false;
        await deps.notify?.({ kind: 'endedEarly', code: facts.code, sent: answered, total: SUBMISSIONS });
        return true;
      } catch (failure) {
        logger.error('Error storing the re-check status:', messageOf(failure));
        return false;
      }
    };

    const n = parseIteration(await deps.keyValueStore.get(ITERATION_KEY));
    // The ordinary end after three re-checks says nothing more than it always did.
    if (n >= SUBMISSIONS) return await endSeries(null);
    let scanTime = parseScanTime(scannedAt);
    if (scanTime === null) {
      // Stored by an older version, which kept no time: the series is dated now, at its
      // first run, and gets its re-checks within the age limit from here.
      if (await replaced()) return 'noData';
      scanTime = deps.now();
      const dated = `${scanTime}` as const;
      await deps.keyValueStore.set(SCANNED_AT_KEY, dated);
      scannedAt = dated;
      logger.info('Background re-check series dated: it was stored without its time');
    }
    const ended = seriesEnd(scanTime, deps.now());
    if (ended) {
      await noteEnd(n);
      return await endSeries(ended);
    }

    let position: Position;
    try {
      position = await deps.getLocation(BACKGROUND_POSITION_TIME_LIMIT_MS);
    } catch (failure) {
      const outcome = (await hasBackgroundPermission()) ? 'noPosition' : 'noPermission';
      await tell(await noteAttempt(n, { at: deps.now(), outcome }, false));
      throw failure;
    }
    const token = await deps.secureStore.get(AUTH_TOKEN_KEY);
    const scanned = await deps.keyValueStore.get(SCANNED_DATA_KEY);
    if (await replaced()) return 'noData';
    if (!token || !scanned) {
      await tell(await noteAttempt(n, { at: deps.now(), outcome: 'failed' }, false));
      throw new Error(translate('missingAuthData'));
    }
    // A headless start has no session that would have declared the token secret.
    keepOutOfLog(token);

    const { latitude, longitude } = position.coords;
    logger.info(`${n}: (lat: ${latitude}, long:${longitude},  scan:${scanned})`);
    const { value: record, problem } = await deps.setAttendence(token, latitude, longitude, scanned, n);
    if (record) logger.info('Attendance recorded successfully:', record);
    else logger.error('Failed to record attendance');

    if (await replaced()) return 'newData';
    const attempt: RecheckAttempt = { at: deps.now(), outcome: record ? 'recorded' : 'failed' };
    // Only these reached the service and were judged by it: a record, or a refusal of what
    // was sent. No answer, a gateway's, an unreadable one or a refused sign-in count as
    // not sent, so a series against a service that is down never reads "3 of 3 sent".
    const answered = record !== null || problem === 'refused';
    // The stored token can never work again: the remaining runs would only be refused too.
    if (problem === 'rejected') {
      await noteAttempt(n + 1, attempt, answered);
      await noteEnd(n + 1);
      const result = await endSeries('the service refused the stored sign-in');
      await forgetRefusedToken(deps, token);
      return result;
    }

    // Advanced whatever the service said, so a refusing service cannot keep the series alive.
    await deps.keyValueStore.set(ITERATION_KEY, `${n + 1}`);
    const notice = await noteAttempt(n + 1, attempt, answered);
    // After the last re-check the series is over: when some never reached the service,
    // its end says so, and that says enough of this attempt too.
    if (n + 1 >= SUBMISSIONS && (await noteEnd(n + 1))) return 'newData';
    await tell(notice);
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

/** The scheduler knows only success and failure: a run with nothing left to do finished fine. */
export function toBackgroundTaskResult(result: RecheckResult): BackgroundTaskResult {
  return result === 'failed' ? BackgroundTaskResult.Failed : BackgroundTaskResult.Success;
}

/**
 * A fresh schedule for a new series; true when the task is registered. Never rejects: a
 * failed registration is logged, and the scan it follows stands.
 */
export async function registerBackgroundFetchAsync(): Promise<boolean> {
  // Registering a registered task does nothing, so a new scan would inherit the running
  // series' schedule, and its first re-check could come within minutes.
  await unregisterBackgroundFetchAsync();
  try {
    // No stop-on-terminate or start-on-boot to ask for: the Android scheduler
    // (WorkManager) keeps the registration across closing the app and rebooting.
    await backgroundTasks.register(BACKGROUND_FETCH_TASK, MINIMUM_INTERVAL_MINUTES);
    logger.info('Background fetch task registered');
    return true;
  } catch (failure) {
    logger.error('Error registering background fetch task:', messageOf(failure));
    return false;
  }
}

/** Never rejects: a failed unregistration is logged only. */
export async function unregisterBackgroundFetchAsync(): Promise<void> {
  try {
    await backgroundTasks.unregister(BACKGROUND_FETCH_TASK);
    logger.info('Background fetch task unregistered');
  } catch (failure) {
    logger.error('Error unregistering background fetch task:', messageOf(failure));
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
  keyValueStore: Pick<typeof keyValueStore, 'set'>;
  secureStore: Pick<typeof secureStore, 'set'>;
  now: () => number;
};

/**
 * Stores what the runs of a new series need and gives it its own schedule; true when the
 * task is registered. A failing store rejects, and nothing after it happens.
 */
export async function startBackgroundRecheck(
  token: string,
  scanned: string,
  stores: SeriesStores = { keyValueStore, secureStore, now: Date.now },
): Promise<boolean> {
  // The time goes first: a run under way that reads any of the new values then finds
  // its scan replaced (see runBackgroundRecheck).
  await stores.keyValueStore.set(SCANNED_AT_KEY, `${stores.now()}`);
  await stores.secureStore.set(AUTH_TOKEN_KEY, token);
  await stores.keyValueStore.set(SCANNED_DATA_KEY, scanned);
  await stores.keyValueStore.set(ITERATION_KEY, '0');
  return registerBackgroundFetchAsync();
}
