/*
 * Measures how many list rows are wholly in view before scrolling, for each language, list state
 * and window size, at normal and at doubled text. Each state's function signs in and brings a page
 * to that state, countRows resizes that page through the windows, and table lays the counts out
 * per language. Shortfalls are gathered along the way and judged only at the end, after the full
 * report has been written.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { latinDigits, loseSignal, press, rowIds, signedIn, stored, textOf, toScanPanel, waitFor, waitForMain, waitForRows } from '../app';
import { atDoubleText } from '../harness/accessibility';
import type { Harness, Language } from '../harness/Harness';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, waitUntil } from '../harness/waits';
import { leastRowsInView, windowFit } from '../harness/windowFit';
import { outputPaths } from '../harness/outputPaths';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';
import { languageCodes } from '../../src/localization/languages';

/**
 * Also the order of the table's rows. countRows and table both build the key "320x568" from these
 * sizes, and the two forms must stay the same for the counts to be found.
 */
const windows = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** What a student sees of the list before scrolling, at least, in every state and window. */
const leastRows = { '100 %': leastRowsInView.normal, '200 %': leastRowsInView.doubled } as const;

type Text = keyof typeof leastRows;
/**
 * `full` counts only rows wholly in view; a row cut off by an edge is left out.
 */
type Count = { window: string; text: Text; full: number };

/** Rows wholly in view at each window, at normal and at 200 % text, the list as it stands. */
async function countRows(page: Page, photo: (name: string) => string): Promise<Count[]> {
  const counts: Count[] = [];
  const initial = page.viewportSize();
  try {
    for (const size of windows) {
      await page.setViewportSize(size);
      // Resizing lays the list out again, so counting waits until the screen has settled.
      await waitForStillScreen(page);
      const window = `${size.width}x${size.height}`;
      // A page with no row measurement counts as 0 and so falls below the minimum, instead of
      // dropping out of the report.
      counts.push({ window, text: '100 %', full: (await windowFit(page)).rowsInView?.full ?? 0 });
      await page.screenshot({ path: photo(window) });
      const { fit } = await atDoubleText(page, () => page.screenshot({ path: photo(`${window}-200`) }));
      counts.push({ window, text: '200 %', full: fit.rowsInView?.full ?? 0 });
    }
  } finally {
    // Runs even when a measurement throws. Playwright gives null for a page without a fixed
    // viewport, and then there is no size to put back.
    if (initial) await page.setViewportSize(initial);
  }
  return counts;
}

/** The list as it loads, no line over it. */
async function normal(h: Harness, language: Language): Promise<Page> {
  const { page } = await signedIn(h, { language });
  // With only a few rows loaded, a low count could come from a short list and not from the layout.
  await waitUntil('rows', async () => (await rowIds(page)).length >= 10);
  return page;
}

/** No signal in the classroom: the scan is kept, and the list shown is the one kept on the phone. */
async function keptScanAndList(h: Harness, language: Language): Promise<Page> {
  const { page, context } = await signedIn(h, { language });
  // Null keeps the wait going; once ten rows are there, their ids become the result and are
  // compared with the kept list further down.
  const loaded = await waitUntil('rows', async () => {
    const ids = await rowIds(page);
    return ids.length >= 10 ? ids : null;
  });
  // Must come before the signal is lost: without a stored copy there would be no kept list to show
  // offline.
  await waitUntil('the list kept on the phone', () => stored(page, storedValues.keptList));
  await loseSignal(h, context);
  await toScanPanel(page);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel', 15_000);
  await press(page, 'scan-back');
  await waitForMain(page);
  await waitFor(page, 'kept-scan-line', 15_000);
  // The list's line and the re-checks' (the browser runs none) behind the scan's.
  await waitUntil('two more lines', async () => latinDigits(await textOf(page, 'status-area-more')) === '+2');
  await waitForRows(page, loaded.slice(0, 10), 'the kept rows');
  return page;
}

/**
 * The label heads the table's columns and goes into the screenshot names; the function beside it
 * prepares a page of its own.
 */
const states = [
  ['normal', normal],
  ['kept scan + kept list', keptScanAndList],
] as const;

/** The counts as the table students' phones are judged by: a row per window, a column per state and text size. */
function table(language: Language, measured: { state: string; counts: Count[] }[]): string {
  // Headings and cells both go by state first and text size second, and must keep the same order.
  // Two states at two sizes give four columns after the window's.
  const columns = measured.flatMap(({ state }) => (['100 %', '200 %'] as const).map((text) => `${state}, ${text}`));
  const lines = [`${language}:`, `| window | ${columns.join(' | ')} |`, `|---|${columns.map(() => '---|').join('')}`];
  for (const { width, height } of windows) {
    const window = `${width}x${height}`;
    const cells = measured.flatMap(({ counts }) =>
      (['100 %', '200 %'] as const).map((text) => String(counts.find((c) => c.window === window && c.text === text)?.full)),
    );
    lines.push(`| ${window} | ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

test('63 Rows in view before scrolling: at least two at normal text and one at 200 % on every phone, with or without the status lines', async ({ h }) => {
  test.setTimeout(240_000);
  const tables: string[] = [];
  const short: string[] = [];
  for (const language of languageCodes) {
    const measured: { state: string; counts: Count[] }[] = [];
    for (const [state, reach] of states) {
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "kept scan + kept list" gives "kept-scan-kept-list".
      const name = state.replace(/\W+/g, '-');
      const photo = (at: string) => join(outputPaths.screenshots, `rows-${name}-${language}-${at}.png`);
      const counts = await countRows(await reach(h, language), photo);
      measured.push({ state, counts });
      for (const { window, text, full } of counts) {
        // Collected instead of thrown, so that one run names every window that falls short.
        if (full < leastRows[text]) short.push(`${language}, ${state}, ${window} at ${text} text: ${full} row(s)`);
      }
    }
    tables.push(table(language, measured));
  }
  const report = tables.join('\n\n') + '\n';
  // Written before the check, so the table is there to read when the test fails.
  writeFileSync(join(outputPaths.root, 'rows-in-view.txt'), report);
  console.log(report);
  check(short.length === 0, `at least ${leastRows['100 %']} rows at normal and ${leastRows['200 %']} at 200 % text; short:\n${short.join('\n')}`);
});
