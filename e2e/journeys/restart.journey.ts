/*
 * Signs in, reloads the page and checks that the stored session alone brings the student back to a
 * filled list, with the token from signing in still stored.
 */
import { openPhone, rowIds, signIn, stored, textOf, waitFor, waitForMain } from '../app';
import { seen } from '../harness/observer';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

test('2 Restart: the stored session', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);
  const token = await signIn(h, page, demo.elevenDigitStudentNumber);

  await page.reload();
  await waitForMain(page);
  await waitFor(page, 'presnts-list');
  checkEqual(await textOf(page, 'student-name'), 'Reza Tehrani', "the student's name after the restart");
  check((await rowIds(page)).length > 0, 'rows in the list after the restart');
  // Asks what was drawn at any moment, since a sign-in field that flashed up and went would escape
  // a check of what is visible now.
  const drawn = (await seen(page)).testIds;
  check(!drawn.includes('stdnum-input'), 'no student-number field drawn during the restart');
  check(!drawn.includes('code-box-1'), 'no code boxes drawn during the restart');
  checkEqual(await stored(page, storedValues.token), token, 'the stored token after the restart');
});
