// A student who asks the phone for more contrast: the sign-in, main and success screens
// in every language, and the scan screen's kept scan and refused camera, where no text
// may read below 4.5:1, the design's own colours included (they are drawn darker on request).
import type { Page } from 'playwright-core';

import { askForCode, codeFor, enterCode, goOffline, press, rowIds, signedIn, texts, toCodeScreen, toScanPanel, waitFor, waitForMain, waitForText } from '../app';
import { runAxe } from '../harness/accessibility';
import type { DeviceOptions, Harness, Language } from '../harness/Harness';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

/** Photographs the screen and requires axe's contrast rule to find nothing at all on it. */
async function shotWithFullContrast(h: Harness, page: Page, name: string): Promise<void> {
  await h.screenshot(page, name);
  const findings = (await runAxe(page)).filter((finding) => finding.rule === 'color-contrast');
  const nodes = findings.flatMap((finding) => finding.nodes.map((node) => `${node.target} (${node.colours ?? node.summary})`));
  check(nodes.length === 0, `no text below 4.5:1 on ${name}; ${nodes.length}:\n${nodes.join('\n')}`);
}

async function moreContrastIn(h: Harness, language: Language): Promise<void> {
  const { demo } = h.dev;
  const t = texts[language];
  const chosen: DeviceOptions = language === 'en' ? {} : { language };
  const device = await h.device({ ...chosen, clock: true });
  const { page } = device;
  await page.emulateMedia({ contrast: 'more' });
  checkEqual(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches), true, 'the browser asking for more contrast');
  await device.open();
  const name = (state: string) => `${state}-contrast-${language}`;

  await waitFor(page, 'stdnum-input');
  await shotWithFullContrast(h, page, name('login'));
  await askForCode(page, '400123456');
  await waitForText(page, t.invalidNumber);
  await shotWithFullContrast(h, page, name('login-invalid'));

  await toCodeScreen(page, demo.studentNumber, 10_000);
  // The edit-number pill shows once the countdown has run out.
  await waitUntil('the end of the countdown', async () => {
    await page.clock.runFor(1_200);
    return page.getByTestId('signup-edit').filter({ visible: true }).count();
  }, { timeoutMs: 60_000, intervalMs: 0 });
  await shotWithFullContrast(h, page, name('signup'));

  await enterCode(page, await codeFor(h, demo.studentNumber));
  await press(page, 'login-submit');
  await waitForMain(page);
  await waitUntil('rows', async () => (await rowIds(page)).length > 0);
  await shotWithFullContrast(h, page, name('main'));
  await page.getByTestId('presnts-search').filter({ visible: true }).fill('2024');
  await waitUntil('rows found', async () => (await rowIds(page)).length > 0);
  await shotWithFullContrast(h, page, name('main-search'));

  const [first] = await rowIds(page);
  await press(page, `presnt-${first}`);
  await waitFor(page, 'success-back');
  await shotWithFullContrast(h, page, name('success'));
}

/**
 * The scan screen's own colours: the kept scan's Discard and the refused camera's red
 * texts. Colours do not change with the language, so once, in English.
 */
async function scanScreenWithMoreContrast(h: Harness): Promise<void> {
  const kept = await signedIn(h);
  await kept.page.emulateMedia({ contrast: 'more' });
  await toScanPanel(kept.page);
  // Only a scan that provably never left is kept: the phone is off line.
  await goOffline(kept.context);
  await press(kept.page, 'scan-accept');
  await waitFor(kept.page, 'kept-scan-panel-discard', 15_000);
  await shotWithFullContrast(h, kept.page, 'scan-kept-contrast-en');

  const refused = await signedIn(h, { refuse: ['camera'] });
  await refused.page.emulateMedia({ contrast: 'more' });
  await press(refused.page, 'scan-button');
  await waitForText(refused.page, 'Camera permission is required to scan QR codes.', 20_000);
  await shotWithFullContrast(h, refused.page, 'scan-camera-refused-contrast-en');
}

// The colours change, not the layout: the tours fit these states at every size.
test.use({ fitEverySize: false });

test('31 More contrast asked for: sign-in, main and success read at 4.5:1 in every language, the kept scan and a refused camera too', async ({ h }) => {
  test.setTimeout(240_000);
  for (const language of languageCodes) await moreContrastIn(h, language);
  await scanScreenWithMoreContrast(h);
});
