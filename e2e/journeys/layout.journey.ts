/*
 * Walks the screens in each language and measures whether their parts follow the reading
 * direction. Phones with no stored choice come first, to check the direction taken from the
 * locale. Each language then gets two phones: one with a controlled clock goes from sign-in to the
 * code screen, the other starts signed in and goes through the list, success and scan screens. The
 * same walk runs again on the development server, where the console is also searched for refused
 * styles.
 */
import { direction, el, enterStdnum, openPhone, press, rowIds, toCodeScreen, waitFor } from '../app';
import type { Harness } from '../harness/Harness';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { checkArrow, checkHeaderAligned, checkRowsAligned, checkStdnumField, checkSuccessLabels } from '../looks';
import { test } from '../harness/test';
import { languageCodes, languages } from '../../src/localization/languages';

async function checkLayout(h: Harness): Promise<void> {
  const { demo } = h.dev;

  // No choice stored: the phone's language decides, whatever its region.
  for (const [locale, dir] of [
    ['en-US', 'ltr'],
    ['en-GB', 'ltr'],
    ['fa-IR', 'rtl'],
    ['ar-EG', 'rtl'],
  ] as const) {
    const device = await openPhone(h, { locale });
    await waitFor(device.page, 'stdnum-input');
    checkEqual(await direction(device.page), dir, `the layout on a ${locale} phone`);
  }

  for (const language of languageCodes) {
    // The expected direction comes from the app's own language table, so a language added there is
    // walked without a change here.
    const rtl = languages[language].direction === 'rtl';
    // English as a new English phone has it: nothing stored, the device's en-US.
    const chosen = language === 'en' ? {} : { language };

    // The page's clock in hand, to run the code screen's countdown out.
    const signin = await openPhone(h, { ...chosen, clock: true });
    await waitFor(signin.page, 'stdnum-input');
    await checkStdnumField(signin.page, rtl);
    await checkArrow(signin.page, 'receive-code', 'right', rtl);
    await enterStdnum(signin.page, demo.studentNumber);
    // Measured a second time because the field now holds the number; the first look was at it
    // empty.
    await checkStdnumField(signin.page);
    await toCodeScreen(signin.page, demo.studentNumber, 10_000);
    // Step by step: each step of the bar is set after React has drawn the one before.
    await waitUntil('the way back after the countdown', async () => {
      // Each poll moves the page's clock by 1.2 s with no pause between polls, so fifty polls pass
      // a minute of page time. A count of 0 keeps the wait going.
      await signin.page.clock.runFor(1_200);
      return signin.page.getByTestId('signup-back').filter({ visible: true }).count();
    }, { timeoutMs: 60_000, intervalMs: 0 });
    await checkArrow(signin.page, 'signup-back', 'left', rtl);

    const device = await openPhone(h, { ...chosen, signedInAs: demo.studentNumber });
    const { page } = device;
    await waitFor(page, 'presnts-list', 15_000);
    await waitUntil('rows', async () => (await rowIds(page)).length >= 6);
    await checkRowsAligned(page, rtl);
    await checkHeaderAligned(page, rtl);

    const [first] = await rowIds(page);
    await press(page, `presnt-${first}`);
    await waitFor(page, 'success-back');
    await checkSuccessLabels(page);
    await checkArrow(page, 'success-back', 'left', rtl);
    await press(page, 'success-back');
    await press(page, 'scan-button');
    await waitFor(page, 'scan-back');
    await checkArrow(page, 'scan-back', 'left', rtl);
    check(await el(page, 'scan-back').isVisible(), 'the scan screen');
  }
}

test('11 Layout in every language: direction, field, rows, arrows, labels', async ({ h }) => {
  test.setTimeout(120_000);
  await checkLayout(h);
});

test.describe(() => {
  // Set inside the describe block, so the test above keeps its own server.
  test.use({ server: 'dev' });

  test('12 The development server draws the same layout', async ({ h }) => {
    test.setTimeout(180_000);
    await checkLayout(h);
    // Read after the walk, when the screens have been drawn and their warnings printed.
    const refused = h.consoleLines.filter((line) => /Invalid style/.test(line.text));
    check(refused.length === 0, `no style refused by the dev renderer; ${refused.length}, e.g. ${refused[0]?.text ?? ''}`);
  });
});
