// The list, the first screen and the scan as a student meets them: the web build in
// headless Chromium, CPU slowed with DevTools' CPU throttling, against the local
// service, with the same 5,000 records `npm run bench` uses (and their first 50). The
// first screen is timed against a floor app with the same packages (bench/floorApp.ts),
// in alternating cold loads, and the Android bytecode of both is weighed. The list and
// the scan are timed against a floor of their own (bench/floorScreens.ts), app and
// floor sessions taken in pairs.
//
//   npm run bench:web                      # build, then measure at 4x and 1x
//   npm run bench:web -- --site DIR        # measure an existing build (skips the app's build)
//   npm run bench:web -- --floor-site DIR  # and an existing floor build (the first screen's)
//   npm run bench:web -- --floor-screens-site DIR  # and an existing list and scan floor build
//   npm run bench:web -- --rates 4 --sizes 5000 --parts first,list,scan,kept,keptstart --loads 15 --pairs 15 --json out.json
//   npm run bench:web -- --no-android     # leave out the Android exports (of the working tree, whatever --site says)
//   npm run bench:web -- --out DIR        # builds, logs and profiles in DIR, not e2e-output/bench
//
// Prints figures only; it asserts nothing. About eight minutes (both rates, both sizes).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { startDevService, type DevService } from '../dev-service/server';
import { findChromium } from '../e2e/harness/browser';
import { DevClient } from '../e2e/harness/devClient';
import { CameraBrowsers } from '../e2e/harness/cameraBrowsers';
import { Harness } from '../e2e/harness/Harness';
import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { sleep } from '../e2e/harness/waits';
import { buildWeb } from '../e2e/harness/webBuild';
import { nextSortOrder, searchAttendances, sortAttendances, type SortOrder } from '../src/screens/attendance/list/attendanceQuery';
import { storedValues, webStorageKey } from '../src/platform/storedValues';
import type { AttendanceRecord } from '../src/service/types';
import { isOwnSource, lineSources, moduleSources, webBundleBytes } from './bundleModules';
import { summarize, type CpuProfile } from './cpuProfile';
import { bytecodeBytes, expoExport } from './expoExport';
import { writeFloorApp } from './floorApp';
import { floorRecordsPath, writeScreensFloor } from './floorScreens';
import { makeRecords } from './records';
import { probeScript, type BigStoreEntry, type ProbeState } from './webProbe';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const projectRoot = resolve(__dirname, '..');
// Its own folder lets two runs share the machine (each with its own kept build).
const outputDir = option('out') ? resolve(option('out') as string) : join(projectRoot, 'e2e-output', 'bench');

const rates = (option('rates') ?? '4,1').split(',').map(Number);
const sizes = (option('sizes') ?? '5000,50').split(',').map(Number);
const parts = new Set((option('parts') ?? 'first,list,scan,kept,keptstart').split(','));
// One more session of the app and of its floor, not timed, with the CPU profiled.
const profiling = process.argv.includes('--profile');
// Cold loads of each, app and floor taking turns.
const firstScreenLoads = Number(option('loads') ?? 15);
// Sessions of the list and of the scan, each an app's and a floor's.
const listPairs = Number(option('pairs') ?? 3);
const scanPairs = Number(option('pairs') ?? 5);
const scrollPasses = 3;
const sortPresses = 12;
// Typed, then erased key by key: 58 keystrokes, at a quick typist's pace.
const queries = ['physics', 'linear', 'dr. novak', '2024-03'];
const keyGapMs = 120;
// The browser's locale, which the app's sort collates in.
const appLocale = 'en-US';

// ---- figures ----

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = values.slice().sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  // Exactly on a value: no interpolation, which an infinite one would turn to NaN.
  if (low === high || sorted[low] === sorted[high]) return sorted[low];
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}
const median = (values: number[]) => quantile(values, 0.5);
const worst = (values: number[]) => (values.length ? Math.max(...values) : NaN);

type Figures = Record<string, number | string>;
const results: { rate: number; part: string; figures: Figures }[] = [];

function report(rate: number, part: string, figures: Figures): void {
  results.push({ rate, part, figures });
  const text = Object.entries(figures)
    .map(([name, value]) => `${name} ${typeof value === 'number' ? (Number.isInteger(value) ? value : value.toFixed(1)) : value}`)
    .join(', ');
  console.log(`  ${part.padEnd(26)} ${text}`);
}

/** What the largest list costs over the smallest, figure by figure, from this run's own results. */
function reportSizeRatios(rate: number): void {
  if (sizes.length < 2) return;
  const [small, large] = [Math.min(...sizes), Math.max(...sizes)];
  const figure = (size: number, part: string, name: string) =>
    results.find((result) => result.rate === rate && result.part === `${size} records: ${part}`)?.figures[name];
  const ratios: Figures = {};
  for (const [part, name, shown] of [
    ['keystroke', 'median ms', 'keystroke median'],
    ['keystroke', 'p90 ms', 'keystroke p90'],
    ['rows follow typing', 'median ms', 'rows follow'],
    ['sort switch', 'median ms', 'sort'],
    ['main list shown', 'ms', 'list shown'],
  ] as const) {
    const [big, little] = [figure(large, part, name), figure(small, part, name)];
    if (typeof big === 'number' && typeof little === 'number' && little > 0) ratios[`${shown} x`] = (big / little).toFixed(2);
  }
  report(rate, `${large} / ${small} records`, ratios);
}

// ---- devices ----

