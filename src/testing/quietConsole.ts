type Level = 'log' | 'error';

/**
 * Keeps the app's log lines out of the test output (both levels unless named) for the
 * current test: the spies end with it. They are returned for a test that reads them.
 */
export function quietConsole(...levels: Level[]): Record<Level, jest.SpyInstance> {
  const quiet = (level: Level) =>
    levels.length === 0 || levels.includes(level) ? jest.spyOn(console, level).mockImplementation(() => {}) : jest.spyOn(console, level);
  return { log: quiet('log'), error: quiet('error') };
}
