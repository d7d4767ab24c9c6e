import { appText, askForCode, el, holdRequests, openPhone, press, takeAlert, textOf, waitFor, waitForMain, waitForText } from '../app';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';

test('9 Faults: service down, slow, malformed, failing', async ({ h }) => {
  const { demo } = h.dev;

  // The connection cut while a code is asked for: the message, then a usable form.
  const { page } = await openPhone(h);
  await h.dev.fault({ path: '/generate_code', drop: true });
  await askForCode(page, demo.studentNumber);
  checkEqual(await takeAlert(page), appText('serviceFailed'), 'the message when the connection is cut');
  checkEqual(await textOf(page, 'receive-code'), appText('receiveCode'), 'the button after the failure');
  check(await el(page, 'stdnum-input').isEditable(), 'the number field is editable after the failure');

  // A slow answer: the busy state, then the result.
  await h.dev.clearFaults();
  const answer = await holdRequests(h, page.context(), '/generate_code');
  await press(page, 'receive-code');
  await waitForText(page, appText('loading'));
  check(!(await el(page, 'stdnum-input').isEditable()), 'the number field is locked while busy');
  await h.screenshot(page, 'login-busy-en');
  await answer();
  await waitFor(page, 'code-box-1', 10_000);

  // A list answer that is not JSON is a failed list, not an empty one: the error view,
  // whose retry brings the list once the service answers properly.
  await h.dev.fault({ path: '/presents', malformed: 'not-json' });
  const malformed = await openPhone(h, { signedInAs: demo.studentNumber });
  checkEqual(await textOf(malformed.page, 'main-error'), `Error: ${appText('error')}`, 'the view of an unreadable list');
  check(!(await el(malformed.page, 'presnts-list').isVisible()), `no list, and so no "${appText('noData')}"`);
  await h.screenshot(malformed.page, 'main-list-unreadable-en');
  await h.dev.clearFaults();
  await press(malformed.page, 'main-error-back');
  await waitForMain(malformed.page);
  checkEqual(await textOf(malformed.page, 'student-name'), 'سارا محمدی', 'the name once the list came');

  // The profile request failing: the error view.
  await h.dev.fault({ path: '/info', status: 500 });
  const failing = await openPhone(h, { signedInAs: demo.studentNumber });
  checkEqual(await textOf(failing.page, 'main-error'), `Error: ${appText('error')}`, 'the error view');
  await h.screenshot(failing.page, 'main-error-en');
  await press(failing.page, 'main-error-back');
  await waitFor(failing.page, 'main-error');
});
