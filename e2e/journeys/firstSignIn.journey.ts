/*
 * Signs in from the number screen through to the main list, comparing what the page shows with
 * what the dev service holds. The steps build on one another: the rejected number must leave its
 * field in place for the valid one, and the code typed is the one issued for that same student.
 * Storage is read at the end, once the list has matched the service's rows.
 */
import { appText, askForCode, codeFor, el, enterCode, openPhone, press, rowIds, stored, textOf, toCodeScreen, waitFor, waitForMain, waitForRows, waitForText } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

type Row = { id: number };

test('1 First sign-in', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);
  await waitFor(page, 'stdnum-input');
  await h.screenshot(page, 'login-en');

  // Nine digits: the error under the field, and nothing asked of the service.
  await askForCode(page, '400123456');
  await waitForText(page, appText('invalidNumber'));
  await h.screenshot(page, 'login-invalid-en');
  checkEqual(await h.dev.code('400123456'), null, 'a code sent for the invalid number');
  await waitFor(page, 'stdnum-input');

  await toCodeScreen(page, demo.studentNumber);
  check(!(await el(page, 'stdnum-input').isVisible()), 'the number screen is gone');
  // The translated sentence itself becomes the pattern, with `01:5\d` in the time's place: 01:59
  // down to 01:50 match, 01:49 does not.
  const countdown = new RegExp(appText('resendCodeUntill', { time: '01:5\\d' }));
  await waitUntil('the countdown text', async () => countdown.test(await textOf(page, 'resend-time')));
  await h.screenshot(page, 'signup-en');

  await enterCode(page, await codeFor(h, demo.studentNumber));
  await press(page, 'login-submit');
  await waitForMain(page);
  checkEqual(await textOf(page, 'student-name'), 'سارا محمدی', "the student's name");
  const rows = await h.dev.presents<Row>(demo.studentNumber);
  await waitForRows(page, rows.slice(0, 5).map((row) => String(row.id)), "the student's records");
  check((await rowIds(page)).length >= 5, 'the list shows rows');

  // The phone is now the student's: the token kept, the number bound.
  const token = await waitUntil('the stored token', () => stored(page, storedValues.token));
  h.tokens.add(token);
  checkEqual(await stored(page, storedValues.stdnumFile), demo.studentNumber, 'the bound student number');
  // Same key, other store: a token written to both places would pass the earlier checks and fail
  // here.
  checkEqual(await stored(page, { key: storedValues.token.key, store: 'keyValueStore' }), null, 'a token in the plain key-value store');
});
