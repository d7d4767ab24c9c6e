// `npm run e2e`: the browser journeys, under Playwright's test runner.
//
//   npm run e2e                      all of them
//   npm run e2e -- 3 5               journeys 3 and 5 (by the number their title starts with)
//   npm run e2e -- tour --workers 2  anything else goes to `playwright test` as it is
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** The title filter for journeys `ids`: Playwright matches it against "FILE TITLE". */
export function idFilter(ids: string[]): string {
  return `\\.journey\\.ts (?:${ids.join('|')}) `;
}

// Options of `playwright test` that take a value: a number after one is that value.
const valued = new Set(['-j', '--workers', '--repeat-each', '--retries', '--timeout', '--global-timeout', '--max-failures', '--shard', '-g', '--grep', '--grep-invert', '--project', '--reporter', '-c', '--config', '--output', '--trace']);

const ids: string[] = [];
const rest: string[] = [];
for (const [index, arg] of process.argv.slice(2).entries()) {
  const previous = process.argv[index + 1];
  if (/^\d+$/.test(arg) && !valued.has(previous)) ids.push(arg);
  else rest.push(arg);
}
const cli = require.resolve('@playwright/test/cli');
const config = join(__dirname, 'playwright.config.ts');
const child = spawn(process.execPath, [cli, 'test', '--config', config, ...(ids.length ? ['--grep', idFilter(ids)] : []), ...rest], {
  stdio: 'inherit',
});
// Ctrl-C reaches the runner already (the terminal signals the whole group); a SIGTERM
// sent to this process alone is passed on, and the runner closes its workers.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)));
