import { el, press, signedIn, texts, waitFor, waitForScanPanel, waitForText } from '../app';
import type { Device, Harness, Language } from '../harness/Harness';
import { check, checkEqual } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

type Permission = 'camera' | 'geolocation';

/** The student allows `name` in the settings and comes back to the app. */
async function allowAndComeBack(h: Harness, device: Device, name: Permission): Promise<void> {
  await device.context.grantPermissions([name], { origin: h.appUrl });
  await device.page.evaluate((permission) => (window as unknown as { __allowPermission(name: string): void }).__allowPermission(permission), name);
  // The page was in front all along; the app hears the same event a return to it fires.
  await device.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

async function refusedOnce(h: Harness, language: Language, name: Permission): Promise<void> {
  const t = texts[language];
  const chosen = language === 'en' ? {} : { language };
  const device = await signedIn(h, { ...chosen, refuse: [name] });
  const { page } = device;
  await press(page, 'scan-button');

  if (name === 'camera') {
    // The fixed English text stays, with the reason under it in the student's language.
    await waitForText(page, 'Camera permission is required to scan QR codes.', 20_000);
    await waitForText(page, t.cameraRefusedWhy);
    // A browser has no settings page of the app to open.
    check(!(await el(page, 'camera-settings').isVisible()), 'no settings button on the web');
  } else {
    await waitFor(page, 'location-refused', 20_000);
    await waitForText(page, t.locationRefusedWhy);
    // A browser has no settings page of the app to open: the retry alone.
    const buttons = await el(page, 'location-failure')
      .locator('[role="button"], button')
      .filter({ visible: true })
      .evaluateAll((found) => found.map((button) => button.closest('[data-testid]')?.getAttribute('data-testid')));
    checkEqual(buttons, ['location-refresh'], 'the buttons under a refused location');
  }

  // Back with the permission given: the camera opens, or the position comes, on the same
  // screen; with both the panel shows.
  await allowAndComeBack(h, device, name);
  await waitForScanPanel(page);
  check(await el(page, 'scan-back').isVisible(), 'still the scan screen');
}

test('18 A refused camera or location says why, and starts once allowed, without leaving the scan screen', async ({ h }) => {
  test.setTimeout(180_000);
  for (const language of languageCodes) {
    await refusedOnce(h, language, 'camera');
    await refusedOnce(h, language, 'geolocation');
  }
});