type Setup = {
  h: Harness;
  serviceUrl: string;
  sources: Map<number, string>;
  /** The app, which signs in and reads the records from the service, or a floor, which reads them from `recordsUrl` as they are. */
  kind: 'app' | 'floor';
  recordsUrl: string;
  /** Each script's source file per line, which places a profile's frames. */
  lines: Map<string, string[]>;
};

type DeviceOptions = { rate: number; records?: AttendanceRecord[]; signedIn: boolean; census?: boolean };

/** A phone of the journeys' harness, with the bench's probe, its list and its CPU rate. */
async function openDevice(setup: Setup, options: DeviceOptions): Promise<{ context: BrowserContext; page: Page }> {
  const { h } = setup;
  const { context, page } = await h.device({
    signedInAs: options.signedIn && setup.kind === 'app' ? h.dev.demo.studentNumber : undefined,
    watched: false,
  });
  // A throttled CPU and a list of thousands take longer than a journey's steps.
  context.setDefaultTimeout(60_000);
  context.setDefaultNavigationTimeout(60_000);
  if (options.records) {
    const body = JSON.stringify(options.records);
    await context.route(setup.recordsUrl, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({
            status: 204,
            headers: {
              'Access-Control-Allow-Origin': '*',
              'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
              'Access-Control-Allow-Methods': 'GET, OPTIONS',
            },
          })
        : route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' },
            body,
          }),
    );
  }
  if (options.census) await context.addInitScript({ content: 'window.__benchCensus = true;' });
  await context.addInitScript({ content: probeScript });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
  await page.goto(h.appUrl + '/');
  return { context, page };
}

/** CPU profiles of a session's steps by name, for `--profile`; none are taken without one. */
type Profiles = Record<string, CpuProfile>;

/** Runs `work`, and when `profiles` is given records the page's CPU meanwhile as `profiles[name]`. */
async function profiled<T>(page: Page, profiles: Profiles | undefined, name: string, work: () => Promise<T>): Promise<T> {
  if (!profiles) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    profiles[name] = profile as CpuProfile;
    await cdp.detach();
  }
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

async function shownAt(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => (window as unknown as { __bench: ProbeState }).__bench.shown[id],
    testId,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const arm = (page: Page, type: 'keydown' | 'pointerup' | null) =>
  page.evaluate((t) => {
    (window as unknown as { __bench: { armed: string | null } }).__bench.armed = t;
  }, type);

/**
 * Tells the probe which row the list should show first after the next action (none when
 * it already does); true when an earlier expectation was still unmet, overtaken by this one.
 */
async function expectFirstRow(page: Page, list: AttendanceRecord[] | null | undefined): Promise<boolean> {
  const id = list?.[0] ? `presnt-${String(list[0].id)}` : '';
  return page.evaluate((want) => {
    const bench = (window as unknown as { __bench: ProbeState }).__bench;
    const pending = bench.expectFirst !== null;
    const first = document.querySelector('[data-testid^="presnt-"]')?.getAttribute('data-testid') ?? '';
    bench.expectFirst = want && want !== first ? want : null;
    return pending;
  }, id);
}

async function waitForFollow(page: Page, what: string): Promise<void> {
  try {
    await page.waitForFunction(() => (window as unknown as { __bench: ProbeState }).__bench.expectFirst === null, undefined, {
      polling: 20,
      timeout: 30_000,
    });
    await sleep(100);
  } catch {
    throw new Error(`the list never showed ${what}`);
  }
}

// ---- the parts ----

type FirstLoad = { ms: number; evaluated: number; own: number; ownMs: number; firstJsBytes: number; defined: number };

/** One cold load to the drawn student-number field: when, and what ran before it. */
async function firstLoad(setup: Setup, rate: number): Promise<FirstLoad> {
  const { context, page } = await openDevice(setup, { rate, signedIn: false });
  const ms = await shownAt(page, 'stdnum-input');
  const state = await probe(page);
  const before = state.order.slice(0, state.evaluatedAt['stdnum-input']);
  const own = before.filter((id) => isOwnSource(setup.sources.get(id) ?? '\0'));
  const firstJsBytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0),
  );
  await context.close();
  return {
    ms,
    evaluated: before.length,
    own: own.length,
    ownMs: own.reduce((sum, id) => sum + (state.selfMs[id] ?? 0), 0),
    firstJsBytes,
    defined: state.defined,
  };
}

function firstFigures(loads: FirstLoad[], sources: Map<number, string>): Figures {
  const known = sources.size > 0;
  return {
    'median ms': median(loads.map((load) => load.ms)),
    'modules evaluated': median(loads.map((load) => load.evaluated)),
    'of defined': loads[0].defined,
    'own modules': known ? median(loads.map((load) => load.own)) : 'unknown (no source maps)',
    'own ms': known ? median(loads.map((load) => load.ownMs)) : 'unknown',
    'JS KB': Math.round(loads[0].firstJsBytes / 1024),
  };
}

