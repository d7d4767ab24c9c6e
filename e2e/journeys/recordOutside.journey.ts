import { appText, el, press, signedIn, takeAlert, textOf, toScanPanel, waitFor } from '../app';
import { check, checkEqual, sleep } from '../harness/waits';
import { test } from '../harness/test';

test('7 Recording outside the radius; an unknown code', async ({ h }) => {
  const { demo } = h.dev;

  // Outside the room: recorded as absent, with the message over the list the student
  // came from (its search still typed in), and no scan screen left to go back to.
  const outside = await signedIn(h, { position: demo.outside });
  await (await waitFor(outside.page, 'presnts-search')).fill('Data');
  await toScanPanel(outside.page);
  checkEqual(await textOf(outside.page, 'scan-latitude'), `Latitude: ${demo.outside.latitude}`, 'the latitude row');
  await press(outside.page, 'scan-accept');
  checkEqual(
    await textOf(outside.page, 'alert-message'),
    `${appText('setSuccess')} ${appText('notCountedPresent')}`,
    'the message: recorded, and not counted as present',
  );
  check(await el(outside.page, 'main-view').isVisible(), 'the list shows under the message');
  const search = await el(outside.page, 'presnts-search').inputValue();
  checkEqual(search, 'Data', 'the search of the list the student came from');
  await h.screenshot(outside.page, 'scan-recorded-en');
  await takeAlert(outside.page);
  // Screens below the top one stay in the page: a scan screen or a second list would be found.
  checkEqual(await outside.page.getByTestId('scan-back').count(), 0, 'scan screens left in the stack');
  checkEqual(await outside.page.getByTestId('main-view').count(), 1, 'lists in the stack');
  const { attendance } = await h.dev.received();
  checkEqual(
    attendance.map((a) => [a.iteration, a.presence_status]),
    [[0, 0]],
    'the submission (iteration, presence) the service received',
  );

  // A code of no class of the student's: the failure message, and the screen stays.
  const { page } = await signedIn(h, { camera: demo.unknownQr });
  await toScanPanel(page);
  checkEqual(await textOf(page, 'scan-data'), demo.unknownQr, 'the scanned text');
  await press(page, 'scan-accept');
  await waitFor(page, 'alert-message');
  await h.screenshot(page, 'scan-invalid-en');
  const message = await takeAlert(page);
  checkEqual(message.split('\n')[0], appText('InvalidInput'), 'the first line of the message');
  check(
    message.includes(appText('incvalidData')),
    `the message explains the refusal (got ${JSON.stringify(message)})`,
  );
  // Give a wrong navigation the time to happen before checking that none did.
  await sleep(500);
  await waitFor(page, 'scan-panel');
  check(!(await el(page, 'main-view').isVisible()), 'the list is not shown');
});
