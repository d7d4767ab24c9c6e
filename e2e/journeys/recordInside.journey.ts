/*
 * Follows one scan made inside the room from the list to the scan panel, the success screen, the
 * submission the service received, the values stored for re-checks, and back to the list. The row
 * ids read before the scan are the baseline for the last checks: the id the service gave must be
 * missing from them and then stand above the row that used to be first.
 */
import { el, onlySubmissionFromInside, press, rowIds, signedIn, stored, textOf, waitFor, waitForRows, waitForScanPanel } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('6 Recording inside the radius', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await signedIn(h, { position: demo.inside });
  await waitFor(page, 'presnts-list');
  // Has to be read before the scan, once the list is up; afterwards there would be nothing to tell
  // the new row from the old ones.
  const before = await rowIds(page);

  await press(page, 'scan-button');
  await waitFor(page, 'scan-back');
  // The fake camera shows the class's code; the panel needs it and the position.
  await waitForScanPanel(page);
  checkEqual(await textOf(page, 'scan-data'), demo.session.qr, 'the scanned text');
  checkEqual(await textOf(page, 'scan-latitude'), `Latitude: ${demo.inside.latitude}`, 'the latitude row');
  checkEqual(await textOf(page, 'scan-longitude'), `Longitude: ${demo.inside.longitude}`, 'the longitude row');
  await h.screenshot(page, 'scan-en');

  await press(page, 'scan-accept');
  await waitFor(page, 'success-back', 15_000);
  checkEqual(await textOf(page, 'success-course'), demo.session.course_name, 'the course recorded');
  checkEqual(await textOf(page, 'success-teacher'), demo.session.teacher_name, 'the teacher recorded');
  checkEqual(
    await textOf(page, 'success-classInfo'),
    String(demo.session.classroom_number),
    'the classroom recorded',
  );

  const sent = await onlySubmissionFromInside(h, 'what the scan screen sent');
  checkEqual(sent.presence_status, 1, 'the presence the service found');

  // The background re-check gets what it needs, whatever the web can schedule.
  checkEqual(await stored(page, storedValues.scannedData), demo.session.qr, 'the stored scanned text');
  checkEqual(await stored(page, storedValues.iteration), '0', 'the stored counter');
  checkEqual(await stored(page, storedValues.authToken), await stored(page, storedValues.token), 'the stored re-check token');

  await press(page, 'success-back');
  await waitFor(page, 'main-view');
  // The row ids are strings and includes compares strictly, so an unconverted number would never
  // be found and the check below would pass whatever the list held.
  const newId = String(sent.record_id);
  check(!before.includes(newId), 'the new record absent from the list before');
  await waitForRows(page, [newId], 'the new record at the top of the list');
  // With rows [a, b] before the scan, the list has to become [new, a, ...]: the former first row
  // moves to index 1.
  await waitUntil('the old records under it', async () => (await rowIds(page))[1] === before[0]);
  check(await el(page, `presnt-${newId}`).innerText().then((t) => t.includes(demo.session.course_name)), 'the new row shows the course');
});
