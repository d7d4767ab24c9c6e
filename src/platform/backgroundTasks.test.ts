/*
 * Checks that register asks for the scheduler's status first, and that a restricted status makes
 * it reject before the library's registration is reached.
 */
import * as BackgroundTask from 'expo-background-task';

import { backgroundTasks } from './backgroundTasks';

// Only the two calls are replaced; the status enum that register compares against stays real.
jest.mock('expo-background-task', () => ({
  ...jest.requireActual('expo-background-task'),
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(async () => {}),
}));

const { BackgroundTaskStatus } = jest.requireActual<typeof BackgroundTask>('expo-background-task');

// Clears recorded calls but keeps implementations, so the first test's registration cannot fail
// the second test's not.toHaveBeenCalled.
beforeEach(() => jest.clearAllMocks());

describe('backgroundTasks.register', () => {
  it('registers with the minimum interval where background work is allowed', async () => {
    jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValue(BackgroundTaskStatus.Available);
    await backgroundTasks.register('background-fetch-task', 15);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('background-fetch-task', { minimumInterval: 15 });
  });

  it('fails instead of pretending when the system restricts background work', async () => {
    jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValue(BackgroundTaskStatus.Restricted);
    await expect(backgroundTasks.register('background-fetch-task', 15)).rejects.toThrow('restricted');
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });
});
