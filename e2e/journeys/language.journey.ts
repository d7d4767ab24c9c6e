/*
 * Takes one phone through Persian, Arabic and back to English, checking texts, page direction and
 * the marked button after each switch. Every switch restarts the app, so the helper waits for the
 * new load before anything is read. Sign-in happens in Persian; the later switches therefore start
 * from the main screen and also show that the session outlives the restart.
 */
import type { Page } from 'playwright-core';

import { appText, codeFor, direction, enterCode, openPhone, press, rowIds, stored, toCodeScreen, toScanPanel, waitFor, waitForMain, waitForText } from '../app';
import type { Device, Language } from '../harness/Harness';
import { checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

/** A language button reloads the app; wait for the new start, not the old page. */
async function switchLanguage(device: Device, code: Language, firstTestId: string): Promise<void> {
  const { page } = device;
  // Listening starts before the press; a load that finished before the wait began would be missed
  // and end in a timeout.
  const reloaded = page.waitForEvent('load', { timeout: 15_000 });
  await press(page, `language-${code}`);
  await reloaded;
  await waitFor(page, firstTestId, 15_000);
  checkEqual(await stored(page, storedValues.language), code, 'the stored language');
}

/** The page's direction, its language for screen readers, and the language button marked as the current one. */
async function checkDirection(page: Page, expected: 'rtl' | 'ltr', when: string, lang: Language): Promise<void> {
  // Only the direction is waited for; the language and the marked button are read once, right
  // after it.
  await waitUntil(`the layout ${expected} ${when}`, async () => (await direction(page)) === expected);
  checkEqual(await page.evaluate(() => document.documentElement.lang), lang, `the page's language ${when}`);
  const checked = await page
    .locator('[data-testid^="language-"][aria-checked="true"]')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')));
  // Joining the ids also catches a wrong number of marks: none gives an empty string, two give a
  // comma-separated pair, and neither equals the expected id.
  checkEqual(checked.join(), `language-${lang}`, `the language button marked current ${when}`);
}

test('8 Language: Persian, Arabic, back to English', async ({ h }) => {
  test.setTimeout(120_000);
  const { demo } = h.dev;
  const device = await openPhone(h);
  const { page } = device;
  await waitFor(page, 'stdnum-input');

  await switchLanguage(device, 'fa', 'stdnum-input');
  await waitForText(page, appText('title', {}, 'fa'));
  await checkDirection(page, 'rtl', 'in Persian', 'fa');
  await h.screenshot(page, 'login-fa');
  // A plain reload, with no button pressed, shows that the choice is picked up again at a start.
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);
  await waitForText(page, appText('numberTitle', {}, 'fa'));
  await checkDirection(page, 'rtl', 'in Persian after a reload', 'fa');

  // Every screen once in Persian.
  await toCodeScreen(page, demo.studentNumber);
  await waitForText(page, appText('insertCode', {}, 'fa'));
  await h.screenshot(page, 'signup-fa');
  await enterCode(page, await codeFor(h, demo.studentNumber));
  await press(page, 'login-submit');
  await waitForMain(page);
  await waitForText(page, appText('listPresent', {}, 'fa'));
  // Rows may arrive after the main view does; reading too early would leave `first` undefined and
  // press a row that does not exist.
  await waitUntil('the list', async () => (await rowIds(page)).length > 0);
  await h.screenshot(page, 'main-fa');
  const [first] = await rowIds(page);
  await press(page, `presnt-${first}`);
  await waitFor(page, 'success-back');
  await waitForText(page, appText('successfullRegister', {}, 'fa'));
  await h.screenshot(page, 'success-fa');
  await press(page, 'success-back');
  await toScanPanel(page);
  await waitForText(page, appText('back', {}, 'fa'));
  await h.screenshot(page, 'scan-fa');
  await press(page, 'scan-back');
  await waitFor(page, 'main-view');

  await switchLanguage(device, 'ar', 'main-view');
  await waitForText(page, appText('listPresent', {}, 'ar'));
  // Persian was already right to left, so here the direction alone proves nothing: the page's
  // language and the marked button tell the two apart.
  await checkDirection(page, 'rtl', 'in Arabic', 'ar');
  await h.screenshot(page, 'main-ar');

  await switchLanguage(device, 'en', 'main-view');
  // `appText` without a language gives the English text.
  await waitForText(page, appText('listPresent'));
  await checkDirection(page, 'ltr', 'in English', 'en');
  await page.reload();
  await waitForMain(page);
  await waitForText(page, appText('listPresent'));
  await checkDirection(page, 'ltr', 'in English after a reload', 'en');
});
