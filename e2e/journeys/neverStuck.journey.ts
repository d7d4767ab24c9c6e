import { appText, askForCode, codeFor, el, enterCode, goOffline, holdRequests, openPhone, press, signedIn, signIn, stopService, stored, takeAlert, textOf, texts, toScanPanel, waitFor, waitForMain, waitForScanPanel, waitForText, waitGone } from '../app';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

const FAILED = appText('serviceFailed');
const NO_ANSWER = appText('serviceNoAnswer');
const CODE_MAY_ARRIVE = appText('codeMayArrive');
// The app's limit on every request, and some time for the page to show what followed.
const TIME_LIMIT_MS = 30_000;
const WITHIN_LIMIT_MS = TIME_LIMIT_MS + 8_000;


test('16 Never stuck: a stopped, hanging or refusing service', async ({ h }) => {
  test.setTimeout(150_000);
  const { demo } = h.dev;

  // The service stopped: sign-in and accept call it a connection problem.
  const signin = await openPhone(h);
  const restartSignin = await stopService(h, signin.context);
  await askForCode(signin.page, demo.studentNumber);
  // A browser cannot tell a refused connection from one cut after the request went out.
  checkEqual(await takeAlert(signin.page), FAILED, 'the sign-in message with the service stopped');
  check(await el(signin.page, 'stdnum-input').isEditable(), 'the number field is editable again');
  await restartSignin();

  const scan = await signedIn(h, { position: demo.inside });
  await toScanPanel(scan.page);

  // A slow answer: accept is busy, refresh waits, and more presses send nothing.
  const answer = await holdRequests(h, scan.context, '/makeAttendence');
  await press(scan.page, 'scan-accept');
  await waitFor(scan.page, 'scan-accept-busy');
  for (const id of ['scan-accept', 'scan-refresh']) {
    checkEqual(await el(scan.page, id).getAttribute('aria-disabled'), 'true', `${id} while the answer is awaited`);
  }
  await h.screenshot(scan.page, 'scan-busy-en');
  await el(scan.page, 'scan-accept').click({ force: true });
  await el(scan.page, 'scan-accept').click({ force: true });
  await answer();
  await waitFor(scan.page, 'success-back', 15_000);
  checkEqual((await h.dev.received()).attendance.length, 1, 'submissions after three presses');

  await press(scan.page, 'success-back');
  await toScanPanel(scan.page);
  const restartScan = await goOffline(scan.context);
  await press(scan.page, 'scan-accept');
  // Off line, nothing reached the service: the scan is kept for when the connection
  // comes back (journey 40); discarded here, so nothing goes out later by itself.
  await waitFor(scan.page, 'kept-scan-panel', 15_000);
  await h.screenshot(scan.page, 'scan-unreachable-en');
  check(
    (await textOf(scan.page, 'kept-scan-panel-text')).startsWith(texts.en.keptScanKept.split('{{')[0]),
    'the scan kept with the service stopped',
  );
  await press(scan.page, 'kept-scan-panel-discard');
  // Told as discarded, with a way back for a few seconds, then gone.
  await waitFor(scan.page, 'kept-scan-panel-undo', 15_000);
  await waitGone(scan.page, 'kept-scan-panel', 30_000);
  await restartScan();
  checkEqual((await h.dev.received()).attendance.length, 1, 'submissions that reached the service');

  // A service that takes the connection and answers too late, or never: sign-in and
  // the main screen both end their busy state within the limit. The code request was
  // served all the same (the SMS went out): the code screen waits for that code.
  const hangingSignin = await openPhone(h);
  // Signed in over the protocol before "/generate_code" hangs.
  const hangingMain = await h.device({ signedInAs: demo.elevenDigitStudentNumber });
  await h.dev.fault({ path: '/generate_code', delay_ms: 120_000, served_first: true });
  await h.dev.fault({ path: '/info', delay_ms: 120_000 });
  const started = Date.now();
  await Promise.all([
    (async () => {
      await askForCode(hangingSignin.page, demo.studentNumber);
      await waitForText(hangingSignin.page, appText('loading'), 2_000);
      checkEqual(
        await takeAlert(hangingSignin.page, WITHIN_LIMIT_MS),
        CODE_MAY_ARRIVE,
        'the sign-in message when the code request got no answer in time',
      );
      await waitFor(hangingSignin.page, 'code-box-1');
      // From the code screen's opening, not from the request half a minute before.
      const countdown = await textOf(hangingSignin.page, 'resend-time');
      check(new RegExp(appText('resendCodeUntill', { time: '01:5\\d' })).test(countdown), `the countdown, as if sent (got ${JSON.stringify(countdown)})`);
    })(),
    (async () => {
      await hangingMain.open();
      await waitFor(hangingMain.page, 'main-error', WITHIN_LIMIT_MS);
      checkEqual(await textOf(hangingMain.page, 'main-error-connection'), NO_ANSWER, 'the connection line of the error view');
      await h.screenshot(hangingMain.page, 'main-timeout-en');
    })(),
  ]);
  const waited = Date.now() - started;
  check(waited >= TIME_LIMIT_MS - 1_000, `the app waited the whole limit (${waited} ms)`);

  await h.dev.clearFaults();
  // The code that was sent while the answer waited signs the student in.
  await enterCode(hangingSignin.page, await codeFor(h, demo.studentNumber));
  await press(hangingSignin.page, 'login-submit');
  await waitForMain(hangingSignin.page);
  // The error view's button loads again, now that the service answers.
  await press(hangingMain.page, 'main-error-back');
  await waitForMain(hangingMain.page);
  checkEqual(await textOf(hangingMain.page, 'student-name'), 'Reza Tehrani', 'the name after the recovery');

  // A session the service no longer accepts ends, whichever request learns it: back
  // to "Login", the number kept, the token gone.
  const rejected = await openPhone(h, { position: demo.inside });
  const triggers: [string, () => Promise<void>][] = [
    // The list reloads when the student comes back to it.
    ['/info', () => press(rejected.page, 'scan-back')],
    ['/presents', () => press(rejected.page, 'scan-back')],
    [
      '/makeAttendence',
      async () => {
        await waitForScanPanel(rejected.page);
        await press(rejected.page, 'scan-accept');
      },
    ],
  ];
  for (const [path, trigger] of triggers) {
    await signIn(h, rejected.page, demo.studentNumber);
    await press(rejected.page, 'scan-button');
    await waitFor(rejected.page, 'scan-back');
    await h.dev.fault({ path, status: 401 });
    await trigger();
    await waitFor(rejected.page, 'stdnum-input', 15_000);
    // The session the app ended is told over "Login"; the scan's own refusal says the scan was not recorded.
    checkEqual(
      await takeAlert(rejected.page),
      appText(path === '/makeAttendence' ? 'sessionRejectedAtScan' : 'sessionRejected'),
      `what "Login" says after a 401 on ${path}`,
    );
    checkEqual(
      await el(rejected.page, 'stdnum-input').inputValue(),
      demo.studentNumber,
      `the student number kept on "Login" after a 401 on ${path}`,
    );
    checkEqual(await stored(rejected.page, storedValues.token), null, `the stored token after a 401 on ${path}`);
    await h.dev.clearFaults();
  }

  // A fresh start no longer meets the rejected token: "Login", not the error view.
  await rejected.page.reload();
  await waitFor(rejected.page, 'stdnum-input', 15_000);
});
