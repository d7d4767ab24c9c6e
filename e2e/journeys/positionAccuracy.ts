/*
 * Runs the scan screen with a reported accuracy of 12 m and then of 250 m, checking the figure
 * shown, the warning that comes with the weak fix and that accepting still reaches the success
 * screen. The good fix is tried once; the weak one once per language, on a fresh device that
 * afterwards returns to the list to read the re-check line. The expected wordings are spelled out
 * here instead of being read from the app's texts, so a change of wording there needs the same
 * change here.
 */
import { el, latinDigits, onlySubmissionFromInside, press, textOf, waitFor } from '../app';
import type { Language } from '../harness/Harness';
import { check, checkEqual } from '../harness/waits';
import type { Journey } from './index';

/**
 * Compared whole with the line on the list, so punctuation counts too.
 */
const WEB_ONLY: Record<Language, string> = {
  en: 'Re-checks run only in the app on the phone.',
  fa: 'بررسی مجدد فقط در برنامه روی گوشی انجام می‌شود.',
  ar: 'تعمل إعادة التحقق في التطبيق على الهاتف فقط.',
};
/**
 * Fragments looked for inside the warning after it has gone through latinDigits, which is why the
 * Persian one has 250 in Latin digits.
 */
const WEAK: Record<Language, string> = { en: 'only accurate to 250 m', fa: 'فقط 250 متر', ar: '250 م فقط' };

export const positionAccuracy: Journey = {
  id: 15,
  title: 'Position accuracy on the scan screen: the figure, a warning past 100 m, accept unchanged; no re-checks on the web',
  timeoutMs: 120_000,
  async run(h) {
    const { demo } = h.dev;

    // A good fix: the figure, and no warning.
    {
      const device = await h.device({ signedInAs: demo.studentNumber, accuracy: 12 });
      const { page } = device;
      await device.open();
      await press(page, 'scan-button');
      await waitFor(page, 'scan-panel', 20_000);
      checkEqual(await textOf(page, 'scan-accuracy'), '± 12 m', 'the accuracy row');
      check(!(await el(page, 'scan-accuracy-warning').isVisible()), 'no warning for a 12 m fix');
      await h.screenshot(page, 'scan-accuracy-en');
    }

    // A weak fix inside the room: warned of in every language, and accepted as it is.
    for (const language of ['en', 'fa', 'ar'] as const) {
      const device = await h.device({ signedInAs: demo.studentNumber, language, accuracy: 250 });
      const { page } = device;
      await device.open();
      await press(page, 'scan-button');
      await waitFor(page, 'scan-panel', 20_000);
      check(latinDigits(await textOf(page, 'scan-accuracy')).includes('250'), 'the accuracy row of a 250 m fix');
      const warning = latinDigits(await textOf(page, 'scan-accuracy-warning'));
      check(warning.includes(WEAK[language]), `the ${language} warning of a weak fix (got ${JSON.stringify(warning)})`);
      await h.screenshot(page, `scan-weak-${language}`);
      await press(page, 'scan-accept');
      await waitFor(page, 'success-back', 15_000);
      // English is first in the loop, so no other language's scan has been sent when this looks at
      // the submissions.
      if (language === 'en') await onlySubmissionFromInside(h, 'what the scan screen sent for a weak fix');

      // The browser runs no background task, and the list says so once a scan was made.
      await press(page, 'success-back');
      await waitFor(page, 'main-view');
      checkEqual(await textOf(page, 'recheck-status-text'), WEB_ONLY[language], `the re-check line in ${language}`);
      await h.screenshot(page, `main-recheck-web-${language}`);
    }
  },
};
