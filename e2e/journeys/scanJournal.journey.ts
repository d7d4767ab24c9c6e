// Today's scans: what became of each scan, seen where the student looks it up, in
// every language, as it changes.
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  appText,
  comeBackToApp,
  direction,
  goOffline,
  phoneClockTime,
  press,
  signedIn,
  stored,
  takeAlert,
  textOf,
  toJournal,
  toScanPanel,
  waitFor,
  waitForMain,
} from '../app';
import type { DeviceOptions, Harness, Language } from '../harness/Harness';
import { test } from '../harness/test';
import { checkEqual, waitUntil } from '../harness/waits';
import { applyJournalEvent, type JournalEvent } from '../../src/screens/attendance/journal/applyJournalEvent';
import { formatScanJournal, parseScanJournal } from '../../src/screens/attendance/journal/scanJournalFormat';
import { sessionFingerprint } from '../../src/screens/attendance/sessionFingerprint';
import { storedValues, webStorageKey } from '../../src/platform/storedValues';
import { languageCodes, languages } from '../../src/localization/languages';

const chosen = (language: Language): DeviceOptions => (language === 'en' ? {} : { language });
const minutes = 60_000;

/** The newest scan in the journal, line by line, once its outcome reads `outcome`. */
async function newestScan(page: Page, outcome: string) {
  await waitUntil(`the newest scan reading "${outcome}"`, async () => (await textOf(page, 'journal-entry-0-outcome')) === outcome);
  return {
    name: await textOf(page, 'journal-entry-0-name'),
    sent: (await page.getByTestId('journal-entry-0-sent').filter({ visible: true }).count())
      ? await textOf(page, 'journal-entry-0-sent')
      : null,
    rechecks: await textOf(page, 'journal-entry-0-rechecks'),
  };
}

/** A phone signed in as the demo student in `language`, through the scan screen to its panel. */
async function atTheScanPanel(h: Harness, language: Language) {
  const device = await signedIn(h, chosen(language));
  await toScanPanel(device.page);
  return device;
}

/**
 * Accepts on the scan panel with the connection gone, so that the scan is kept, and
 * opens today's scans from the list; gives the kept scan's end on the phone's clock and
 * the way back on line.
 */
async function keptInTheJournal(page: Page, context: BrowserContext, language: Language) {
  const backOnline = await goOffline(context);
  await press(page, 'scan-accept');
  await waitFor(page, 'kept-scan-panel', 15_000);
  const kept = await waitUntil('the kept scan', () => stored(page, storedValues.keptScan));
  const until = await phoneClockTime(page, (JSON.parse(kept) as { until: number }).until);
  await press(page, 'scan-back');
  await waitForMain(page);
  await toJournal(page);
  await newestScan(page, appText('journalKept', { until }, language));
  return { until, backOnline };
}

test("80 Today's scans: none before the first, then a recorded scan with its course, in every language", async ({ h }) => {
  test.setTimeout(300_000);
  const { demo } = h.dev;
  for (const language of languageCodes) {
    const { page } = await signedIn(h, chosen(language));
    await toJournal(page);
    checkEqual(await direction(page), languages[language].direction, `the journal's direction in ${language}`);
    checkEqual(await textOf(page, 'journal-empty'), appText('journalEmpty', {}, language), `the journal before any scan, in ${language}`);
    await h.screenshot(page, `journal-empty-${language}`, { everySize: true });
    await press(page, 'journal-back');
    await waitForMain(page);

    await toScanPanel(page);
    await press(page, 'scan-accept');
    await waitFor(page, 'success-back', 15_000);
    await press(page, 'success-back');
    await waitForMain(page);
    await toJournal(page);
    const scan = await newestScan(page, appText('journalPresent', {}, language));
    // The browser runs no background task, and the journal says so.
    checkEqual(
      scan,
      { name: demo.session.course_name, sent: null, rechecks: appText('recheckWebOnly', {}, language) },
      `the recorded scan in ${language}`,
    );
    await h.screenshot(page, `journal-recorded-${language}`, { everySize: true });
  }
});

