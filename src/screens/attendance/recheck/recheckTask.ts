import { backgroundTasks } from '../../../platform/backgroundTasks';
import { runBackgroundRecheck } from './BackgroundRecheck';
import { BACKGROUND_FETCH_TASK, toBackgroundTaskResult } from './recheckSchedule';

// The scheduler may start the app's code only to run this task, with no screen; the
// entry point loads this module so that the task is defined in every start, and only
// the entry point, so that drawing the re-check line never defines it.
backgroundTasks.define(BACKGROUND_FETCH_TASK, async () => toBackgroundTaskResult(await runBackgroundRecheck()));