async function firstScreen(setup: Setup, floor: Setup | undefined, rate: number): Promise<void> {
  const app: FirstLoad[] = [];
  const bare: FirstLoad[] = [];
  const ratios: number[] = [];
  for (let load = 0; load < firstScreenLoads; load++) {
    // Who goes first alternates, so neither always meets a cooler or a busier machine.
    if (floor && load % 2 === 1) bare.push(await firstLoad(floor, rate));
    app.push(await firstLoad(setup, rate));
    if (floor && load % 2 === 0) bare.push(await firstLoad(floor, rate));
    if (floor) ratios.push(app[load].ms / bare[load].ms);
  }
  // One more load, not timed, that reads each evaluated module's source for code only
  // the signed-in screens and the decoder have.
  const { context, page } = await openDevice(setup, { rate: 1, signedIn: false, census: true });
  await shownAt(page, 'stdnum-input');
  const { markers } = await probe(page);
  await context.close();
  report(rate, 'first screen', {
    ...firstFigures(app, setup.sources),
    'signed-in code run': markers.length ? markers.join(' ') : 'none',
  });
  if (!floor) return;
  report(rate, 'floor first screen', firstFigures(bare, floor.sources));
  const appMedian = median(app.map((l) => l.ms));
  const floorMedian = median(bare.map((l) => l.ms));
  report(rate, 'first screen app / floor', {
    'of medians x': (appMedian / floorMedian).toFixed(3),
    'paired median x': median(ratios).toFixed(3),
    'paired p10-p90 x': `${quantile(ratios, 0.1).toFixed(2)}-${quantile(ratios, 0.9).toFixed(2)}`,
    pairs: ratios.length,
  });
}

type ScrollPass = { intervals: number[]; blankFrames: number; frames: number; longestBlankMs: number };

async function scrollPass(page: Page, step: number, checkBlank: boolean): Promise<ScrollPass> {
  return page.evaluate(
    async ({ step, checkBlank }) => {
      // The element that actually scrolls: the list's own, or one inside it.
      const list = document.querySelector('[data-testid="presnts-list"]') as HTMLElement | null;
      if (!list) throw new Error('no list');
      const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('the list does not scroll');
      // Each pass goes on from where the last one stopped, beyond the rows drawn at the
      // start, as a student reading down a long list; back to the top when the list ends.
      const most = 240;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop + step * most > end) scroller.scrollTop = 0;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      await frame();
      await frame();
      await new Promise((done) => setTimeout(done, 300));
      const frames = Math.min(most, Math.floor((end - scroller.scrollTop) / step));
      const stamps: number[] = [];
      let blankFrames = 0;
      let blankSince = -1;
      let longestBlankMs = 0;
      for (let n = 0; n <= frames; n++) {
        const stamp = await frame();
        stamps.push(stamp);
        if (checkBlank) {
          // The part of the viewport that rows and what scrolls above them (the app's
          // header and controls) cover; the rest is the list's empty spacer.
          const view = scroller.getBoundingClientRect();
          const spans = Array.from(scroller.querySelectorAll('[data-testid^="presnt-"], [data-testid="presnts-controls"]'))
            .map((row) => row.getBoundingClientRect())
            .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
            .filter(([top, bottom]) => bottom > top)
            .sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let reach = view.top;
          for (const [top, bottom] of spans) {
            if (bottom <= reach) continue;
            covered += bottom - Math.max(top, reach);
            reach = bottom;
          }
          const blank = view.height - covered > 2;
          if (blank) {
            blankFrames++;
            if (blankSince < 0) blankSince = stamp;
          } else if (blankSince >= 0) {
            // Blank from the frame that first showed it until the one that showed rows again.
            longestBlankMs = Math.max(longestBlankMs, stamp - blankSince);
            blankSince = -1;
          }
        }
        scroller.scrollTop += step;
      }
      if (blankSince >= 0) longestBlankMs = Math.max(longestBlankMs, stamps[stamps.length - 1] - blankSince);
      const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
      return { intervals, blankFrames, frames, longestBlankMs };
    },
    { step, checkBlank },
  );
}

async function refreshInterval(page: Page): Promise<number> {
  const intervals = await page.evaluate(async () => {
    const stamps: number[] = [];
    for (let n = 0; n < 31; n++) stamps.push(await new Promise<number>((done) => requestAnimationFrame(done)));
    return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  });
  return median(intervals);
}

/** Frames the screen should have shown but did not, as a share of all it should have shown. */
function droppedShare(intervals: number[], refresh: number): number {
  let due = 0;
  let dropped = 0;
  for (const interval of intervals) {
    const slots = Math.max(1, Math.round(interval / refresh));
    due += slots;
    dropped += slots - 1;
  }
  return due ? (100 * dropped) / due : NaN;
}

/** One list session's samples: a fresh phone, typing, sorting and scrolling. */
type ListSession = {
  mainShown: number;
  keyLatencies: number[];
  follow: number[];
  /** Keystroke to the rows in the page, the frame not yet drawn. */
  followInPage: number[];
  overtaken: number;
  sortLatencies: number[];
  sortInPage: number[];
  dropped: Record<number, number[]>;
  refresh: number;
  fling: ScrollPass;
};

