import { appText, el, press, signedIn, stored, textOf, toScanPanel, waitFor, waitGone } from '../app';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('71 A sign-in the service refuses at the scan: "Login" says to sign in and scan again; nothing kept, no re-checks', async ({ h }) => {
  test.setTimeout(90_000);
  const { page } = await signedIn(h, { position: h.dev.demo.inside });
  await toScanPanel(page);

  // Meanwhile the service ends the sign-in: every token it gave is forgotten.
  await h.dev.reset();
  await press(page, 'scan-accept');

  // The signed-in screens go with the session; the reason shows over "Login".
  await waitFor(page, 'stdnum-input', 20_000);
  checkEqual(await textOf(page, 'alert-message'), appText('sessionRejectedAtScan'), 'what the student is told on "Login"');
  await h.screenshot(page, 'login-session-rejected-scan-en');
  const { token, authToken, scannedData, scannedAt, scannedCourse, iteration, keptScan } = storedValues;
  for (const value of [token, authToken, scannedData, scannedAt, scannedCourse, iteration, keptScan]) {
    checkEqual(await stored(page, value), null, `"${value.key}" after the refusal`);
  }
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions the service recorded');

  // Told once: closed, it does not come back, nor at the next start.
  await press(page, 'alert-ok');
  await waitGone(page, 'alert-message');
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);
  await waitForStillScreen(page);
  check(!(await el(page, 'alert-message').isVisible()), 'nothing told again after a restart');
});
