// Browser journeys: the web build of the app, driven in Chromium against the local
// attendance service. `npm run e2e` runs them all; `npm run e2e -- 3 5` only those.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDevService, type DevService } from '../dev-service/server';
import { findChromium } from './harness/browser';
import { DevClient } from './harness/devClient';
import { startDevServer, type DevServer } from './harness/devServer';
import { Harness } from './harness/Harness';
import { startStaticServer, type StaticServer } from './harness/staticServer';
import { withTimeout } from './harness/waits';
import { buildWeb } from './harness/webBuild';
import { journeys } from './journeys';
import type { Journey } from './journeys/Journey';

const projectRoot = resolve(__dirname, '..');
const outputDir = join(projectRoot, 'e2e-output');
/**
 * Applies to a journey that sets no `timeoutMs`. The limit covers the journey's `run` alone:
 * starting a development server and the reset before it are not counted.
 */
const DEFAULT_JOURNEY_TIMEOUT_MS = 90_000;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Filters the journey list itself, so the arguments `5 3 3` run 3 and then 5 if the list has them
 * in that order, each once. An argument that is not a whole number is dropped, and with no ids
 * left the whole set runs. An unknown id throws.
 */
function selectedJourneys(args: string[]): Journey[] {
  const ids = args.map(Number).filter((id) => Number.isInteger(id));
  if (ids.length === 0) return journeys;
  const unknown = ids.filter((id) => !journeys.some((j) => j.id === id));
  if (unknown.length) throw new Error(`no such journey: ${unknown.join(', ')}`);
  return journeys.filter((j) => ids.includes(j.id));
}

/**
 * These live outside `main` because the signal handler has to close them too. Each is set once its
 * start has succeeded, so `shutDown` can be called at any stage and skips what is still undefined.
 */
let service: DevService | undefined;
let site: StaticServer | undefined;
// One development server at a time, of the kind the journey names.
let devServer: { kind: 'dev' | 'web'; server: DevServer } | undefined;
let harness: Harness | undefined;
const abort = new AbortController();
const serviceLog: string[] = [];

/**
 * Can run twice, from a signal and again from the `finally` in `main`, so a failing close is
 * swallowed and must not keep the later ones from running. Aborting comes first: the loop in
 * `main` then takes errors caused by the closing for an interruption, not for a failed journey.
 * The log is written last, so lines the service logs while closing are kept.
 */
async function shutDown(): Promise<void> {
  abort.abort();
  await harness?.close().catch(() => {});
  await site?.close().catch(() => {});
  await devServer?.server.close().catch(() => {});
  await service?.close().catch(() => {});
  harness = site = devServer = service = undefined;
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, 'service.log'), serviceLog.join('\n') + '\n');
}

