import { appText, goOffline, press, signedIn, slowedClock, stored, textOf, texts, toScanPanel, waitFor, waitGone } from '../app';
import { waitForStillScreen } from '../harness/stillScreen';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('73 A kept scan goes only by its own "Discard scan", is told as discarded, and can be brought back for a few seconds', async ({ h }) => {
  test.setTimeout(120_000);
  // The page's clock in hand, to photograph the few seconds of Undo without spending them.
  const { page, context } = await signedIn(h, { position: h.dev.demo.inside, clock: true });
  await toScanPanel(page);
  const backOnline = await goOffline(context);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel-discard', 15_000);
  const kept = (await stored(page, storedValues.keptScan)) ?? '';
  const { keptAt } = JSON.parse(kept) as { keptAt: number };
  const time = await page.evaluate((at) => new Date(at).toTimeString().slice(0, 5), keptAt);

  // One control, which says what it does: nothing there only closes the notice.
  const controls = page.getByTestId('kept-scan-panel').getByRole('button');
  checkEqual(await controls.count(), 1, 'controls beside the kept scan');
  checkEqual(await textOf(page, 'kept-scan-panel-discard'), appText('keptScanDiscard'), "the control's label");

  await press(page, 'kept-scan-panel-discard');
  await waitFor(page, 'kept-scan-panel-undo', 10_000);
  checkEqual(await textOf(page, 'kept-scan-panel-text'), appText('keptScanDiscarded', { time }), 'the scan told as discarded');
  checkEqual(await stored(page, storedValues.keptScan), null, 'the discarded scan left on the phone');
  // Photographed, then brought back, within its few seconds however busy the machine.
  await slowedClock(page, 10, async () => {
    await h.screenshot(page, 'scan-kept-discarded-en');
    await press(page, 'kept-scan-panel-undo');
    await waitFor(page, 'kept-scan-panel-discard', 10_000);
  });
  check((await textOf(page, 'kept-scan-panel-text')).startsWith(texts.en.keptScanKept.split('{{')[0]), 'the panel says the scan is kept again');
  checkEqual(await stored(page, storedValues.keptScan), kept, 'the scan stored again as it was');

  // Discarded on the list, and left so: it goes once its few seconds are over, and
  // nothing is sent when the connection comes back.
  // The list's status area holds the line; a press on it shows the line in full, with its control.
  await press(page, 'scan-back');
  await waitFor(page, 'kept-scan-line', 15_000);
  await press(page, 'kept-scan-line');
  await waitFor(page, 'status-kept-scan-discard', 10_000);
  await press(page, 'status-kept-scan-discard');
  await waitFor(page, 'status-kept-scan-undo', 10_000);
  checkEqual(await textOf(page, 'status-kept-scan-text'), appText('keptScanDiscarded', { time }), 'the line tells it as discarded');
  await waitGone(page, 'status-kept-scan', 30_000);
  await backOnline();
  await waitForStillScreen(page);
  checkEqual(await stored(page, storedValues.keptScan), null, 'nothing kept');
  checkEqual((await h.dev.received()).attendance.length, 0, 'submissions the service received');
});