test("81 Today's scans: a scan that could not be confirmed, then found in the list, in every language", async ({ h }) => {
  test.setTimeout(300_000);
  const { demo } = h.dev;
  for (const language of languageCodes) {
    // A gateway's 502 before the service saw it: nothing recorded, and nothing found.
    await h.dev.fault({ path: '/makeAttendence', status: 502 });
    const lost = await atTheScanPanel(h, language);
    await press(lost.page, 'scan-accept');
    checkEqual(await takeAlert(lost.page, 15_000), appText('attendanceUnconfirmed', {}, language), `what the list tells, in ${language}`);
    await toJournal(lost.page);
    const unconfirmed = appText('journalUnconfirmed', {}, language);
    checkEqual((await newestScan(lost.page, unconfirmed)).name, appText('journalCode', { code: demo.session.qr }, language), 'a scan no record named');
    await h.screenshot(lost.page, `journal-unconfirmed-${language}`, { everySize: true });

    // The same 502, after the service recorded it: the list that loads next has its row.
    await h.dev.fault({ path: '/makeAttendence', status: 502, served_first: true });
    const recorded = await atTheScanPanel(h, language);
    const { page } = recorded;
    // The list the student comes back to waits until the journal has been seen.
    const held: Route[] = [];
    const list = `${h.serviceOrigin}/presents`;
    await page.route(list, (route) => void held.push(route));
    await press(page, 'scan-accept');
    await takeAlert(page, 15_000);
    await toJournal(page);
    await waitUntil('the list asked for again', () => held.length > 0);
    await newestScan(page, unconfirmed);
    for (const route of held) await route.continue();
    await page.unroute(list);
    // Found while the student looks: the journal follows the list as it loads.
    const found = await newestScan(page, appText('journalFound', {}, language));
    checkEqual(found.name, demo.session.course_name, 'the course the row named');
    await h.screenshot(page, `journal-found-${language}`, { everySize: true });
    await h.dev.clearFaults();
  }
});

test("82 Today's scans: a scan kept without a connection, then sent, in every language", async ({ h }) => {
  test.setTimeout(300_000);
  const { demo } = h.dev;
  for (const language of languageCodes) {
    const { page, context } = await atTheScanPanel(h, language);
    const { backOnline } = await keptInTheJournal(page, context, language);
    await h.screenshot(page, `journal-kept-${language}`, { everySize: true });

    // The connection comes back while the student looks: the scan goes out, its answer
    // is told over the journal, and the journal says it waited.
    await backOnline();
    await takeAlert(page, 20_000);
    const sent = await newestScan(page, appText('journalPresent', {}, language));
    const [submission] = (await h.dev.received()).attendance.slice(-1);
    checkEqual(submission.qr, demo.session.qr, 'the kept scan as sent');
    checkEqual(sent.name, demo.session.course_name, 'the course its record named');
    const [entry] = parseScanJournal(await stored(page, storedValues.scanJournal))?.entries.slice(-1) ?? [];
    checkEqual(
      sent.sent,
      appText('journalSentAfterWaiting', { time: await phoneClockTime(page, entry?.kept?.sentAt ?? 0) }, language),
      `when it went, in ${language}`,
    );
    await h.screenshot(page, `journal-sent-${language}`, { everySize: true });
  }
});

test("83 Today's scans: a kept scan dropped when no connection came back in time, in every language", async ({ h }) => {
  test.setTimeout(300_000);
  for (const language of languageCodes) {
    // The page's clock in hand, to let the scan's ten minutes pass.
    const { page, context } = await signedIn(h, { ...chosen(language), clock: true });
    await toScanPanel(page);
    const { until } = await keptInTheJournal(page, context, language);

    await page.clock.fastForward(11 * minutes);
    // Told once over whatever screen is up, and kept in the journal.
    await takeAlert(page, 20_000);
    await newestScan(page, appText('journalDroppedNoConnection', { until }, language));
    await h.screenshot(page, `journal-dropped-${language}`, { everySize: true });
  }
});

/**
 * Writes the stored journal as a phone's scan screen and background runs write it,
 * in a start of the app with no screen: the page hears nothing until it comes back to
 * the front.
 */
