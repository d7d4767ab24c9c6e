import { el, press, signedIn, stored, waitFor } from '../app';
import { check, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

// The kept list is the student's own record: it stays only as long as the sign-in.
test('58 The kept list goes with the session: at a sign-out and a refused token; a refusal of the service shows the error view', async ({ h }) => {
  test.setTimeout(120_000);
  const kept = async (page: Parameters<typeof stored>[0]) => stored(page, storedValues.keptList);

  // A service that refuses the request has answered: the error view, not the kept list.
  const failing = await signedIn(h);
  await waitUntil('the list kept on the phone', () => kept(failing.page));
  await h.dev.fault({ path: '/info', status: 403 });
  await failing.page.reload();
  await waitFor(failing.page, 'main-error', 15_000);
  check(!(await el(failing.page, 'kept-list-line').isVisible()), 'no kept list over a refusal');
  check((await kept(failing.page)) !== null, 'the kept list still on the phone');
  await h.dev.clearFaults();

  // The service refuses the token: the sign-in screen, and the list leaves the phone.
  await h.dev.fault({ path: '/info', status: 401 });
  await failing.page.reload();
  await waitFor(failing.page, 'stdnum-input', 15_000);
  await waitUntil('the kept list removed with the refused token', async () => (await kept(failing.page)) === null);
  await h.dev.clearFaults();

  // Signing out from the menu.
  const { page } = await signedIn(h);
  await waitUntil('the list kept on the phone', () => kept(page));
  await press(page, 'main-menu-button');
  await press(page, 'main-menu-sign-out');
  await press(page, 'sign-out-confirmed');
  await waitFor(page, 'stdnum-input', 15_000);
  await waitUntil('the kept list removed at the sign-out', async () => (await kept(page)) === null);
  // Nothing brings it back: a start signed out shows the sign-in screen.
  await page.reload();
  await waitFor(page, 'stdnum-input', 15_000);
  check((await kept(page)) === null, 'no kept list after a new start');
  check(!(await el(page, 'main-view').isVisible()), 'no main screen');
});
