import { el, openPhone, press, textOf, texts, waitFor, waitGone } from '../app';
import { check } from '../harness/waits';
import { test } from '../harness/test';

// The policy and the build number are at the foot of the student-number screen, where
// a student looks before signing in and support staff ask for the version.
test('23 Privacy policy and version at the foot of the student-number screen', async ({ h }) => {
  for (const language of ['en', 'fa', 'ar'] as const) {
    const { page } = await openPhone(h, { language });
    await waitFor(page, 'stdnum-input');
    const version = await textOf(page, 'app-version');
    check(/\d+\.\d+\.\d+/.test(version), `the version line to name a version (${version})`);

    await press(page, 'privacy-link');
    await waitFor(page, 'privacy-close');
    for (const key of ['privacySentTitle', 'privacyWhenTitle', 'privacyBackgroundTitle', 'privacyWhoTitle', 'privacyKeptTitle'] as const) {
      check(await page.getByText(texts[language][key], { exact: true }).isVisible(), `"${texts[language][key]}" in the policy`);
    }
    await h.screenshot(page, `privacy-${language}`);
    await press(page, 'privacy-close');
    await waitGone(page, 'privacy-close');
    check(await el(page, 'stdnum-input').isVisible(), 'the student-number screen after the policy');
  }
});
