/*
 * Makes two scans on separate devices. The first, from outside the room, is recorded with presence
 * 0 and ends on the list; the second, of an unknown code, is refused with a message and stays on
 * the scan panel. What the service received is read between the two, so it reflects the first scan
 * alone.
 */
import { el, press, takeAlert, textOf, waitFor } from '../app';
import { seen } from '../harness/observer';
import { check, checkEqual, sleep, waitUntil } from '../harness/waits';
import type { Journey } from './index';

export const recordOutside: Journey = {
  id: 7,
  title: 'Recording outside the radius; an unknown code',
  async run(h) {
    const { demo } = h.dev;

    // Outside the room: recorded as absent, with the message, and back to the list.
    const outside = await h.device({ signedInAs: demo.studentNumber, position: demo.outside });
    await outside.open();
    await press(outside.page, 'scan-button');
    await waitFor(outside.page, 'scan-panel', 20_000);
    checkEqual(await textOf(outside.page, 'scan-latitude'), `Latitude: ${demo.outside.latitude}`, 'the latitude row');
    await press(outside.page, 'scan-accept');
    // Searches the alerts the observer gathered, not the one on screen, and matches only the
    // opening of the message, up to its comma.
    await waitUntil('the message "Your attendance has been recorded,"', async () =>
      (await seen(outside.page)).alerts.some((text) => text.includes('Your attendance has been recorded,')),
    );
    await waitFor(outside.page, 'main-view');
    check(!(await el(outside.page, 'scan-back').isVisible()), 'the scan screen is gone');
    const { attendance } = await h.dev.received();
    // The whole list is compared, so a second submission fails this as surely as a wrong value:
    // exactly one pair is expected, iteration 0 with presence 0.
    checkEqual(
      attendance.map((a) => [a.iteration, a.presence_status]),
      [[0, 0]],
      'the submission (iteration, presence) the service received',
    );

    // A code of no class of the student's: the failure message, and the screen stays.
    const unknown = await h.device({ camera: demo.unknownQr, signedInAs: demo.studentNumber });
    const { page } = unknown;
    await unknown.open();
    await press(page, 'scan-button');
    await waitFor(page, 'scan-panel', 20_000);
    checkEqual(await textOf(page, 'scan-data'), demo.unknownQr, 'the scanned text');
    await press(page, 'scan-accept');
    await waitFor(page, 'alert-message');
    await h.screenshot(page, 'scan-invalid-en');
    const message = await takeAlert(page);
    // The alert comes back as one string with line breaks; its first line is compared exactly,
    // while the explanation is only searched for in the whole text.
    checkEqual(
      message.split('\n')[0],
      'Invalid input',
      'the first line of the message',
    );
    check(
      message.includes('The entered information is invalid or no classes have been registered for you on this date'),
      `the message explains the refusal (got ${JSON.stringify(message)})`,
    );
    // Give a wrong navigation the time to happen before checking that none did.
    await sleep(500);
    await waitFor(page, 'scan-panel');
    check(!(await el(page, 'main-view').isVisible()), 'the list is not shown');
  },
};
