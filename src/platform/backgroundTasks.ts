// The system's background scheduler: named tasks that it runs at its own pace.
// On Android it is WorkManager, which keeps registered work across closing the app
// and restarting the phone, so a registration needs no extra options to survive both.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

export { BackgroundTaskResult } from 'expo-background-task';

export const backgroundTasks = {
  /** Must run in every load of the app's code, headless starts included, before the scheduler calls in. */
  define: (name: string, run: () => Promise<BackgroundTask.BackgroundTaskResult>): void => {
    TaskManager.defineTask(name, run);
  },
  /** `minimumIntervalMinutes` is a lower bound; the system picks the actual time of each run. */
  register: (name: string, minimumIntervalMinutes: number): Promise<void> =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
  unregister: (name: string): Promise<void> => BackgroundTask.unregisterTaskAsync(name),
};