async function listSession(setup: Setup, rate: number, records: AttendanceRecord[], profiles?: Profiles): Promise<ListSession> {
  const size = records.length;
  const { context, page } = await openDevice(setup, { rate, signedIn: true, records });
  const mainShown = await shownAt(page, 'presnts-list');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="presnt-"]').length >= Math.min(n, 5),
    size,
  );
  await sleep(1000);

  // Keystrokes, and how long the rows take to follow the keystrokes that change the first row.
  const search = page.getByTestId('presnts-search').first();
  await search.click();
  await sleep(300);
  await arm(page, 'keydown');
  let overtaken = 0;
  await profiled(page, profiles, 'typing', async () => {
    for (const query of queries) {
      const texts = [...query.split('').map((_, i) => query.slice(0, i + 1)), ...query.split('').map((_, i) => query.slice(0, query.length - 1 - i))];
      let before = '';
      for (const [index, text] of texts.entries()) {
        const sent = Date.now();
        const firstOf = (q: string) => String(searchAttendances(records, q)?.[0]?.id ?? '');
        if (firstOf(text) !== firstOf(before)) {
          if (await expectFirstRow(page, searchAttendances(records, text))) overtaken++;
        }
        await page.keyboard.press(index < query.length ? query[index] : 'Backspace');
        before = text;
        await sleep(Math.max(0, keyGapMs - (Date.now() - sent)));
      }
      await waitForFollow(page, `the rows of the emptied box after "${query}"`);
    }
  });
  await sleep(500);
  const afterTyping = await probe(page);
  const keyLatencies = afterTyping.latencies.slice();
  const follow = afterTyping.follows.slice();
  const followInPage = afterTyping.followsInPage.slice();

  // Sort presses on the whole list: from the press to the frame with the sorted rows.
  const sortButton = page.getByTestId('sort-button').first();
  await arm(page, 'pointerup');
  let shown: AttendanceRecord[] = records;
  let order: SortOrder = 'asc';
  await profiled(page, profiles, 'sort', async () => {
    for (let press = 0; press < sortPresses; press++) {
      shown = sortAttendances(shown, 1, order, appLocale);
      order = nextSortOrder(order);
      await expectFirstRow(page, shown);
      await sortButton.click();
      await waitForFollow(page, `the rows after sort press ${press + 1}`);
      await sleep(400);
    }
  });
  const afterSorting = await probe(page);
  const sortLatencies = afterSorting.follows.slice(follow.length);
  const sortInPage = afterSorting.followsInPage.slice(followInPage.length);
  await arm(page, null);

  // Scrolling: dropped frames at two speeds, then a fast fling watched for blank rows.
  // The mouse is taken off the rows first: left where the sort button was, it would have
  // rows pass under it, each hovered in turn, which a phone's finger never does, and
  // where that button scrolls with the rows (the app's) and where it does not (the
  // floor's) the two would not scroll alike.
  await page.mouse.move(1, 1);
  const refresh = await refreshInterval(page);
  const dropped: Record<number, number[]> = { 16: [], 48: [] };
  const fling = await profiled(page, profiles, 'scroll', async () => {
    for (let pass = 0; pass < scrollPasses; pass++) {
      for (const step of [16, 48]) dropped[step].push(droppedShare((await scrollPass(page, step, false)).intervals, refresh));
    }
    return scrollPass(page, 96, true);
  });
  await context.close();
  return { mainShown, keyLatencies, follow, followInPage, overtaken, sortLatencies, sortInPage, dropped, refresh, fling };
}

/** The figures app and floor are compared by, from one session. */
function listFigures(session: ListSession): Record<string, number> {
  return {
    'keystroke median ms': median(session.keyLatencies),
    'keystroke p90 ms': quantile(session.keyLatencies, 0.9),
    'rows follow typing median ms': median(session.follow),
    'rows follow, in the page ms': median(session.followInPage),
    'sort median ms': median(session.sortLatencies),
    'sort, in the page ms': median(session.sortInPage),
    'scroll dropped 16 px %': median(session.dropped[16]),
    'scroll dropped 48 px %': median(session.dropped[48]),
    'fling blank frames': session.fling.blankFrames,
    'fling longest blank ms': session.fling.longestBlankMs,
  };
}

/** The figures of several sessions of one app, their samples pooled, as the run prints them. */
function reportList(rate: number, label: string, sessions: ListSession[]): void {
  const all = <T>(pick: (session: ListSession) => T[]) => sessions.flatMap(pick);
  const keyLatencies = all((s) => s.keyLatencies);
  const follow = all((s) => s.follow);
  const sortLatencies = all((s) => s.sortLatencies);
  report(rate, `${label}: main list shown`, { ms: median(sessions.map((s) => s.mainShown)) });
  report(rate, `${label}: keystroke`, {
    'median ms': median(keyLatencies),
    'p90 ms': quantile(keyLatencies, 0.9),
    'worst ms': worst(keyLatencies),
    keystrokes: keyLatencies.length,
  });
  report(rate, `${label}: rows follow typing`, {
    'median ms': median(follow),
    'worst ms': worst(follow),
    times: follow.length,
    'overtaken by the next key': sessions.reduce((sum, s) => sum + s.overtaken, 0),
  });
  report(rate, `${label}: sort switch`, {
    'median ms': median(sortLatencies),
    'worst ms': worst(sortLatencies),
    presses: sortLatencies.length,
  });
  report(rate, `${label}: scroll dropped`, {
    '16 px %': median(all((s) => s.dropped[16])),
    '48 px %': median(all((s) => s.dropped[48])),
    'frame ms': median(sessions.map((s) => s.refresh)),
  });
  report(rate, `${label}: fling 96 px`, {
    'blank frames': median(sessions.map((s) => s.fling.blankFrames)),
    of: median(sessions.map((s) => s.fling.frames)),
    'longest blank ms': median(sessions.map((s) => s.fling.longestBlankMs)),
  });
}

/**
 * Sessions of the app and a floor taken in pairs, who goes first alternating so that
 * neither always meets a cooler or a busier machine.
 */
