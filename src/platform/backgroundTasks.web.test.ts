/*
 * Takes one task through define, register and unregister, and its function must never run.
 */
import { backgroundTasks, BackgroundTaskResult } from './backgroundTasks';

describe('backgroundTasks on the web', () => {
  it('has no scheduler: defines a task but refuses to register it, and unregistering succeeds', async () => {
    expect(backgroundTasks.canSchedule).toBe(false);
    const run = jest.fn(async () => BackgroundTaskResult.Success);
    expect(() => backgroundTasks.define('recheck', run)).not.toThrow();
    // The refusal is a rejected promise, not a synchronous throw, so it has to be awaited.
    await expect(backgroundTasks.register('recheck', 15)).rejects.toThrow(
      'Background tasks are not available in the web build',
    );
    await expect(backgroundTasks.unregister('recheck')).resolves.toBeUndefined();
    // Checked last, to cover all three calls.
    expect(run).not.toHaveBeenCalled();
  });
});
