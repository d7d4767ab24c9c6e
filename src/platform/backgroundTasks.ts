// The system's background scheduler: named tasks that it runs at its own pace.
// On Android it is WorkManager, which keeps registered work across closing the app
// and restarting the phone, so a registration needs no extra options to survive both.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

export { BackgroundTaskResult } from 'expo-background-task';

export const backgroundTasks = {
  /** Whether this build has a scheduler to register with: the phone's does, the web build's does not. */
  canSchedule: true,
  /** Must run in every load of the app's code, headless starts included, before the scheduler calls in. */
  define: (name: string, run: () => Promise<BackgroundTask.BackgroundTaskResult>): void => {
    TaskManager.defineTask(name, run);
  },
  /** `minimumIntervalMinutes` is a lower bound; the system picks the actual time of each run. */
  register: async (name: string, minimumIntervalMinutes: number): Promise<void> => {
    // Where the system forbids background work the library only warns and returns;
    // say so as a failure instead of reporting a registration that did not happen.
    if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
      throw new Error('Background tasks are restricted on this device');
    }
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
  unregister: (name: string): Promise<void> => BackgroundTask.unregisterTaskAsync(name),
};
