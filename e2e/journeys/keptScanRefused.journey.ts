import { appText, el, goOffline, press, signedIn, stored, takeAlerts, toScanPanel, waitFor } from '../app';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('43 A kept scan whose sign-in the service refuses is not sent again, and the student is told at once', async ({ h }) => {
  test.setTimeout(90_000);
  const { page, context } = await signedIn(h, { position: h.dev.demo.inside });
  await toScanPanel(page);
  const backOnline = await goOffline(context);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel', 15_000);
  const { keptAt } = JSON.parse((await stored(page, storedValues.keptScan)) ?? '{}') as { keptAt: number };
  const time = await page.evaluate((at) => new Date(at).toTimeString().slice(0, 5), keptAt);

  // Meanwhile the service ends the sign-in: every token it gave is forgotten.
  await h.dev.reset();
  await backOnline();

  // The kept scan goes out once, is refused, and the sign-in is over: the student is
  // on "Login", told why the sign-in ended and that the scan was not sent, one message
  // after the other.
  await waitFor(page, 'stdnum-input', 20_000);
  await waitFor(page, 'alert-message', 15_000);
  await h.screenshot(page, 'login-kept-scan-stale-en');
  const told = (await takeAlerts(page, 2)).sort();
  checkEqual(told, [appText('keptScanStale', { time }), appText('sessionRejected')].sort(), 'what the student is told');
  await waitForStillScreen(page);
  check(!(await el(page, 'alert-message').isVisible()), 'nothing more told');
  checkEqual(await stored(page, storedValues.keptScan), null, 'nothing left to send');
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions the service recorded');
});
