import type { Page } from 'playwright-core';

import { el, keptLine, press, rowIds, signedIn, stored, textOf, waitForMain, waitForRows, waitGone } from '../app';
import type { Harness, Language } from '../harness/Harness';
import type { Fault } from '../harness/devClient';
import { check, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import type { TextKey } from '../../src/localization/en';
import { storedValues } from '../../src/platform/storedValues';
import { languageCodes } from '../../src/localization/languages';

// The app's limit on every request (its HTTP client, which loads the app's settings, is
// not loaded here).
const REQUEST_TIME_LIMIT_MS = 30_000;

/** Waits until the list's line reads `line`; gives its text. */
function lineReads(page: Page, line: RegExp, what: string, timeoutMs = 15_000): Promise<string> {
  return waitUntil(what, async () => {
    const text = await textOf(page, 'kept-list-line-text');
    return line.test(text) ? text : null;
  }, { timeoutMs });
}

/** Both requests of the main screen meet `fault` until the faults are cleared. */
async function bothRequests(h: Harness, fault: Omit<Fault, 'path'>): Promise<void> {
  for (const path of ['/info', '/presents']) await h.dev.fault({ path, ...fault });
}

/** A phone with its list loaded and kept; gives the page and the first rows' ids. */
async function keptOnPhone(h: Harness, language?: Language): Promise<{ page: Page; rows: string[] }> {
  const { page } = await signedIn(h, language ? { language } : {});
  const rows = await waitUntil('rows', async () => {
    const ids = await rowIds(page);
    return ids.length >= 8 ? ids.slice(0, 8) : null;
  });
  await waitUntil('the list kept on the phone', () => stored(page, storedValues.keptList));
  return { page, rows };
}

test('64 On a weak link the list stays: a cut connection, a 502 and no answer in time each keep it, with its line and a retry', async ({ h }) => {
  test.setTimeout(240_000);
  const { page, rows } = await keptOnPhone(h);

  const cases: [string, Omit<Fault, 'path'>, TextKey][] = [
    ['the connection cut once the requests arrive', { drop: true }, 'keptListServiceFailed'],
    ['a gateway that fails (502)', { status: 502 }, 'keptListServiceFailed'],
  ];
  for (const [what, fault, cause] of cases) {
    await bothRequests(h, fault);
    await page.reload();
    await waitForMain(page);
    await waitForRows(page, rows, `the kept rows after ${what}`);
    await lineReads(page, keptLine(cause), `the line after ${what}`);
    check(!(await el(page, 'main-error').isVisible()), `no error view after ${what}`);
    check(await el(page, 'kept-list-retry').isVisible(), `a retry beside the line after ${what}`);
    await h.dev.clearFaults();
  }

  // No answer in time: the line says the list is being brought up to date meanwhile.
  await bothRequests(h, { delay_ms: REQUEST_TIME_LIMIT_MS + 15_000 });
  await page.reload();
  await waitForMain(page);
  await waitForRows(page, rows, 'the kept rows while the answers are awaited');
  await lineReads(page, keptLine('keptListUpdating'), 'the line while the answers are awaited');
  await lineReads(page, keptLine('keptListNoAnswer'), 'the line once no answer came in time', REQUEST_TIME_LIMIT_MS + 10_000);
  await h.screenshot(page, 'main-list-no-answer-en', { everySize: true });

  // The service answers again: the retry brings the fresh list, and the line goes.
  await h.dev.clearFaults();
  await press(page, 'kept-list-retry');
  await waitGone(page, 'kept-list-line', 15_000);
  await waitForRows(page, rows, 'the fresh list');

  // The line in every language, for the pictures.
  for (const language of languageCodes) {
    const phone = await keptOnPhone(h, language);
    await bothRequests(h, { status: 503 });
    await phone.page.reload();
    await waitForMain(phone.page);
    await lineReads(phone.page, keptLine('keptListServiceFailed', language), `the line in ${language}`);
    await h.screenshot(phone.page, `main-list-failing-${language}`);
    await h.dev.clearFaults();
  }
});
