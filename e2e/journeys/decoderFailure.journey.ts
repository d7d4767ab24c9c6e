/*
 * Makes the code reader's WebAssembly file fail to load, checks the notice and its button, then
 * lets the file through and expects Retry to bring a working scan without reloading the page.
 */
import type { Route } from 'playwright-core';

import { appText, press, textOf, waitFor, waitForMain, waitForScanPanel } from '../app';
import { checkEqual } from '../harness/waits';
import { test } from '../harness/test';

test('49 A code reader that cannot load says so, and loads on Retry', async ({ h }) => {
  const { demo } = h.dev;
  const device = await h.device({ signedInAs: demo.studentNumber, position: demo.inside });
  // What a server without the file does: it answers with the app's page.
  const decoder = '**/*zxing_reader*.wasm*';
  // The status is 200, so the request itself succeeds; the failure comes from a body that is not
  // WebAssembly.
  const page404 = (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body></body></html>' });
  // Set before the app opens, so no early request can fetch the real file.
  await device.context.route(decoder, page404);
  await device.open();
  const { page } = device;
  await waitForMain(page);

  await press(page, 'scan-button');
  const notice = await waitFor(page, 'decoder-failed', 20_000);
  checkEqual(await notice.getByRole('alert').innerText(), appText('decoderFailed'), 'the notice under the camera');
  checkEqual(await textOf(page, 'decoder-retry'), appText('retry'), 'its button');
  await h.screenshot(page, 'scan-decoder-failed-en');

  // Given the same handler that was registered, so exactly this route is removed before Retry asks
  // again.
  await device.context.unroute(decoder, page404);
  await press(page, 'decoder-retry');
  await waitForScanPanel(page);
  checkEqual(await textOf(page, 'scan-data'), demo.session.qr, 'the code read once the reader loaded');
  checkEqual(await page.getByTestId('decoder-failed').count(), 0, 'notices left once the reader loaded');
});
