import { codeFor, enterCode, openPhone, press, stored, takeAlert, toCodeScreen, toScanPanel, waitFor, waitForMain } from '../app';
import { test } from '../harness/test';
import { check, waitUntil } from '../harness/waits';
import { storedValues } from '../../src/platform/storedValues';

// Every journey ends with this check on what its own pages printed (harness/test.ts).
// This one takes a secret through each step that handles one, in one go, and makes sure
// the check had something to look at: lines printed, and the token the page was given.
test('10 No secrets in the console', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);

  // A wrong code, then the right one.
  await toCodeScreen(page, demo.studentNumber);
  const code = await codeFor(h, demo.studentNumber);
  await enterCode(page, String((Number(code) + 1) % 100000).padStart(5, '0'));
  await press(page, 'login-submit');
  await takeAlert(page);
  await enterCode(page, code);
  await press(page, 'login-submit');
  await waitForMain(page);
  const token = await waitUntil('the stored token', () => stored(page, storedValues.token));

  // A scan sends the token, and the re-checks keep it.
  await toScanPanel(page);
  await press(page, 'scan-accept');
  await waitFor(page, 'success-back', 15_000);

  check(h.consoleLines.length > 0, 'console lines of the pages');
  await waitUntil('the token known to the check, from the answer that gave it', () => h.tokens.has(token));
  const leaks = h.secretsInConsole();
  check(leaks.length === 0, `no console line with a secret; ${leaks.length} have one:\n${leaks.slice(0, 5).join('\n')}`);
});
