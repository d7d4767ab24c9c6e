// Every screen and state once, in one language, at phone size: pictures for people to
// look at (e2e-output/screenshots/STATE-LANGUAGE.png). The other journeys check what
// these states do; this one checks only that each state is reached.
import type { Page } from 'playwright-core';

import { askForCode, codeFor, el, latinDigits, slowedClock, enterCode, enterStdnum, goOffline, holdRequests, openPhone, press, rowIds, signedIn, takeAlert, texts, toCodeScreen, toScanPanel, waitFor, waitForMain, waitForText, waitGone } from '../app';
import type { DeviceOptions, Harness, Language, ScreenshotOptions } from '../harness/Harness';
import { check, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';
import { storedValues } from '../../src/platform/storedValues';

async function tourOf(h: Harness, language: Language): Promise<void> {
  const { demo } = h.dev;
  const t = texts[language];
  // English as a new English phone has it: nothing stored, the device's en-US.
  const chosen: DeviceOptions = language === 'en' ? {} : { language };
  const shot = (page: Page, state: string, options?: ScreenshotOptions) => h.screenshot(page, `${state}-${language}`, options);
  // The main screen and the windows over it change most between a small and a large phone.
  const everySize = { everySize: true };
  const signedInPage = async (options: DeviceOptions = {}) => (await signedIn(h, { ...chosen, ...options })).page;

  // Signing in, with the page's clock in hand for the countdown.
  const { page } = await openPhone(h, { ...chosen, clock: true });
  await waitFor(page, 'stdnum-input');
  await shot(page, 'login');
  await askForCode(page, '400123456');
  await waitForText(page, t.invalidNumber);
  await shot(page, 'login-invalid');

  await enterStdnum(page, demo.studentNumber);
  const serviceBack = await goOffline(page.context());
  await press(page, 'receive-code');
  await waitFor(page, 'alert-message');
  await shot(page, 'login-unreachable', everySize);
  await takeAlert(page);
  await serviceBack();

  const codeSent = await holdRequests(h, page.context(), '/generate_code');
  await press(page, 'receive-code');
  await waitForText(page, t.loading);
  await shot(page, 'login-busy');
  await codeSent();
  await waitFor(page, 'code-box-1', 10_000);
  await waitUntil('the countdown text', async () => /\d\d:\d\d/.test(latinDigits(await page.getByTestId('resend-time').innerText())));
  await shot(page, 'signup');

  const code = await codeFor(h, demo.studentNumber);
  await enterCode(page, String((Number(code) + 1) % 100000).padStart(5, '0'));
  await press(page, 'login-submit');
  await waitFor(page, 'alert-message');
  await shot(page, 'signup-failed');
  await takeAlert(page);

  // Step by step: each step of the bar is set after React has drawn the one before.
  await waitUntil('the end of the countdown', async () => {
    await page.clock.runFor(1_200);
    return page.getByTestId('signup-resend').filter({ visible: true }).count();
  }, { timeoutMs: 60_000, intervalMs: 0 });
  await shot(page, 'signup-resend');

  await enterCode(page, code);
  await press(page, 'login-submit');
  await waitForMain(page);
  await waitUntil('rows', async () => (await rowIds(page)).length > 0);
  await shot(page, 'main', everySize);

  // The header's menu, and the question before signing out.
  await press(page, 'main-menu-button');
  await waitFor(page, 'main-menu');
  await shot(page, 'main-menu', everySize);
  await press(page, 'main-menu-sign-out');
  await waitFor(page, 'sign-out-question');
  await shot(page, 'main-sign-out', everySize);
  await press(page, 'sign-out-keep');
  await waitGone(page, 'sign-out-question');

  // The list: search, the sort keys, a sort, one row's details.
  await page.getByTestId('presnts-search').filter({ visible: true }).fill('2024');
  await waitUntil('rows found', async () => (await rowIds(page)).length > 0);
  await shot(page, 'main-search');
  await page.getByTestId('presnts-search').filter({ visible: true }).fill('');
  await press(page, 'sort-key-button');
  await waitFor(page, 'sort-key-option-3');
  await shot(page, 'main-sort-keys', everySize);
  await press(page, 'sort-key-option-3');
  await press(page, 'sort-button');
  await shot(page, 'main-sorted');
  const [first] = await rowIds(page);
  await press(page, `presnt-${first}`);
  await waitFor(page, 'success-back');
  await shot(page, 'success');
  await press(page, 'success-back');

  // Scanning: the panel, then a recorded presence.
  await toScanPanel(page);
  await shot(page, 'scan');
  await press(page, 'scan-accept');
  await waitFor(page, 'success-back', 15_000);
  await shot(page, 'scan-success');

  // An answer that comes after the student went back: told over the list, its details one tap away.
  await press(page, 'success-back');
  await toScanPanel(page);
  const answer = await holdRequests(h, page.context(), '/makeAttendence');
  await press(page, 'scan-accept');
  await press(page, 'scan-back');
  await waitFor(page, 'main-view');
  await answer();
  await waitFor(page, 'late-outcome-details', 15_000);
  await shot(page, 'main-late-outcome');

  // Recorded as absent (outside the room): the message over the list.
  const outside = await signedInPage({ position: demo.outside });
  await toScanPanel(outside);
  await press(outside, 'scan-accept');
  await waitFor(outside, 'alert-message', 15_000);
  await waitFor(outside, 'main-view');
  await shot(outside, 'scan-recorded');

  // A code of no class: the refusal on the scan screen.
  const unknown = await signedInPage({ camera: demo.unknownQr });
  await toScanPanel(unknown);
  await press(unknown, 'scan-accept');
  await waitFor(unknown, 'alert-message', 15_000);
  await shot(unknown, 'scan-invalid', everySize);

  // The service gone at the accept.
  const gone = await signedInPage();
  await toScanPanel(gone);
  await goOffline(gone.context());
  await press(gone, 'scan-accept');
  await waitFor(gone, 'kept-scan-panel', 15_000);
  await shot(gone, 'scan-kept');

  // The phone cannot keep what the re-checks need: the failure view.
  const full = await signedInPage({ camera: demo.unknownQr, failingWrites: [storedValues.authToken] });
  await toScanPanel(full);
  await press(full, 'scan-accept');
  await waitFor(full, 'scan-failure', 15_000);
  await shot(full, 'scan-failure');

  // Permissions refused.
  const noPosition = await signedInPage({ refuse: ['geolocation'] });
  await press(noPosition, 'scan-button');
  await waitFor(noPosition, 'location-failure', 20_000);
  await shot(noPosition, 'scan-location-refused');
  // A browser keeps a site's permissions behind its address bar: no settings button that does nothing.
  check(!(await el(noPosition, 'location-settings').isVisible()), "no Settings button for the browser's permissions");
  const noCamera = await signedInPage({ refuse: ['camera'] });
  await press(noCamera, 'scan-button');
  await waitForText(noCamera, 'Camera permission is required to scan QR codes.', 20_000);
  await shot(noCamera, 'scan-camera-refused');

  // The main screen with no attendance yet, and when its requests fail.
  await h.dev.fault({ path: '/presents', body_text: '[]' });
  const noList = await signedInPage();
  await waitForText(noList, t.noData);
  await shot(noList, 'main-nodata');
  await h.dev.clearFaults();
  await h.dev.fault({ path: '/presents', malformed: 'not-json' });
  const failedList = await openPhone(h, { ...chosen, signedInAs: demo.studentNumber });
  await waitFor(failedList.page, 'main-error', 15_000);
  await shot(failedList.page, 'main-list-failed');
  await h.dev.clearFaults();
  await h.dev.fault({ path: '/info', status: 500 });
  const device = await openPhone(h, { ...chosen, signedInAs: demo.studentNumber });
  await waitFor(device.page, 'main-error', 15_000);
  await shot(device.page, 'main-error');
  await h.dev.clearFaults();

  // A stored sign-in the service no longer accepts: "Login" says why.
  await h.dev.fault({ path: '/info', status: 401 });
  const refused = await openPhone(h, { ...chosen, signedInAs: demo.studentNumber });
  await waitFor(refused.page, 'stdnum-input', 15_000);
  await waitForText(refused.page, t.sessionRejected);
  await shot(refused.page, 'login-session-rejected');
  await h.dev.clearFaults();

  // Another student on a phone bound to the first: the refusal, over the code screen for
  // a second (photographed with the page's time slowed), then its reason over "Login".
  const bound = await openPhone(h, { ...chosen, boundTo: demo.otherStudentNumber, clock: true });
  // The code screen shows once the new code is sent; the one before is used.
  await toCodeScreen(bound.page, demo.studentNumber);
  await enterCode(bound.page, await codeFor(h, demo.studentNumber));
  await slowedClock(bound.page, 20, async () => {
    await press(bound.page, 'login-submit');
    await waitFor(bound.page, 'alert-message', 15_000);
    await shot(bound.page, 'signup-limit');
  });
  await waitFor(bound.page, 'stdnum-input', 15_000);
  await waitForText(bound.page, t.limitExplained);
  await shot(bound.page, 'login-limit');
}

// Each language's tour under a number of its own (the journey ids test keeps them apart).
const tours: Record<Language, { id: number; name: string }> = {
  en: { id: 20, name: 'English' },
  fa: { id: 21, name: 'Persian' },
  ar: { id: 22, name: 'Arabic' },
};

for (const language of languageCodes) {
  const { id, name } = tours[language];
  test(`${id} Every screen and state in ${name}, for the screenshots`, async ({ h }) => {
    test.setTimeout(240_000);
    await tourOf(h, language);
  });
}