async function inPairs<T>(count: number, app: () => Promise<T>, floor: () => Promise<T>): Promise<{ app: T[]; floor: T[] }> {
  const sessions = { app: [] as T[], floor: [] as T[] };
  for (let pair = 0; pair < count; pair++) {
    if (pair % 2 === 1) sessions.floor.push(await floor());
    sessions.app.push(await app());
    if (pair % 2 === 0) sessions.floor.push(await floor());
  }
  return sessions;
}

const fixed = (value: number, digits = 1) => (value === Infinity ? 'inf' : Number.isFinite(value) ? value.toFixed(digits) : '-');

/**
 * A pair's ratio: app over floor; 1 where both are 0 (no dropped or blank frame in
 * either), infinite where only the floor's is 0.
 */
function pairRatio(app: number, floor: number): number {
  if (floor > 0) return app / floor;
  if (floor === 0) return app === 0 ? 1 : Infinity;
  return NaN;
}

/**
 * Each figure of the app beside the floor's: the median of each one's sessions, and the
 * median of the pairs' ratios with its spread.
 */
function reportPaired(rate: number, label: string, app: Record<string, number>[], floor: Record<string, number>[]): void {
  console.log(`  ${label}, app against floor (${app.length} pairs, who goes first alternating)`);
  console.log(`    ${'figure'.padEnd(30)} ${'app'.padStart(8)} ${'floor'.padStart(8)} ${'app - floor'.padStart(12)} ${'paired x'.padStart(9)}   p10-p90`);
  for (const name of Object.keys(app[0] ?? {})) {
    const ratios = app.map((figures, pair) => pairRatio(figures[name], floor[pair][name])).filter((ratio) => !Number.isNaN(ratio));
    const [appMedian, floorMedian] = [median(app.map((f) => f[name])), median(floor.map((f) => f[name]))];
    const pairedX = median(ratios);
    const spread = `${fixed(quantile(ratios, 0.1), 2)}-${fixed(quantile(ratios, 0.9), 2)}`;
    console.log(
      `    ${name.padEnd(30)} ${fixed(appMedian).padStart(8)} ${fixed(floorMedian).padStart(8)} ${fixed(appMedian - floorMedian).padStart(12)} ${fixed(pairedX, 2).padStart(9)}   ${spread}`,
    );
    results.push({
      rate,
      part: `${label}: ${name}`,
      figures: { app: appMedian, floor: floorMedian, 'paired x': pairedX, pairs: ratios.length, ratios: ratios.map((r) => fixed(r, 3)).join(' ') },
    });
  }
}

async function list(setup: Setup, floor: Setup, rate: number, records: AttendanceRecord[]): Promise<void> {
  const label = `${records.length} records`;
  const sessions = await inPairs(
    listPairs,
    () => listSession(setup, rate, records),
    () => listSession(floor, rate, records),
  );
  reportList(rate, label, sessions.app);
  reportList(rate, `${label} floor`, sessions.floor);
  reportPaired(rate, label, sessions.app.map(listFigures), sessions.floor.map(listFigures));
  if (profiling) {
    const [appProfiles, floorProfiles]: Profiles[] = [{}, {}];
    await listSession(setup, rate, records, appProfiles);
    await listSession(floor, rate, records, floorProfiles);
    reportProfiles(`${rate}x-${records.length}`, { setup, profiles: appProfiles }, { setup: floor, profiles: floorProfiles });
  }
}

/** One scan from a fresh phone: press on the list's scan button to the panel, and for the app on to the success screen. */
type ScanSession = { toPanel: number; toSuccess: number; parts: Record<string, number> };

async function scanSession(setup: Setup, rate: number, records: AttendanceRecord[], profiles?: Profiles): Promise<ScanSession> {
  const { context, page } = await openDevice(setup, { rate, signedIn: true, records });
  await shownAt(page, 'presnts-list');
  await sleep(1000);
  await arm(page, 'pointerup');
  const panel = await profiled(page, profiles, 'scan', async () => {
    await page.getByTestId('scan-button').first().click();
    return shownAt(page, 'scan-panel');
  });
  const state = await probe(page);
  const pressed = state.lastEvent;
  const lastEnd = (entries: { end: number }[]) => (entries.length ? Math.max(...entries.map((e) => e.end)) - pressed : NaN);
  const since = (time: number) => (time ? time - pressed : NaN);
  const parts = {
    'camera stream': lastEnd(state.camera),
    'first decode': since(state.firstDecode),
    'camera permission read': since(state.permissionReads.find((read) => read.name === 'camera')?.start ?? 0),
    'camera permission answered': since(state.permissionReads.find((read) => read.name === 'camera')?.end ?? 0),
    'camera asked': state.camera.length ? state.camera[0].start - pressed : NaN,
    'first camera stream': state.camera.length ? state.camera[0].end - pressed : NaN,
    'first frame grab': since(state.firstFrameGrab),
    'decoder fetch start':
      (await page.evaluate(
        () => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.wasm'))?.startTime ?? NaN,
      )) - pressed,
    'decoder ready': lastEnd(state.wasm),
    'position asked': state.position.length ? state.position[0].start - pressed : NaN,
    position: lastEnd(state.position),
  };
  let toSuccess = NaN;
  if (setup.kind === 'app') {
    await sleep(300);
    await page.getByTestId('scan-accept').first().click();
    const success = await shownAt(page, 'success-back');
    toSuccess = success - (await probe(page)).lastEvent;
  }
  await context.close();
  return { toPanel: panel - pressed, toSuccess, parts };
}

