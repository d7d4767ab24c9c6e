import { appText, el, goOffline, press, signedIn, textOf, texts, toScanPanel, waitFor, waitForMain, waitGone } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';

const clock = /\d\d:\d\d/g;

test('40 A scan kept through a dead connection is sent once it comes back', async ({ h }) => {
  test.setTimeout(90_000);
  const { demo } = h.dev;
  const { page, context } = await signedIn(h, { position: demo.inside });
  await toScanPanel(page);

  // The connection dies just as the student accepts: the request never gets through.
  const backOnline = await goOffline(context);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel', 15_000);
  const kept = await textOf(page, 'kept-scan-panel-text');
  check(kept.startsWith(texts.en.keptScanKept.split('{{')[0]), `the panel says the scan is kept (${kept})`);
  check(!(await el(page, 'alert-message').isVisible()), 'no message box asks to try again');
  await h.screenshot(page, 'scan-kept-en');

  // Back on the list (which cannot load now either), the line names the scan and its time.
  await press(page, 'scan-back');
  await waitFor(page, 'kept-scan-line', 15_000);
  const line = await textOf(page, 'kept-scan-line-text');
  const [scannedAt, until] = line.match(clock) ?? [];
  checkEqual(line, appText('keptScanWaiting', { time: scannedAt ?? '', until: until ?? '' }), 'the kept-scan line, which says when it is dropped');
  checkEqual(kept.match(clock)?.[0], until, 'the panel and the line name the same time');
  await h.screenshot(page, 'main-kept-en');
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions that reached the service while off line');

  // The browser is back on line and says so: one submission, and the outcome shown.
  // (The position is asked for again, but expo-location's web side answers from the
  // browser's last fix, so a moved position would not show here.)
  await backOnline();
  await waitUntil('the kept scan submitted', async () => (await h.dev.received()).attendance.length === 1, { timeoutMs: 20_000 });
  const [sent] = (await h.dev.received()).attendance;
  checkEqual(
    { qr: sent.qr, iteration: sent.iteration, latitude: sent.latitude, longitude: sent.longitude },
    { qr: demo.session.qr, iteration: 0, latitude: String(demo.inside.latitude), longitude: String(demo.inside.longitude) },
    'the kept scan as sent',
  );
  await waitFor(page, 'alert-message', 15_000);
  await h.screenshot(page, 'main-kept-sent-en');
  await press(page, 'late-outcome-details');
  await waitFor(page, 'success-back', 15_000);
  checkEqual(await textOf(page, 'success-course'), demo.session.course_name, 'the course recorded');

  // Nothing more goes out by itself: not at the next return of the connection, nor at the list's next focus.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await press(page, 'success-back');
  await waitForMain(page);
  await waitGone(page, 'kept-scan-line');
  checkEqual((await h.dev.received()).attendance.length, 1, 'submissions in the end');
});