/**
 * The abort signal cannot stand in for this flag, because `shutDown` also aborts at the end of an
 * ordinary run.
 */
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    interrupted = true;
    console.log(`\n${signal}: closing the browser, the site and the service`);
    // `main` may return 130 before this exit is reached; the code is the same either way, and
    // stressRun.ts stops repeating when it sees it.
    void shutDown().finally(() => process.exit(130));
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  // Outside the `try`, so an unknown id rejects `main` before anything has been started, and the
  // process exits with 1.
  const chosen = selectedJourneys(process.argv.slice(2));
  let passed = 0;
  let failed = 0;
  try {
    mkdirSync(outputDir, { recursive: true });
    const chromiumPath = findChromium();

    // Port 0 asks for any free port, which is why the address is read back from `service.url`. The
    // service has to be up before the web build, which is given that address.
    service = await startDevService({ port: 0, log: (line) => {
      serviceLog.push(line);
      harness?.noteServiceLine(line);
    } });
    const siteDir = join(outputDir, 'site');
    const buildStarted = Date.now();
    await buildWeb({
      projectRoot,
      apiBaseUrl: service.url,
      siteDir,
      logFile: join(outputDir, 'build.log'),
      signal: abort.signal,
    });
    site = await startStaticServer(siteDir);
    console.log(`web build ${seconds(Date.now() - buildStarted)}; app ${site.url}, service ${service.url}`);

    harness = new Harness(site.url, new DevClient(service.url), chromiumPath, outputDir);
    // The service may have logged before the harness existed. Nothing is awaited between creating
    // the harness and this loop, so each earlier line is handed over once and later ones arrive
    // through the callback above.
    for (const line of serviceLog) harness.noteServiceLine(line);

    for (const journey of chosen) {
      if (abort.signal.aborted) break;
      const label = `${journey.id} ${journey.title}`;
      // Has to be set before the journey does anything: page errors are matched to their journey
      // by this value further down.
      harness.journey = String(journey.id);
      const journeyStarted = Date.now();
      let problem: unknown;
      try {
        // Neighbouring journeys of one kind share a server: the kinds dev, dev, web cost two
        // starts, not three. A journey without `server` leaves the running one alone.
        if (journey.server && devServer?.kind !== journey.server) {
          await devServer?.server.close().catch(() => {});
          // Cleared before the new start, so that if the start fails, the next journey that needs
          // a server tries again instead of using a closed one. The failure itself counts against
          // this journey.
          devServer = undefined;
          const devStarted = Date.now();
          const web = journey.server === 'web';
          const server = await startDevServer({
            projectRoot,
            serviceUrl: service.url,
            logFile: join(outputDir, web ? 'web-server.log' : 'dev-server.log'),
            command: web ? 'npm run web' : 'npm start',
          });
          devServer = { kind: journey.server, server };
          console.log(`${web ? 'npm run web' : 'dev server'} ${seconds(Date.now() - devStarted)}; app ${server.url}`);
        }
        harness.appUrl = journey.server ? devServer!.server.url : site.url;
        harness.fitEverySize = journey.fitEverySize ?? true;
        await harness.dev.reset();
        await withTimeout(journey.run(harness), journey.timeoutMs ?? DEFAULT_JOURNEY_TIMEOUT_MS, `journey ${label}`);
      } catch (error) {
        // Kept instead of rethrown, so the remaining journeys still run.
        problem = error;
      }
      // Interrupted: what fails now is the shutdown, not the app.
      if (abort.signal.aborted) break;
      // An uncaught error in the page is a crash, whatever the journey saw.
      const crashes = harness.pageErrors.filter((e) => e.journey === harness!.journey);
      // The journey's own failure takes precedence; a crash is reported only where the journey
      // would otherwise have passed.
      if (problem === undefined && crashes.length > 0) {
        problem = new Error(`uncaught error in the page: ${crashes.map((e) => e.text).join('; ')}`);
      }
      await harness.endJourney(problem !== undefined);
      const took = seconds(Date.now() - journeyStarted);
      if (problem === undefined) {
        passed++;
        console.log(`PASS  ${label}  (${took})`);
      } else {
        failed++;
        // Playwright colours its call logs; the report is plain text.
        const message = (problem instanceof Error ? problem.message : String(problem)).replace(/\x1b\[[0-9;]*m/g, '');
        // Only the first line goes into the console report; the whole message is in the detail
        // file.
        const [reason, ...details] = message.split('\n');
        const detailFile = join(outputDir, 'failures', `${journey.id}.txt`);
        writeFileSync(detailFile, message + '\n');
        console.log(`FAIL  ${label}  (${took}): ${reason}${details.length ? ' (more in e2e-output/failures)' : ''}`);
      }
    }
  } catch (error) {
    if (!abort.signal.aborted) console.log(`setup failed: ${error instanceof Error ? error.message : String(error)}`);
    // An error outside a single journey ends the run, and whatever has not passed counts as
    // failed: with 5 chosen and 2 passed this gives 3, journeys that never started included.
    failed = chosen.length - passed;
  } finally {
    // Without a harness, as after a failed build, there is nothing to report, but the shutdown
    // below still runs.
    if (harness) {
      harness.writeAccessibilityReport();
      writeFileSync(
        join(outputDir, 'console.log'),
        harness.consoleLines.map((line) => `[${line.journey}] ${line.type}: ${line.text}`).join('\n') + '\n',
      );
      const waits = harness.stillWaits;
      // The guard is needed by the `reduce` for the longest wait, which has no initial value and
      // would throw on an empty list.
      if (waits.length) {
        const longest = waits.reduce((a, b) => (b.ms > a.ms ? b : a));
        const total = waits.reduce((sum, w) => sum + w.ms, 0);
        console.log(`still screen: ${waits.length} waits, ${seconds(total)} in all, longest ${Math.round(longest.ms)} ms (${longest.screen})`);
      }
      if (harness.blocked.length) {
        console.log(`blocked ${harness.blocked.length} request(s) off the machine, e.g. ${harness.blocked[0]}`);
      }
    }
    await shutDown();
  }
  // An interrupted run prints no totals, since its counts cover only part of the set.
  if (interrupted) return 130;
  console.log(`total ${seconds(Date.now() - started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// The explicit exit ends the process even if some open handle would keep Node running.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
