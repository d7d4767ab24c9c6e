import { appText, el, goOffline, openPhone, press, signIn, stored, textOf, toScanPanel, waitFor, waitForMain } from '../app';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues, webStorageKey } from '../../src/platform/storedValues';

test('41 A kept scan goes out only under the sign-in it was made under, and its student is told', async ({ h }) => {
  test.setTimeout(120_000);
  const { demo } = h.dev;
  const sara = demo.studentNumber;
  const reza = demo.elevenDigitStudentNumber;
  const { page, context } = await openPhone(h);
  await signIn(h, page, sara);
  await toScanPanel(page);

  // Off line at the accept: the scan is kept under Sara's sign-in.
  const backOnline = await goOffline(context);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel', 15_000);
  const { keptAt: keptAtMs } = JSON.parse((await stored(page, storedValues.keptScan)) ?? '{}') as { keptAt: number };
  // The time of the scan as the phone's clock shows it.
  const keptAt = await page.evaluate(
    (at) => new Date(at).toTimeString().slice(0, 5),
    keptAtMs,
  );

  // Sara's sign-in is gone without the app seeing it end (its stored token lost). No
  // position comes meanwhile, so the scan cannot go out before the app starts again.
  await context.clearPermissions();
  await page.evaluate((key) => localStorage.removeItem(key), webStorageKey(storedValues.token));
  await backOnline();
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);
  await context.grantPermissions(['geolocation', 'camera'], { origin: new URL(page.url()).origin });
  const waiting = JSON.parse((await stored(page, storedValues.keptScan)) ?? '{}') as Record<string, unknown>;
  checkEqual([waiting.sending, waiting.ended], [false, undefined], 'the kept scan after the restart: waiting, never out');

  // Reza signs in on the phone (its binding gone with the rest of its data).
  await page.evaluate((key) => localStorage.removeItem(key), webStorageKey(storedValues.stdnumFile));
  await signIn(h, page, reza);
  const ended = await waitUntil('the kept scan ended by the new sign-in', async () => {
    const value = JSON.parse((await stored(page, storedValues.keptScan)) ?? '{}') as Record<string, unknown>;
    return value.ended === 'stale' ? value : null;
  });
  checkEqual(ended.stdnum, sara, 'the student the kept scan stays for');
  await waitForStillScreen(page);
  check(!(await el(page, 'alert-message').isVisible()), "Reza is not told of Sara's scan");
  await h.screenshot(page, 'main-other-student-en');
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions under any sign-in');

  // Sara signs in again: she is told, once, that her scan was not sent.
  await page.evaluate((key) => localStorage.removeItem(key), webStorageKey(storedValues.token));
  await page.evaluate((key) => localStorage.removeItem(key), webStorageKey(storedValues.stdnumFile));
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);
  await waitForStillScreen(page);
  check(!(await el(page, 'alert-message').isVisible()), 'nobody told before a student signs in');
  await signIn(h, page, sara);
  await waitForMain(page);
  checkEqual(
    await textOf(page, 'alert-message'),
    appText('keptScanStale', { time: keptAt }),
    'what Sara is told',
  );
  await h.screenshot(page, 'main-kept-scan-stale-en');
  await press(page, 'alert-ok');
  checkEqual(await stored(page, storedValues.keptScan), null, 'the kept scan once told');
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions in the end');
});
