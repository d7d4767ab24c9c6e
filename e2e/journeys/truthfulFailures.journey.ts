import { appText, codeFor, el, enterCode, holdRequests, openPhone, press, signedIn, signIn, stored, takeAlert, textOf, toCodeScreen, toScanPanel, waitFor, waitForMain, waitForRows, waitGone } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { en } from '../../src/localization/en';
import { storedValues, webStorageKey } from '../../src/platform/storedValues';

// The app's limit on every request and on the position, and some time for the page to
// show what followed.
const REQUEST_LIMIT_MS = 30_000;
const POSITION_LIMIT_MS = 20_000;
const AFTER = 8_000;

const ERROR_TEXT = `Error: ${en.error}`;

/** A phone whose position provider never answers: it neither finds a fix nor gives up. */
const silentGeolocation = `
  const never = () => 0;
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: never, watchPosition: never, clearWatch: () => {} },
  });
`;

/** Stores `token` as the session's on the phone before the app first starts. */
const storedToken = (token: string) => `
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(${JSON.stringify(webStorageKey(storedValues.token))}, ${JSON.stringify(token)});
  }
`;

test('30 Truthful failures: a failed list, an unconfirmed or late submission, no position, a refused sign-in', async ({ h }) => {
  test.setTimeout(240_000);
  const { demo } = h.dev;

  // A position that never comes: the scan screen says it is on its way, and after
  // the limit says what helps and offers the settings and a retry. Meanwhile a list
  // that never comes.
  const noFix = await h.device({ signedInAs: demo.studentNumber });
  await noFix.context.addInitScript({ content: silentGeolocation });
  await noFix.open();
  await waitForMain(noFix.page);
  await press(noFix.page, 'scan-button');
  checkEqual(await textOf(noFix.page, 'location-waiting'), en.gettingPosition, 'the line while the position is awaited');

  const hanging = await h.device({ signedInAs: demo.elevenDigitStudentNumber });
  await h.dev.fault({ path: '/presents', delay_ms: 120_000 });
  await Promise.all([
    (async () => {
      await waitFor(noFix.page, 'location-failure', POSITION_LIMIT_MS + AFTER);
      await waitGone(noFix.page, 'location-waiting');
      await waitFor(noFix.page, 'location-refresh');
      check(!(await el(noFix.page, 'location-settings').isVisible()), 'no settings button on the web');
      // What happened and what helps, in one line under the row; the failure's own message stays unshown.
      checkEqual(await textOf(noFix.page, 'location-timed-out'), en.positionTimedOut, 'the line on what helps');
      check(!(await noFix.page.getByText(en.locationError, { exact: false }).filter({ visible: true }).count()), 'no failure message');
      await h.screenshot(noFix.page, 'scan-no-position-en');
    })(),
    (async () => {
      await hanging.open();
      await waitFor(hanging.page, 'main-error', REQUEST_LIMIT_MS + AFTER);
      checkEqual(await textOf(hanging.page, 'main-error'), ERROR_TEXT, 'the error view of a list that never came');
      checkEqual(await textOf(hanging.page, 'main-error-connection'), en.serviceNoAnswer, 'its connection line');
      check(!(await el(hanging.page, 'presnts-list').isVisible()), 'no list, and so no "No data found!"');
    })(),
  ]);
  await h.dev.clearFaults();
  await press(hanging.page, 'main-error-back');
  await waitForMain(hanging.page);
  await waitFor(hanging.page, 'presnts-list');

  // A list the service answered with 500: the error view, the line that the service
  // failed, and the retry brings the list.
  await h.dev.fault({ path: '/presents', status: 500 });
  const failing = await openPhone(h, { signedInAs: demo.studentNumber });
  await waitFor(failing.page, 'main-error', 15_000);
  checkEqual(await textOf(failing.page, 'main-error'), ERROR_TEXT, 'the error view of a refused list');
  checkEqual(await textOf(failing.page, 'main-error-connection'), appText('serviceFailed'), 'the line of a failing service');
  await h.screenshot(failing.page, 'main-list-refused-en');
  await h.dev.clearFaults();
  await press(failing.page, 'main-error-back');
  await waitFor(failing.page, 'presnts-list', 15_000);

  // A submission the service records but answers too late: no invitation to accept
  // again; the list, loaded again, shows the new record under the message.
  const late = await signedIn(h, { position: demo.inside });
  await toScanPanel(late.page);
  await h.dev.fault({ path: '/makeAttendence', delay_ms: 120_000, served_first: true });
  await press(late.page, 'scan-accept');
  await waitFor(late.page, 'alert-message', REQUEST_LIMIT_MS + AFTER);
  await waitFor(late.page, 'main-view');
  await h.screenshot(late.page, 'main-unconfirmed-en');
  checkEqual(await takeAlert(late.page), en.attendanceUnconfirmed, 'the message for a submission without an answer');
  const { attendance } = await h.dev.received();
  checkEqual(attendance.length, 1, 'submissions the service received');
  await waitForRows(late.page, [String(attendance[0].record_id)], 'the recorded attendance at the top of the list');
  await h.dev.clearFaults();

  // Accept, then back before the answer: the answer is told over the list, with the
  // details one tap away; the app does not pull the student to another screen.
  await toScanPanel(late.page);
  const answer = await holdRequests(h, late.context, '/makeAttendence');
  await press(late.page, 'scan-accept');
  await press(late.page, 'scan-back');
  await waitFor(late.page, 'main-view');
  await answer();
  checkEqual(await textOf(late.page, 'alert-message'), en.successfullRegister, 'the late answer over the list');
  check(await el(late.page, 'main-view').isVisible(), 'still the list under the message');
  check(!(await el(late.page, 'success-back').isVisible()), 'no jump to the result');
  await h.screenshot(late.page, 'main-late-outcome-en');
  await press(late.page, 'late-outcome-details');
  await waitFor(late.page, 'success-back');
  checkEqual(await textOf(late.page, 'success-course'), demo.session.course_name, 'the details of the late answer');
  checkEqual((await h.dev.received()).attendance.length, 2, 'submissions after the second accept');
  await h.dev.clearFaults();

  // A service that will not serve this sign-in: after a retry, a way out to "Login",
  // with the number kept.
  const refused = await openPhone(h);
  await signIn(h, refused.page, demo.studentNumber);
  // The list loads again when the student comes back to it.
  await press(refused.page, 'scan-button');
  await waitFor(refused.page, 'scan-back');
  await h.dev.fault({ path: '/info', status: 403 });
  await press(refused.page, 'scan-back');
  await waitFor(refused.page, 'main-error', 15_000);
  await press(refused.page, 'main-error-back');
  await waitFor(refused.page, 'main-sign-out', 15_000);
  await h.screenshot(refused.page, 'main-sign-out-en');
  await press(refused.page, 'main-sign-out');
  await waitFor(refused.page, 'stdnum-input', 15_000);
  checkEqual(await el(refused.page, 'stdnum-input').inputValue(), demo.studentNumber, 'the number kept on "Login"');
  await h.dev.clearFaults();

  // A stored token the service refuses ends the session whatever it looks like.
  const odd = await h.device();
  await odd.context.addInitScript({ content: storedToken(' tok with spaces and an odd length ') });
  await odd.open();
  await waitFor(odd.page, 'stdnum-input', 15_000);
  await waitUntil('the refused token removed', async () => ((await stored(odd.page, storedValues.token)) === null ? true : null));

  // A sign-in answer that carries more than the token: none of its values reaches the log.
  const refreshToken = 'rt-e2e-9f8e7d6c5b4a';
  const password = 'pw-e2e-0815-secret';
  await h.dev.fault({
    path: '/generate_token',
    body_text: JSON.stringify({ access_token: 'tok-e2e-never-valid', refresh_token: refreshToken, user: { password } }),
  });
  h.tokens.add('tok-e2e-never-valid');
  const rich = await openPhone(h);
  // The code screen shows once the new code is sent; the one before is used.
  await toCodeScreen(rich.page, demo.studentNumber);
  await enterCode(rich.page, await codeFor(h, demo.studentNumber));
  await press(rich.page, 'login-submit');
  // The service refuses the token it never issued: back to "Login".
  await waitFor(rich.page, 'stdnum-input', 15_000);
  await h.dev.clearFaults();
  const lines = h.consoleLines.filter((line) => line.journey === h.journey).map((line) => line.text);
  check(
    lines.some((line) => line === 'token generated successfully: {"refresh_token":"[cut]","user":"[cut]"}'),
    'the sign-in answer logged by its keys alone',
  );
  check(!lines.some((line) => line.includes(refreshToken) || line.includes(password)), 'no value of the sign-in answer in the log');
});
