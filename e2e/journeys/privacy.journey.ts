import { digitOf, el, latinDigits, openPhone, otherDigitOf, press, textOf, texts, waitFor, waitGone } from '../app';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

// The policy and the build number are at the foot of the student-number screen, where
// a student looks before signing in and support staff ask for the version.
test('23 Privacy policy and version at the foot of the student-number screen, their numbers in the language\'s digits', async ({ h }) => {
  for (const language of languageCodes) {
    // Every number in a text in the digits of its language: Persian in Persian, Latin in English and Arabic.
    const digits = new RegExp(digitOf(language));
    const otherDigits = new RegExp(otherDigitOf(language));
    const { page } = await openPhone(h, { language });
    await waitFor(page, 'stdnum-input');
    const version = await textOf(page, 'app-version');
    check(/\d+\.\d+\.\d+/.test(latinDigits(version)), `the version line to name a version (${version})`);
    check(!otherDigits.test(version), `the version in the digits of ${language} (${version})`);

    await press(page, 'privacy-link');
    await waitFor(page, 'privacy-close');
    for (const key of ['privacySentTitle', 'privacyWhenTitle', 'privacyBackgroundTitle', 'privacyWhoTitle', 'privacyKeptTitle'] as const) {
      check(await page.getByText(texts[language][key], { exact: true }).isVisible(), `"${texts[language][key]}" in the policy`);
    }
    // The re-checks' count and the minutes between them, in the language's own digits.
    const policy = await textOf(page, 'privacy-notice');
    check(!otherDigits.test(policy), `no number in other digits than those of ${language} in the policy`);
    check(digits.test(policy), `the policy's numbers in the digits of ${language}`);
    checkEqual(policy.includes(texts[language].privacyKept), true, 'the policy says what stays on the phone after signing out');
    await h.screenshot(page, `privacy-${language}`);
    await press(page, 'privacy-close');
    await waitGone(page, 'privacy-close');
    check(await el(page, 'stdnum-input').isVisible(), 'the student-number screen after the policy');
  }
});
