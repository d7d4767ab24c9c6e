import { appText, el, enterStdnum, openPhone, press, signedIn, takeAlert, textOf, waitFor, waitForText } from '../app';
import { check, checkEqual } from '../harness/waits';
import type { Journey } from './index';

export const faults: Journey = {
  id: 9,
  title: 'Faults: service down, slow, malformed, failing',
  async run(h) {
    const { demo } = h.dev;

    // The service gone while a code is asked for: the message, then a usable form.
    const { page } = await openPhone(h);
    await h.dev.fault({ path: '/generate_code', drop: true });
    await enterStdnum(page, demo.studentNumber);
    await press(page, 'receive-code');
    checkEqual(await takeAlert(page), appText('serviceUnreachable'), 'the message when the service is down');
    checkEqual(await textOf(page, 'receive-code'), appText('receiveCode'), 'the button after the failure');
    check(await el(page, 'stdnum-input').isEditable(), 'the number field is editable after the failure');

    // A slow answer: the busy state, then the result.
    await h.dev.clearFaults();
    await h.dev.fault({ path: '/generate_code', delay_ms: 3_000 });
    await press(page, 'receive-code');
    await waitForText(page, appText('loading'), 2_500);
    check(!(await el(page, 'stdnum-input').isEditable()), 'the number field is locked while busy');
    await h.screenshot(page, 'login-busy-en');
    await waitFor(page, 'code-box-1', 10_000);
    await h.dev.clearFaults();

    // A list answer that is not JSON: the empty-list text, the rest of the screen intact.
    await h.dev.fault({ path: '/presents', malformed: 'not-json' });
    const malformed = await signedIn(h);
    await waitForText(malformed.page, appText('noData'));
    checkEqual(await textOf(malformed.page, 'student-name'), 'سارا محمدی', 'the name beside the failed list');
    await h.screenshot(malformed.page, 'main-nodata-en');
    await h.dev.clearFaults();

    // The profile request failing: the error view.
    await h.dev.fault({ path: '/info', status: 500 });
    const failing = await openPhone(h, { signedInAs: demo.studentNumber });
    checkEqual(await textOf(failing.page, 'main-error'), `Error: ${appText('error')}`, 'the error view');
    await h.screenshot(failing.page, 'main-error-en');
    await press(failing.page, 'main-error-back');
    await waitFor(failing.page, 'main-error');
  },
};
