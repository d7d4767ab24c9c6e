// After a scan the app submits the same code three more times from the background,
// each time with the position of that moment, then removes its task. Runs share
// nothing with the screens but the three stored values below.
import { translate } from '../../localization/Localization';
import { BackgroundTaskResult, backgroundTasks } from '../../platform/backgroundTasks';
import { keyValueStore } from '../../platform/keyValueStore';
import { keepOutOfLog, logger } from '../../platform/logger';
import { secureStore } from '../../platform/secureStore';
import { setAttendence } from '../../service/AttendanceApi';
import { watchRejection } from '../../service/httpClient';
import type { AttendanceRecord } from '../../service/types';
import { getLocation, messageOf, type Position } from './LocationService';

export const BACKGROUND_FETCH_TASK = 'background-fetch-task';

// Written by the scan screen after each submission.
export const AUTH_TOKEN_KEY = 'authToken';
export const SCANNED_DATA_KEY = 'scannedData';
export const ITERATION_KEY = 'iteration';

/** Background submissions per scan; the run that finds this many ends the series. */
const SUBMISSIONS = 3;
/** The scheduler's unit is minutes; 15 is also the lowest it accepts. */
const MINIMUM_INTERVAL_MINUTES = 15;

export type RecheckResult = 'newData' | 'noData' | 'failed';

type TextStore = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

export type RecheckDependencies = {
  keyValueStore: TextStore;
  secureStore: Pick<TextStore, 'get'>;
  getLocation: () => Promise<Position>;
  setAttendence: (
    token: string,
    latitude: number,
    longitude: number,
    qr: string,
    iteration?: number,
  ) => Promise<AttendanceRecord | null>;
  unregister: () => Promise<void>;
  /** Starts watching for the service refusing `token`; the function returned tells whether it did. */
  watchRejection?: (token: string) => () => boolean;
};

/** The counter is the whole number at the start of the stored text; anything else counts as 0. */
export function parseIteration(stored: string | null | undefined): number {
  const digits = /^\d+/.exec(stored ?? '');
  return digits ? Number(digits[0]) : 0;
}

/** One run of the task. It never rejects: every failure ends as 'failed' and leaves the counter. */
export async function runBackgroundRecheck(deps: RecheckDependencies = defaultDependencies()): Promise<RecheckResult> {
  logger.info('BACKGROUND_FETCH_TASK is called');
  try {
    const n = parseIteration(await deps.keyValueStore.get(ITERATION_KEY));
    if (n >= SUBMISSIONS) {
      await deps.unregister();
      await deps.keyValueStore.remove(ITERATION_KEY);
      return 'noData';
    }

    const position = await deps.getLocation();
    const token = await deps.secureStore.get(AUTH_TOKEN_KEY);
    const scanned = await deps.keyValueStore.get(SCANNED_DATA_KEY);
    if (!token || !scanned) throw new Error(translate('missingAuthData'));
    // A headless start has no session that would have declared the token secret.
    keepOutOfLog(token);

    const { latitude, longitude } = position.coords;
    logger.info(`${n}: (lat: ${latitude}, long:${longitude},  scan:${scanned})`);
    const rejected = deps.watchRejection?.(token);
    const record = await deps.setAttendence(token, latitude, longitude, scanned, n);
    if (record) logger.info('Attendance recorded successfully:', record);
    else logger.error('Failed to record attendance');

    // The stored token can never work again: the remaining runs would only be refused too.
    if (rejected?.()) {
      await deps.unregister();
      await deps.keyValueStore.remove(ITERATION_KEY);
      return 'noData';
    }

    // Advanced whatever the service said, so a refusing service cannot keep the series alive.
    await deps.keyValueStore.set(ITERATION_KEY, String(n + 1));
    return 'newData';
  } catch (failure) {
    logger.error('Error in background fetch task:', messageOf(failure));
    return 'failed';
  }
}

/** The scheduler knows only success and failure: a run with nothing left to do finished fine. */
export function toBackgroundTaskResult(result: RecheckResult): BackgroundTaskResult {
  return result === 'failed' ? BackgroundTaskResult.Failed : BackgroundTaskResult.Success;
}

/** Never rejects: a failed registration is logged, and the scan it follows stands. */
export async function registerBackgroundFetchAsync(): Promise<void> {
  try {
    // No stop-on-terminate or start-on-boot to ask for: the Android scheduler
    // (WorkManager) keeps the registration across closing the app and rebooting.
    await backgroundTasks.register(BACKGROUND_FETCH_TASK, MINIMUM_INTERVAL_MINUTES);
    logger.info('Background fetch task registered');
  } catch (failure) {
    logger.error('Error registering background fetch task:', messageOf(failure));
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
    setAttendence,
    unregister: unregisterBackgroundFetchAsync,
    watchRejection,
  };
}

// The scheduler may start the app's code only to run this task, with no screen;
// the entry point loads this module so the task is defined in every start.
backgroundTasks.define(BACKGROUND_FETCH_TASK, async () => toBackgroundTaskResult(await runBackgroundRecheck()));
