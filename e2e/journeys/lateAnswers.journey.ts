/*
 * Reloads the main screen while the service's answers are late and checks what shows meanwhile. A
 * record added over plain HTTP, past the open page, makes the service's list differ from the kept
 * one by one known row. The reload runs first with the GETs held in the browser, which proves the
 * order of things, then with the delay set on the service, which gives timings. The second run
 * needs the first to finish: it expects the fresh list to be stored by then.
 */
import type { Route } from 'playwright-core';

import { keptLine, rowIds, signedIn, stored, textOf, waitForMain, waitForRows, waitGone } from '../app';
import type { Harness } from '../harness/Harness';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { storedValues } from '../../src/platform/storedValues';

/** An attendance recorded from another phone, over the protocol itself; gives its record's id. */
async function recordedElsewhere(h: Harness): Promise<string> {
  const { demo } = h.dev;
  const token = await h.dev.tokenFor(demo.studentNumber);
  const res = await fetch(`${h.dev.url}/makeAttendence`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      latitude: String(demo.inside.latitude),
      longitude: String(demo.inside.longitude),
      qr: demo.session.qr,
      iteration: 0,
      info: 'android',
    }),
    signal: AbortSignal.timeout(10_000),
  });
  check(res.ok, `the other phone's attendance recorded (${res.status})`);
  // Made a string whatever JSON type the id has, so it compares with the ids read from the rows.
  return String(((await res.json()) as { id: unknown }).id);
}

const answerPaths = ['/info', '/presents'];

test('65 Late answers: the kept rows show before any answer, both requests go out at once, and the fresh list follows the answers', async ({ h }) => {
  test.setTimeout(120_000);
  const { page, context } = await signedIn(h);
  const kept = await waitUntil('rows', async () => {
    const ids = await rowIds(page);
    return ids.length >= 8 ? ids.slice(0, 8) : null;
  });
  // The reload can show early rows only if the list is already stored, and storing it before the
  // new record keeps that record out of it.
  await waitUntil('the list kept on the phone', () => stored(page, storedValues.keptList));
  const newest = await recordedElsewhere(h);

  // The answers held until the journey lets them go: what shows meanwhile is the phone's own.
  const service = new URL(h.serviceOrigin).origin;
  const asked: string[] = [];
  const held: Route[] = [];
  const answers = (url: URL) => url.origin === service && answerPaths.includes(url.pathname);
  const hold = async (route: Route) => {
    // Other methods pass straight through, so the count of held requests is of GETs alone.
    if (route.request().method() !== 'GET') return route.continue();
    asked.push(new URL(route.request().url()).pathname);
    // Returning without continuing the route leaves the request pending until the loop below
    // releases it.
    held.push(route);
  };
  await context.route(answers, hold);
  await page.reload();
  await waitForMain(page);
  await waitForRows(page, kept, 'the kept rows, with no answer yet');
  const line = await textOf(page, 'kept-list-line-text');
  check(keptLine('keptListUpdating').test(line), `the line while the answers are awaited (${line})`);
  // One round trip: the list is asked for while the profile's answer is still to come.
  await waitUntil('both requests out', () => answerPaths.every((path) => asked.includes(path)));
  // The wait above asks only that each path was seen; a repeated request, say /info, /presents,
  // /presents, passes it and fails here with 3.
  checkEqual(held.length, 2, 'requests out before any answer');
  for (const route of held) await route.continue();
  await waitForRows(page, [newest, ...kept], 'the fresh list, the new record first');
  await waitGone(page, 'kept-list-line');
  await context.unroute(answers, hold);
  await waitUntil('the fresh list kept on the phone', async () => {
    // With nothing stored this parses to null, the id reads as "undefined", and the wait goes on.
    const list = JSON.parse((await stored(page, storedValues.keptList)) ?? 'null') as { records: { id: unknown }[] } | null;
    return String(list?.records[0]?.id) === newest;
  });

  // Both answers 6 s late, as on a slow link: when each thing shows after the reload.
  // Figures for the log, not a limit.
  for (const path of answerPaths) await h.dev.fault({ path, delay_ms: 6_000 });
  const answered: number[] = [];
  // Listening starts before the reload, so neither answer can be missed.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() === 'GET' && url.origin === service && answerPaths.includes(url.pathname)) answered.push(Date.now());
  });
  const started = Date.now();
  await page.reload();
  await waitForRows(page, [newest, ...kept], 'the kept rows');
  const rowsAt = Date.now() - started;
  await waitUntil('the answers', () => answered.length === 2, { timeoutMs: 20_000 });
  await waitGone(page, 'kept-list-line', 20_000);
  const freshAt = Date.now() - started;
  console.log(
    `  both answers 6 s late: kept rows at ${rowsAt} ms, answers at ${answered.map((at) => at - started).join(' and ')} ms, fresh list at ${freshAt} ms after the reload`,
  );
  await h.dev.clearFaults();
});
