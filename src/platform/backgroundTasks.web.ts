// Browsers have no background scheduler: a task can be defined (nothing will call it)
// but not registered. Callers ask `canSchedule` first and register nothing; a register
// that comes anyway fails clearly. Unregistering succeeds: nothing can be registered to remove.

// The same values as expo-background-task's, which cannot load here.
export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('Background tasks are not available in the web build'));

export const backgroundTasks = {
  canSchedule: false,
  define: (_name: string, _run: () => Promise<BackgroundTaskResult>): void => {},
  register: (_name: string, _minimumIntervalMinutes: number): Promise<void> => unavailable(),
  unregister: async (_name: string): Promise<void> => {},
};
