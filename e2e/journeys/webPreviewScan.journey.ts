import { onlySubmissionFromInside, press, signedIn, textOf, waitFor } from '../app';
import { checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';

const recheckLine = 'Background re-checks run only on a phone';

type Served = { url: string; status: number; type: string; head: string };

test.use({ server: 'web' });

test('48 The preview `npm run web` serves scans', async ({ h }) => {
  test.setTimeout(240_000);
  const { demo } = h.dev;
  const { page } = await signedIn(h, { position: demo.inside });
  const served: Served[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('zxing_reader')) return;
    void response.body().then(
      (body) =>
        served.push({
          url: response.url(),
          status: response.status(),
          type: response.headers()['content-type'] ?? '',
          head: body.subarray(0, 4).toString('hex'),
        }),
      () => served.push({ url: response.url(), status: response.status(), type: '', head: '' }),
    );
  });

  await press(page, 'scan-button');
  // The dev server bundles the decoder's script on first demand, which on a busy
  // machine takes a while; the panel needs it, the camera and the position.
  await waitFor(page, 'scan-panel', 90_000);
  checkEqual(await textOf(page, 'scan-data'), demo.session.qr, 'the code read through the preview');
  // The body reaches this side a moment after the page has used it.
  await waitUntil('the decoder as served', () => served.length > 0);
  for (const file of served) {
    checkEqual({ status: file.status, type: file.type, head: file.head }, { status: 200, type: 'application/wasm', head: '0061736d' }, `what ${file.url} answered`);
  }

  await press(page, 'scan-accept');
  await waitFor(page, 'success-back', 15_000);
  await onlySubmissionFromInside(h, 'the scan sent from the preview');

  // Nothing in the browser could run the re-checks: one line says so, and nothing reads as a fault.
  await waitUntil('the line on the re-checks', () => h.consoleLines.some((line) => line.text.includes(recheckLine)));
  const said = h.consoleLines.filter((line) => line.text.includes(recheckLine));
  checkEqual(said.map((line) => line.type), ['log'], 'how the preview says re-checks are the phone\'s');
  const errors = h.consoleLines.filter((line) => line.type === 'error').map((line) => line.text);
  checkEqual(errors, [], 'error lines of a normal scan in the preview');
});