async function asTheBackgroundWrites(page: Page, event: JournalEvent): Promise<void> {
  const key = webStorageKey(storedValues.scanJournal);
  const before = parseScanJournal(await page.evaluate((k) => localStorage.getItem(k), key));
  const { journal } = applyJournalEvent(before, event);
  if (!journal) throw new Error(`the journal after ${event.kind}`);
  await page.evaluate(([k, text]) => localStorage.setItem(k, text), [key, formatScanJournal(journal)] as const);
  await comeBackToApp(page);
}

test("84 Today's scans: a re-check series advancing as the phone's background runs record it, in every language", async ({ h }) => {
  test.setTimeout(300_000);
  const { demo } = h.dev;
  for (const language of languageCodes) {
    const { page } = await signedIn(h, chosen(language));
    await toJournal(page);
    const session = sessionFingerprint(await waitUntil('the stored token', () => stored(page, storedValues.token)));
    const at = Date.now();
    const series = String(at + 1_000);
    const code = demo.session.qr;
    /** A run `after` minutes past the scan, which found `outcome` and left the counts given. */
    const run = (after: number, made: number, answered: number, outcome: 'recorded' | 'noPosition'): JournalEvent => ({
      kind: 'recheck',
      series,
      code,
      made,
      answered,
      last: { at: at + after * minutes, outcome },
      approximate: false,
    });
    const lastAt = (event: JournalEvent) => (event.kind === 'recheck' ? phoneClockTime(page, event.last.at) : '');
    const counts = (answered: number) => ({ answered, total: 3 });
    const last = async (event: JournalEvent, outcome: 'recheckRecorded' | 'recheckNoPosition') =>
      appText('recheckLast', { time: await lastAt(event), outcome: appText(outcome, {}, language) }, language);

    // The scan as the phone's scan screen journals it, with its series started.
    await asTheBackgroundWrites(page, {
      kind: 'scanned',
      session,
      startsSeries: true,
      entry: {
        at,
        code,
        course: demo.session.course_name,
        recordId: null,
        outcome: { kind: 'present' },
        kept: null,
        rechecks: { series: null, total: 3, made: 0, answered: 0, last: null, approximate: false, until: at + 180 * minutes, end: null },
      },
    });
    const present = appText('journalPresent', {}, language);
    checkEqual((await newestScan(page, present)).rechecks, appText('journalRechecksWaiting', {}, language), 'before any run');

    const first = run(20, 1, 1, 'recorded');
    await asTheBackgroundWrites(page, first);
    const one = `${appText('journalRechecks', counts(1), language)} · ${await last(first, 'recheckRecorded')}`;
    await waitUntil('the first re-check in the journal', async () => (await newestScan(page, present)).rechecks === one);

    // A run that found no position: the count stays, the last says why.
    const noFix = run(40, 1, 1, 'noPosition');
    await asTheBackgroundWrites(page, noFix);
    const stuck = `${appText('journalRechecks', counts(1), language)} · ${await last(noFix, 'recheckNoPosition')}`;
    await waitUntil('a run without a position in the journal', async () => (await newestScan(page, present)).rechecks === stuck);
    await h.screenshot(page, `journal-rechecks-${language}`, { everySize: true });
    // The main screen's re-check line reads the same entry.
    await press(page, 'journal-back');
    await waitForMain(page);
    const running = appText('recheckRunning', { code: demo.session.course_name, sent: 1, total: 3 }, language);
    await waitUntil('the re-check line', async () => (await textOf(page, 'recheck-status-text')) === `${running} · ${await last(noFix, 'recheckNoPosition')}`);
    await toJournal(page);

    const second = run(60, 2, 2, 'recorded');
    const third = run(80, 3, 3, 'recorded');
    await asTheBackgroundWrites(page, second);
    await asTheBackgroundWrites(page, third);
    await asTheBackgroundWrites(page, { kind: 'rechecksEnded', series, code, made: 3, answered: 3 });
    const done = `${appText('journalRechecksFinished', counts(3), language)} · ${await last(third, 'recheckRecorded')}`;
    await waitUntil('the series finished in the journal', async () => (await newestScan(page, present)).rechecks === done);
    await h.screenshot(page, `journal-rechecks-done-${language}`, { everySize: true });
  }
});
