import type { Page } from 'playwright-core';

import { el, press, signedIn, stored, texts, waitFor, waitGone } from '../app';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Tabs through the page until the element of `testId` has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  await waitUntil(`the focus on ${testId}`, async () => {
    if ((await focused(page)) === testId) return true;
    await page.keyboard.press('Tab');
    return (await focused(page)) === testId;
  }, { timeoutMs: 10_000, intervalMs: 0 });
}

// The header's menu, by keyboard alone: the privacy policy, then the sign-out with its
// question, answered once to stay and once to go.
test("51 The main screen's menu by keyboard: the privacy policy, and signing out after a question", async ({ h }) => {
  const { page } = await signedIn(h, { language: 'fa' });
  const t = texts.fa;
  await waitFor(page, 'presnts-list');

  await tabTo(page, 'main-menu-button');
  await page.keyboard.press('Enter');
  await waitFor(page, 'main-menu');
  // The menu starts on its first item, as a phone's menus do: today's scans.
  await waitUntil('the focus on the first item', async () => (await focused(page)) === 'main-menu-journal');
  checkEqual((await el(page, 'main-menu-journal').innerText()).trim().endsWith(t.journalTitle), true, 'the first item');
  await tabTo(page, 'main-menu-privacy');
  checkEqual((await el(page, 'main-menu-privacy').innerText()).trim().endsWith(t.privacyLink), true, 'the second item');
  await page.keyboard.press('Enter');
  await waitFor(page, 'privacy-close');
  await press(page, 'privacy-close');
  await waitGone(page, 'privacy-close');

  // Escape closes the menu without choosing.
  await tabTo(page, 'main-menu-button');
  await page.keyboard.press('Enter');
  await waitFor(page, 'main-menu');
  // A window hears its keys once it has faded in.
  await waitForStillScreen(page);
  await page.keyboard.press('Escape');
  await waitGone(page, 'main-menu');

  await tabTo(page, 'main-menu-button');
  await page.keyboard.press('Enter');
  await waitUntil('the focus on the first item', async () => (await focused(page)) === 'main-menu-journal');
  await tabTo(page, 'main-menu-sign-out');
  await page.keyboard.press('Enter');
  await waitFor(page, 'sign-out-question');
  checkEqual((await el(page, 'sign-out-question').innerText()).trim(), t.signOutConfirm, 'the question');
  await press(page, 'sign-out-keep');
  await waitGone(page, 'sign-out-question');
  check(await el(page, 'presnts-list').isVisible(), 'still signed in after staying');
  check((await stored(page, storedValues.token)) !== null, 'the sign-in kept');

  await press(page, 'main-menu-button');
  await press(page, 'main-menu-sign-out');
  await press(page, 'sign-out-confirmed');
  await waitFor(page, 'stdnum-input', 15_000);
  await waitUntil('the sign-in removed', async () => (await stored(page, storedValues.token)) === null);
});
