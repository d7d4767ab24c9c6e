// The app's log in a test: every line kept for the test to read, the named levels kept
// out of the test output, and one check that no secret was written. The console spies
// end with the test.

export type LogLevel = 'info' | 'error';

export type CapturedLog = Record<LogLevel, string[]> & {
  /** The console's spies, for a test that checks how often or with what a line was written. */
  spies: Record<LogLevel, jest.SpyInstance>;
};

const consoleMethod = { info: 'log', error: 'error' } as const;
const levels: readonly LogLevel[] = ['info', 'error'];

/**
 * From now to the end of the test, keeps every line of the log; the levels named (both
 * when none is) are kept out of the test output, the others still print.
 */
export function captureLog(...quiet: LogLevel[]): CapturedLog {
  const log = { info: [], error: [] } as unknown as CapturedLog;
  // Not enumerated: a test compares the lines alone (`toEqual({ info: [], error: [] })`).
  Object.defineProperty(log, 'spies', { value: {}, enumerable: false });
  for (const level of levels) {
    const method = consoleMethod[level];
    // The console may be a spy already (another capture, the set-up's filter): spying
    // again takes over that spy, so the line goes on to what it did before.
    const current = console[method];
    const print = jest.isMockFunction(current) ? (current.getMockImplementation() ?? (() => {})) : current.bind(console);
    const silent = quiet.length === 0 || quiet.includes(level);
    log.spies[level] = jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      log[level].push(parts.map(String).join(' '));
      if (!silent) print(...parts);
    });
  }
  return log;
}

/** Fails on any line of the log that holds one of `secrets`, and names those lines. */
export function expectNoSecretInLog(log: CapturedLog, ...secrets: string[]): void {
  if (secrets.some((secret) => secret === '')) throw new Error('an empty secret is in every line');
  const leaks = [...log.info, ...log.error].filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
}
