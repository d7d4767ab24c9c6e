import type { Page } from 'playwright-core';

import { el, press, waitFor, waitForMain, waitForScanPanel } from '../app';
import type { Harness, Language } from '../harness/Harness';
import { check, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

// Chrome on an Android phone: the camera's track has a torch and a zoom range. The fake
// camera of the desktop browser has neither, so the track says it has, and keeps the
// constraints the app applies, to be read back here.
const lightingCamera = `(() => {
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  track.getCapabilities = function () {
    return { ...(capabilities ? capabilities.call(this) : {}), torch: true, zoom: { min: 1, max: 4, step: 0.1 } };
  };
  window.__applied = [];
  track.applyConstraints = function (constraints) {
    window.__applied.push(JSON.parse(JSON.stringify(constraints || {})));
    return Promise.resolve();
  };
  // A stopped track is a dark torch.
  window.__stopped = 0;
  const stop = track.stop;
  track.stop = function () {
    if (this.kind === 'video' && this.readyState === 'live') window.__stopped += 1;
    return stop.call(this);
  };
})();`;

type Applied = { advanced?: { torch?: boolean; zoom?: number }[] };

type Recorded = { __applied: Applied[]; __stopped: number };

/** The torch and zoom the app last asked of a camera track, counting from the `from`th request. */
async function lastApplied(page: Page, from = 0): Promise<{ torch?: boolean; zoom?: number }> {
  const applied = await page.evaluate(() => (window as unknown as Recorded).__applied);
  const settings: { torch?: boolean; zoom?: number } = {};
  for (const constraints of applied.slice(from)) Object.assign(settings, ...(constraints.advanced ?? []));
  return settings;
}

const appliedCount = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__applied.length);
const stoppedTracks = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__stopped);

async function signedInWith(h: Harness, language?: Language, lighting = true): Promise<Page> {
  const device = await h.device({ signedInAs: h.dev.demo.studentNumber, ...(language ? { language } : {}) });
  if (lighting) await device.context.addInitScript({ content: lightingCamera });
  await device.open();
  await waitForMain(device.page);
  return device.page;
}

const checked = async (page: Page, testId: string) => (await el(page, testId).getAttribute('aria-checked')) === 'true';

test('57 The torch and the zoom over the camera: off at first and again after leaving, hidden where the camera has neither', async ({ h }) => {
  test.setTimeout(120_000);
  const page = await signedInWith(h);
  // The panel first: the preview shrinks when it comes, and the controls move with it.
  await press(page, 'scan-button');
  await waitForScanPanel(page);
  await waitFor(page, 'camera-controls');
  check(!(await checked(page, 'camera-torch')), 'the torch off at first');
  check(await checked(page, 'camera-zoom-1'), 'no zoom at first');
  const box = await el(page, 'camera-torch').boundingBox();
  check(box !== null && box.width >= 48 && box.height >= 48, `the torch switch at least 48 by 48 (${box?.width}x${box?.height})`);

  await press(page, 'camera-torch');
  await waitUntil('the torch lit', async () => (await lastApplied(page)).torch === true);
  check(await checked(page, 'camera-torch'), 'the torch switch on');
  await press(page, 'camera-zoom-4');
  await waitUntil('4x on the track', async () => (await lastApplied(page)).zoom === 4);
  await press(page, 'camera-zoom-2');
  await waitUntil('2x on the track', async () => (await lastApplied(page)).zoom === 2);
  check(await checked(page, 'camera-zoom-2'), 'the 2x step chosen');
  await h.screenshot(page, 'scan-camera-controls-en');

  // Left: the lit track is stopped. Opened again: a new camera, dark and wide.
  const before = await appliedCount(page);
  await press(page, 'scan-back');
  await waitForMain(page);
  await waitUntil('the lit camera stopped', async () => (await stoppedTracks(page)) >= 1);
  await press(page, 'scan-button');
  await waitFor(page, 'camera-controls', 20_000);
  check(!(await checked(page, 'camera-torch')), 'the torch off after leaving');
  check(await checked(page, 'camera-zoom-1'), 'no zoom after leaving');
  const again = await lastApplied(page, before);
  check(again.torch !== true && (again.zoom ?? 1) === 1, `nothing lit or zoomed on the new camera (${JSON.stringify(again)})`);

  // A browser whose camera has neither: no controls at all.
  const plain = await signedInWith(h, undefined, false);
  await press(plain, 'scan-button');
  await waitForScanPanel(plain);
  check(!(await el(plain, 'camera-controls').isVisible()), 'no camera controls where the camera has no torch and no zoom');

  for (const language of languageCodes.filter((code) => code !== 'en')) {
    const phone = await signedInWith(h, language);
    await press(phone, 'scan-button');
    await waitForScanPanel(phone);
    await press(phone, 'camera-torch');
    await waitUntil('the torch switch on', () => checked(phone, 'camera-torch'));
    await h.screenshot(phone, `scan-camera-controls-${language}`);
  }
});
