import { appText, press, rowIds, signedIn, stored, takeAlert, toScanPanel, waitForMain, waitForRows, waitGone } from '../app';
import { checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('42 A submission the service recorded before a gateway or the service failed is told unconfirmed and never sent again', async ({ h }) => {
  test.setTimeout(120_000);
  const { page } = await signedIn(h, { position: h.dev.demo.inside });

  for (const [round, status] of [502, 500].entries()) {
    await toScanPanel(page);
    // The service records the attendance; what reaches the phone is the failure.
    await h.dev.fault({ path: '/makeAttendence', served_first: true, status });
    await press(page, 'scan-accept');
    await waitForMain(page);
    checkEqual(await takeAlert(page, 15_000), appText('attendanceUnconfirmed'), `the message after a ${status} that followed the record`);
    await h.dev.clearFaults();

    const { attendance } = await h.dev.received();
    checkEqual(attendance.length, round + 1, `submissions after ${round + 1} accepts`);
    const recorded = attendance[round];
    checkEqual([recorded.accepted, recorded.student_number], [true, h.dev.demo.studentNumber], 'the submission recorded, for the student');
    // The list, loaded again, shows the new row: that is how the student can check.
    await waitForRows(page, [String(recorded.record_id)], 'the new record at the top of the list');
    checkEqual(await stored(page, storedValues.keptScan), null, 'nothing kept to be sent again');
    await waitGone(page, 'kept-scan-line');
  }

  // The connection's return and another visit to the list send nothing more.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await toScanPanel(page);
  await press(page, 'scan-back');
  await waitForMain(page);
  checkEqual((await h.dev.received()).attendance.length, 2, 'submissions in the end: one per accept');
  checkEqual((await rowIds(page)).length > 0, true, 'the list shows');
});
