import { el, enterStdnum, press, takeAlert, textOf, waitFor, waitForText } from '../app';
import { check, checkEqual } from '../harness/waits';
import type { Journey } from './index';

export const faults: Journey = {
  id: 9,
  title: 'Faults: service down, slow, malformed, failing',
  async run(h) {
    const { demo } = h.dev;

    // The service gone while a code is asked for: the message, then a usable form.
    const signin = await h.device();
    const { page } = signin;
    await signin.open();
    await h.dev.fault({ path: '/generate_code', drop: true });
    await enterStdnum(page, demo.studentNumber);
    await press(page, 'receive-code');
    checkEqual(
      await takeAlert(page),
      'Could not reach the attendance service. Check your connection and try again.',
      'the message when the service is down',
    );
    checkEqual(await textOf(page, 'receive-code'), 'Receive Code', 'the button after the failure');
    check(await el(page, 'stdnum-input').isEditable(), 'the number field is editable after the failure');

    // A slow answer: the busy state, then the result.
    await h.dev.clearFaults();
    await h.dev.fault({ path: '/generate_code', delay_ms: 3_000 });
    await press(page, 'receive-code');
    await waitForText(page, 'Retrieving information...', 2_500);
    check(!(await el(page, 'stdnum-input').isEditable()), 'the number field is locked while busy');
    await h.screenshot(page, 'login-busy-en');
    await waitFor(page, 'code-box-1', 10_000);
    await h.dev.clearFaults();

    // A list answer that is not JSON is a failed list, not an empty one: the error view,
    // whose retry brings the list once the service answers properly.
    await h.dev.fault({ path: '/presents', malformed: 'not-json' });
    const malformed = await h.device({ signedInAs: demo.studentNumber });
    await malformed.open();
    checkEqual(await textOf(malformed.page, 'main-error'), 'Error: Unfortunately, an error occurred', 'the view of an unreadable list');
    check(!(await el(malformed.page, 'presnts-list').isVisible()), 'no list, and so no "No data found!"');
    await h.screenshot(malformed.page, 'main-list-unreadable-en');
    await h.dev.clearFaults();
    await press(malformed.page, 'main-error-back');
    await waitFor(malformed.page, 'main-view', 15_000);
    checkEqual(await textOf(malformed.page, 'student-name'), 'سارا محمدی', 'the name once the list came');

    // The profile request failing: the error view.
    await h.dev.fault({ path: '/info', status: 500 });
    const failing = await h.device({ signedInAs: demo.studentNumber });
    await failing.open();
    checkEqual(await textOf(failing.page, 'main-error'), 'Error: Unfortunately, an error occurred', 'the error view');
    await h.screenshot(failing.page, 'main-error-en');
    await press(failing.page, 'main-error-back');
    await waitFor(failing.page, 'main-error');
  },
};
