import { appText, askForCode, codeFor, el, enterCode, openPhone, press, signIn, slowedClock, stored, textOf, waitFor, waitGone } from '../app';
import { seen } from '../harness/observer';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues, webStorageKey } from '../../src/platform/storedValues';

test('4 Device binding: another student on this phone is refused, and told why on "Login"', async ({ h }) => {
  const { demo } = h.dev;
  const a = demo.studentNumber;
  const b = demo.otherStudentNumber;
  // The page's clock in hand: the refusal's second must outlast its photograph.
  const { page } = await openPhone(h, { clock: true });
  await signIn(h, page, a);
  checkEqual(await stored(page, storedValues.stdnumFile), a, 'the phone bound to the first student');

  // The app has no sign-out of its own: a lost session brings the next student to "Login".
  await page.evaluate((key) => localStorage.removeItem(key), webStorageKey(storedValues.token));
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);

  await askForCode(page, b);
  await enterCode(page, await codeFor(h, b));
  await slowedClock(page, 20, async () => {
    await press(page, 'login-submit');
    await waitUntil(`the message "${appText('limit')}"`, async () => (await seen(page)).alerts.includes(appText('limit')));
    await h.screenshot(page, 'signup-limit-en');
  });

  // A second later "Login" replaces the form, and says why, so the student does not try
  // again (each try is reported).
  await waitFor(page, 'stdnum-input', 15_000);
  checkEqual(await textOf(page, 'alert-message'), `${appText('limit')}\n${appText('limitExplained')}`, 'the reason over "Login"');
  await h.screenshot(page, 'login-limit-en');
  await press(page, 'alert-ok');
  await waitGone(page, 'alert-message');
  checkEqual(await el(page, 'stdnum-input').inputValue(), b, "the number field after the refusal");
  const { limits } = await waitUntil('the report of the bound number', async () => {
    const received = await h.dev.received();
    return received.limits.length > 0 ? received : null;
  });
  checkEqual(
    limits.map(({ student_number, reported_by }) => ({ student_number, reported_by })),
    [{ student_number: a, reported_by: b }],
    'the report the service received',
  );
  checkEqual(await stored(page, storedValues.token), null, "the second student's token kept");
  checkEqual(await stored(page, storedValues.stdnumFile), a, 'the binding after the refusal');
  check(!(await el(page, 'main-view').isVisible()), 'the list is not shown');
});
