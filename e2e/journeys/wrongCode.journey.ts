import { appText, askForCode, codeFor, el, enterCode, openPhone, press, stored, takeAlert, textOf, waitFor, waitForMain } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

const boxes = [1, 2, 3, 4, 5].map((n) => `code-box-${n}`);

test('3 Wrong code, then the right one', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);
  await askForCode(page, demo.studentNumber);
  const code = await codeFor(h, demo.studentNumber);
  const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');

  await enterCode(page, wrong);
  await press(page, 'login-submit');
  await waitFor(page, 'alert-message');
  // A student who cannot see the box hears it and lands on its button.
  await waitUntil('the failure read out', async () =>
    (await page.getByTestId('screen-reader-announcement').textContent())?.startsWith(appText('AuthenticationFailed')),
  );
  await waitUntil('the focus on OK', () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'alert-ok'),
  );
  // A new form under the box: empty boxes and the countdown from the start again, read
  // before the photograph, which takes its time while the countdown runs.
  for (const box of boxes) checkEqual(await el(page, box).inputValue(), '', `${box} after the failure`);
  const countdown = await textOf(page, 'resend-time');
  check(new RegExp(appText('resendCodeUntill', { time: '01:5[78]' })).test(countdown), `a fresh countdown (got ${JSON.stringify(countdown)})`);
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
