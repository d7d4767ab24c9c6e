import { appText, el, latinDigits, onlySubmissionFromInside, press, signedIn, textOf, toScanPanel, waitFor } from '../app';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';


test('15 Position accuracy on the scan screen: the figure, a warning past 100 m, accept unchanged; no re-checks on the web', async ({ h }) => {
  test.setTimeout(120_000);
  // A good fix: the figure, and no warning.
  {
    const { page } = await signedIn(h, { accuracy: 12 });
    await toScanPanel(page);
    checkEqual(await textOf(page, 'scan-accuracy'), '± 12 m', 'the accuracy row');
    check(!(await el(page, 'scan-accuracy-warning').isVisible()), 'no warning for a 12 m fix');
    await h.screenshot(page, 'scan-accuracy-en');
  }

  // A weak fix inside the room: warned of in every language, and accepted as it is.
  for (const language of languageCodes) {
    const { page } = await signedIn(h, { language, accuracy: 250 });
    await toScanPanel(page);
    check(latinDigits(await textOf(page, 'scan-accuracy')).includes('250'), 'the accuracy row of a 250 m fix');
    checkEqual(
      latinDigits(await textOf(page, 'scan-accuracy-warning')),
      latinDigits(appText('positionWeak', { metres: 250 }, language)),
      `the ${language} warning of a weak fix`,
    );
    await h.screenshot(page, `scan-weak-${language}`);
    await press(page, 'scan-accept');
    await waitFor(page, 'success-back', 15_000);
    if (language === 'en') await onlySubmissionFromInside(h, 'what the scan screen sent for a weak fix');

    // The browser runs no background task, and the list says so once a scan was made.
    await press(page, 'success-back');
    await waitFor(page, 'main-view');
    checkEqual(await textOf(page, 'recheck-status-text'), appText('recheckWebOnly', {}, language), `the re-check line in ${language}`);
    await h.screenshot(page, `main-recheck-web-${language}`);
  }
});