function reportScan(rate: number, label: string, sessions: ScanSession[]): void {
  const toPanel = sessions.map((s) => s.toPanel);
  report(rate, `${label} press -> panel`, { 'median ms': median(toPanel), 'worst ms': worst(toPanel), runs: toPanel.length });
  report(
    rate,
    '  of which, after press',
    Object.fromEntries(Object.keys(sessions[0].parts).map((name) => [`${name} ms`, median(sessions.map((s) => s.parts[name]))])),
  );
}

async function scan(setup: Setup, floor: Setup, rate: number, records: AttendanceRecord[]): Promise<void> {
  const sessions = await inPairs(
    scanPairs,
    () => scanSession(setup, rate, records),
    () => scanSession(floor, rate, records),
  );
  reportScan(rate, 'scan', sessions.app);
  const toSuccess = sessions.app.map((s) => s.toSuccess);
  report(rate, 'accept -> success', { 'median ms': median(toSuccess), 'worst ms': worst(toSuccess), runs: toSuccess.length });
  reportScan(rate, 'floor scan', sessions.floor);
  const figures = (s: ScanSession) => ({
    'press -> camera stream ms': s.parts['camera stream'],
    'press -> first decode ms': s.parts['first decode'],
    'press -> panel ms': s.toPanel,
  });
  reportPaired(rate, 'scan', sessions.app.map(figures), sessions.floor.map(figures));
  if (profiling) {
    const [appProfiles, floorProfiles]: Profiles[] = [{}, {}];
    await scanSession(setup, rate, records, appProfiles);
    await scanSession(floor, rate, records, floorProfiles);
    reportProfiles(`${rate}x`, { setup, profiles: appProfiles }, { setup: floor, profiles: floorProfiles });
  }
}

/**
 * Where the app spent its time beside its floor in each profiled step: the busy time of
 * each, and the places (packages, the app's own files, the engine) that differ most. The
 * profiles are kept under profiles/ for DevTools.
 */
function reportProfiles(name: string, app: { setup: Setup; profiles: Profiles }, floor: { setup: Setup; profiles: Profiles }): void {
  const dir = join(outputDir, 'profiles');
  mkdirSync(dir, { recursive: true });
  for (const step of Object.keys(app.profiles)) {
    const [ofApp, ofFloor] = [app, floor].map(({ setup, profiles }) => {
      writeFileSync(join(dir, `${name}-${step}-${setup.kind}.cpuprofile`), JSON.stringify(profiles[step]));
      return summarize(profiles[step], setup.lines);
    });
    console.log(
      `  profile ${name} ${step}: busy ms app ${fixed(ofApp.busyMs, 0)}, floor ${fixed(ofFloor.busyMs, 0)} (x ${fixed(ofApp.busyMs / ofFloor.busyMs, 2)})`,
    );
    const floorMs = new Map(ofFloor.byPlace);
    const places = new Set([...ofApp.byPlace.map(([place]) => place), ...floorMs.keys()]);
    const appMs = new Map(ofApp.byPlace);
    const rows = [...places]
      .map((place) => [place, appMs.get(place) ?? 0, floorMs.get(place) ?? 0] as const)
      .sort((a, b) => Math.abs(b[1] - b[2]) - Math.abs(a[1] - a[2]))
      .slice(0, 14);
    console.log(`    ${'place'.padEnd(56)} ${'app ms'.padStart(8)} ${'floor ms'.padStart(9)} ${'app - floor'.padStart(12)}`);
    for (const [place, a, f] of rows) {
      console.log(`    ${place.slice(0, 56).padEnd(56)} ${fixed(a, 0).padStart(8)} ${fixed(f, 0).padStart(9)} ${fixed(a - f, 0).padStart(12)}`);
    }
    const own = ofApp.byFunction.filter(([fn]) => /\((src|index)[^)]*\)$/.test(fn)).slice(0, 8);
    if (own.length) console.log(`    app's own code: ${own.map(([fn, ms]) => `${fn} ${fixed(ms, 0)}`).join(', ')}`);
  }
}

/**
 * The list kept on the phone: its size in the store, what reading, parsing and writing it
 * cost in the page, and how soon a start without a connection shows it, beside a start
 * with one.
 */
async function kept(setup: Setup, rate: number, records: AttendanceRecord[]): Promise<void> {
  const size = records.length;
  const { context, page } = await openDevice(setup, { rate, signedIn: true, records });
  await shownAt(page, 'presnts-list');
  const key = webStorageKey(storedValues.keptList);
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, key);
  const starts = 3;
  const online: number[] = [];
  for (let run = 0; run < starts; run++) {
    await page.reload();
    online.push(await shownAt(page, 'presnts-list'));
  }
  // Offline as the journeys make it: the app's own files still come, nothing else does.
  const app = new URL(setup.h.appUrl).origin;
  await context.grantPermissions(['local-network-access'], { origin: app });
  await context.route((url) => url.origin === app, async (route) => route.fulfill({ response: await route.fetch() }));
  await context.setOffline(true);
  // With the bench's own DevTools session open (the CPU rate), the context's offline
  // state alone left the page's navigator on line after a reload, and the app reads a
  // lost connection there: the page's session is told too.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const line: number[] = [];
  const offline: number[] = [];
  for (let run = 0; run < starts; run++) {
    await page.reload();
    line.push(await shownAt(page, 'kept-list-line'));
    offline.push(await shownAt(page, 'presnts-list'));
  }
  const store = await page.evaluate((k) => {
    const text = localStorage.getItem(k) ?? '';
    const time = (operation: () => unknown) => {
      const start = performance.now();
      operation();
      return performance.now() - start;
    };
    const value: unknown = JSON.parse(text);
    return {
      bytes: new TextEncoder().encode(text).length,
      read: time(() => localStorage.getItem(k)),
      parse: time(() => JSON.parse(text)),
      stringify: time(() => JSON.stringify(value)),
      write: time(() => localStorage.setItem(k, text)),
    };
  }, key);
  await context.close();
  report(rate, `${size} records: kept list`, {
    KB: Math.round(store.bytes / 1024),
    'read ms': store.read,
    'parse ms': store.parse,
    'stringify ms': store.stringify,
    'write ms': store.write,
  });
  report(rate, `${size} records: start shown`, {
    'online list ms': median(online),
    'offline list ms': median(offline),
    'offline line ms': median(line),
    'offline / online x': (median(offline) / median(online)).toFixed(2),
  });
}

