import { appText, askForCode, codeFor, el, enterCode, openPhone, press, stored, takeAlert, textOf, waitFor, waitForMain } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

const boxes = [1, 2, 3, 4, 5].map((n) => `code-box-${n}`);

/** The seconds a countdown text ("Resend code in 01:52") has left. */
function secondsLeft(text: string): number | null {
  const match = /(\d\d):(\d\d)/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

test('3 Wrong code, then the right one', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);
  await askForCode(page, demo.studentNumber);
  const code = await codeFor(h, demo.studentNumber);
  const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');

  await enterCode(page, wrong);
  // Sent once the first countdown has run a while, so that one started again stands
  // apart from it however long the steps below take.
  const before = await waitUntil('the countdown under way', async () => {
    const left = secondsLeft(await textOf(page, 'resend-time'));
    return left !== null && left <= 112 ? left : null;
  }, { timeoutMs: 20_000, intervalMs: 250 });
  await press(page, 'login-submit');
  await waitFor(page, 'alert-message');
  const countdown = await textOf(page, 'resend-time');
  const left = secondsLeft(countdown);
  check(left !== null && left > before + 2, `a fresh countdown after ${before} s were left (got ${JSON.stringify(countdown)})`);
  // A student who cannot see the box hears it and lands on its button.
  await waitUntil('the failure read out', async () =>
    (await page.getByTestId('screen-reader-announcement').textContent())?.startsWith(appText('AuthenticationFailed')),
  );
  await waitUntil('the focus on OK', () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'alert-ok'),
  );
  // A new form under the box: empty boxes.
  for (const box of boxes) checkEqual(await el(page, box).inputValue(), '', `${box} after the failure`);
  check(!(await el(page, 'signup-back').isVisible()), 'the back button is hidden while the countdown runs');

  await h.screenshot(page, 'signup-failed-en');
  checkEqual(
    await takeAlert(page),
    `${appText('AuthenticationFailed')} ${appText('tryAgain')}`,
    'the failure message',
  );
  checkEqual(await stored(page, storedValues.token), null, 'a token after the wrong code');

  // A wrong code does not use the code up: the right one still signs in.
  await enterCode(page, code);
  await press(page, 'login-submit');
  await waitForMain(page);
  h.tokens.add(await waitUntil('the stored token', () => stored(page, storedValues.token)));
});
