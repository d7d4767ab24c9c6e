import { BackgroundTaskResult, backgroundTasks } from '../../../platform/backgroundTasks';
import { logger } from '../../../platform/logger';
import { messageOf } from '../position/LocationService';
import type { RecheckResult } from './recheckDependencies';

export const BACKGROUND_FETCH_TASK = 'background-fetch-task';

/** The scheduler's unit is minutes; 15 is also the lowest it accepts. */
const MINIMUM_INTERVAL_MINUTES = 15;

/** The scheduler knows only success and failure: a run with nothing left to do finished fine. */
export function toBackgroundTaskResult(result: RecheckResult): BackgroundTaskResult {
  return result === 'failed' ? BackgroundTaskResult.Failed : BackgroundTaskResult.Success;
}

/**
 * A fresh schedule for a new series; true when the task is registered. Never rejects: a
 * failed registration is logged, and the scan it follows stands.
 */
export async function registerBackgroundFetchAsync(): Promise<boolean> {
  // Nothing could run the task here (the web build): not a failure to report, and the
  // main screen tells the student that re-checks are the phone's.
  if (!backgroundTasks.canSchedule) {
    logger.info('Background re-checks run only on a phone: this build has no background scheduler');
    return false;
  }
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