/** What a page load spent on the stored text under `key`, from the probe: ms of each kind, and when the keeping began. */
async function storeCosts(page: Page, key: string): Promise<{ read: number; parse: number; stringify: number; write: number; keptFrom: number }> {
  const state = await probe(page);
  const entries = state.bigStore.filter((entry) => entry.key === key);
  const spent = (kind: BigStoreEntry['kind']) =>
    entries.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.end - entry.start, 0);
  const keeping = entries.filter((entry) => entry.kind === 'stringify' || entry.kind === 'write');
  return {
    read: spent('read'),
    parse: spent('parse'),
    stringify: spent('stringify'),
    write: spent('write'),
    keptFrom: keeping.length ? Math.min(...keeping.map((entry) => entry.start)) : NaN,
  };
}

/**
 * A start of a signed-in phone with its list kept and without: when the first rows are
 * drawn after a reload, with the service answering at once and with both answers a
 * second late, as on a slow link. With a kept list they come from the phone, read and
 * parsed first; without one, the fresh list is kept once it came, which should wait
 * until its first rows are drawn: how long the keeping took, and how long after that
 * frame it began (below 0: before, so that frame waited for it).
 */
async function keptStart(setup: Setup, rate: number, records: AttendanceRecord[]): Promise<void> {
  const { context, page } = await openDevice(setup, { rate, signedIn: true, records });
  await shownAt(page, 'presnts-list');
  const key = webStorageKey(storedValues.keptList);
  const kept = () => page.waitForFunction((k) => localStorage.getItem(k) !== null, key, { polling: 50, timeout: 60_000 });
  for (const lateMs of [0, 1_000]) {
    // Held here, then handed on to the bench's own answer (or the service's).
    const late = (url: URL) => url.origin === new URL(setup.serviceUrl).origin && ['/info', '/presents'].includes(url.pathname);
    const hold = async (route: Route) => {
      if (route.request().method() === 'GET') await sleep(lateMs);
      await route.fallback();
    };
    if (lateMs > 0) await context.route(late, hold);
    const withKept: number[] = [];
    const without: number[] = [];
    const [reads, parses, keeps, keptAfter] = [[], [], [], []] as number[][];
    for (let run = 0; run < 5; run++) {
      await kept();
      await page.reload();
      withKept.push(await shownAt(page, 'presnts-list'));
      const costs = await storeCosts(page, key);
      reads.push(costs.read);
      parses.push(costs.parse);
      // The list this start loaded is kept a moment after it is drawn; it goes once written.
      await sleep(lateMs + 2_000);
      await page.evaluate((k) => localStorage.removeItem(k), key);
      await page.reload();
      const shown = await shownAt(page, 'presnts-list');
      without.push(shown);
      await kept();
      const fresh = await storeCosts(page, key);
      keeps.push(fresh.stringify + fresh.write);
      keptAfter.push(fresh.keptFrom - shown);
    }
    if (lateMs > 0) await context.unroute(late, hold);
    report(rate, `${records.length} records: start, answers +${lateMs} ms`, {
      'first rows with a kept list ms': median(withKept),
      'without ms': median(without),
      'with / without x': (median(withKept) / median(without)).toFixed(2),
    });
    report(rate, `${records.length} records: kept list, +${lateMs} ms`, {
      'read ms': median(reads),
      'parse ms': median(parses),
      'keep (stringify, write) ms': median(keeps),
      'keeping began after the fresh rows frame, least ms': Math.min(...keptAfter),
      'median ms': median(keptAfter),
    });
  }
  await context.close();
}

// ---- the run ----

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/**
 * A floor's web build: the one `--NAME-site` names, else `write` writes the floor into
 * e2e-output/bench/NAME and it is built now.
 */
async function floorSite(name: string, write: (projectRoot: string, dir: string) => string, signal: AbortSignal): Promise<string> {
  const given = option(`${name}-site`);
  if (given) return resolve(given);
  const dir = write(projectRoot, join(outputDir, name));
  const siteDir = join(dir, 'dist', 'web');
  await expoExport({
    appDir: dir,
    expoCli: join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'),
    platform: 'web',
    outputDir: siteDir,
    sourceMaps: true,
    logFile: join(outputDir, `${name}-build.log`),
    signal,
  });
  return siteDir;
}

/** The Android bytecode of the working tree's app and of the floor, exported side by side. */
async function reportBytecode(signal: AbortSignal): Promise<void> {
  const floorDir = join(outputDir, 'floor');
  if (!existsSync(join(floorDir, 'package.json'))) writeFloorApp(projectRoot, floorDir);
  const expoCli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const [app, floor] = [join(outputDir, 'android-app'), join(outputDir, 'android-floor')];
  const started = Date.now();
  await Promise.all([
    expoExport({ appDir: projectRoot, expoCli, platform: 'android', outputDir: app, logFile: join(outputDir, 'android-app.log'), signal }),
    expoExport({ appDir: floorDir, expoCli, platform: 'android', outputDir: floor, logFile: join(outputDir, 'android-floor.log'), signal }),
  ]);
  console.log(`android exports ${seconds(started)}`);
  const [appBytes, floorBytes] = [bytecodeBytes(app), bytecodeBytes(floor)];
  report(0, 'Android Hermes bytecode', { 'app bytes': appBytes, 'floor bytes': floorBytes, 'app / floor x': (appBytes / floorBytes).toFixed(3) });
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(outputDir, { recursive: true });
  const browsers = new CameraBrowsers(findChromium(), join(outputDir, 'camera'));
  let service: DevService | undefined;
  const servers: StaticServer[] = [];
  const harnesses: Harness[] = [];
  const abort = new AbortController();
  process.once('SIGINT', () => abort.abort());
  try {
    service = await startDevService({ port: 0, log: () => {} });
    let siteDir = option('site');
    const buildStarted = Date.now();
    const floorBuild = parts.has('first') ? floorSite('floor', writeFloorApp, abort.signal) : Promise.resolve(undefined);
    const screensFloorBuild =
      parts.has('list') || parts.has('scan') ? floorSite('floor-screens', writeScreensFloor, abort.signal) : Promise.resolve(undefined);
    if (!siteDir) {
      siteDir = join(outputDir, 'site');
      await buildWeb({
        projectRoot,
        apiBaseUrl: service.url,
        siteDir,
        logFile: join(outputDir, 'build.log'),
        signal: abort.signal,
        sourceMaps: true,
      });
    } else {
      siteDir = resolve(siteDir);
      // A kept build points at the service of its own run: serve that address's answers from this one.
      const port = /"http:\/\/127\.0\.0\.1:(\d+)"/.exec(
        readFileSync(join(siteDir, 'index.html'), 'utf8') + scriptText(siteDir),
      )?.[1];
      if (port && Number(port) !== service.port) {
        await service.close();
        service = await startDevService({ port: Number(port), log: () => {} });
      }
    }
    const [floorDir, screensFloorDir] = await Promise.all([floorBuild, screensFloorBuild]);
    console.log(`web builds ${seconds(buildStarted)}`);
    if (!process.argv.includes('--no-android')) await reportBytecode(abort.signal);

    const serviceUrl = service.url;
    const serve = async (dir: string, kind: Setup['kind'], runDir: string, recordsPath?: string): Promise<Setup> => {
      const server = await startStaticServer(dir);
      servers.push(server);
      const h = new Harness({ appUrl: server.url, dev: new DevClient(serviceUrl), browsers, outputDir: runDir });
      harnesses.push(h);
      const recordsUrl = recordsPath ? server.url + recordsPath : `${serviceUrl}/presents`;
      return { h, serviceUrl, sources: moduleSources(dir), kind, recordsUrl, lines: lineSources(dir) };
    };
    const setup = await serve(siteDir, 'app', outputDir);
    const floor = floorDir ? await serve(floorDir, 'floor', join(outputDir, 'floor-run')) : undefined;
    const screensFloor = screensFloorDir
      ? await serve(screensFloorDir, 'floor', join(outputDir, 'floor-screens-run'), floorRecordsPath)
      : undefined;
    const bundles: Figures = { 'app KB': Math.round(webBundleBytes(siteDir) / 1024) };
    if (floorDir) {
      bundles['floor KB'] = Math.round(webBundleBytes(floorDir) / 1024);
      bundles['app / floor x'] = (webBundleBytes(siteDir) / webBundleBytes(floorDir)).toFixed(3);
    }
    report(0, 'web bundle, all chunks', bundles);

    const all = makeRecords(Math.max(...sizes));
    for (const rate of rates) {
      console.log(`\nCPU ${rate}x slower`);
      if (parts.has('first')) await firstScreen(setup, floor, rate);
      if (parts.has('list') && screensFloor) {
        for (const size of sizes) await list(setup, screensFloor, rate, all.slice(0, size));
        reportSizeRatios(rate);
      }
      if (parts.has('scan') && screensFloor) await scan(setup, screensFloor, rate, all);
      if (parts.has('kept')) for (const size of sizes) await kept(setup, rate, all.slice(0, size));
      if (parts.has('keptstart')) for (const size of sizes) await keptStart(setup, rate, all.slice(0, size));
    }
    for (const url of harnesses.flatMap((h) => h.blocked)) console.log(`  blocked a request off the machine: ${url}`);
    console.log(`\ntotal ${seconds(started)}`);
    const json = option('json');
    if (json) writeFileSync(json, JSON.stringify(results, null, 2) + '\n');
  } finally {
    for (const h of harnesses) await h.close().catch(() => {});
    await browsers.close();
    for (const server of servers) await server.close().catch(() => {});
    await service?.close().catch(() => {});
  }
}

function scriptText(siteDir: string): string {
  const dir = join(siteDir, '_expo', 'static', 'js', 'web');
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n');
  } catch {
    return '';
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
