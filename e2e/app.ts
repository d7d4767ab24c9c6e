// Steps a student takes in the app, as the journeys share them. Elements are found
// by testID (data-testid on the web); hidden screens of a stack stay in the page, so
// only visible elements count.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import type { ReceivedAttendance } from './harness/devClient';
import type { Device, DeviceOptions, Harness, Language } from './harness/Harness';
import { check, checkEqual, waitUntil } from './harness/waits';
import type { Dictionary, TextKey } from '../src/localization/en';
import { languageCodes, languages, type Digits } from '../src/localization/languages';
import { placeholderText } from '../src/localization/localDigits';
import { storedValues, webStorageKey, type StoredValue } from '../src/platform/storedValues';

/** The app's own dictionaries: journeys look for the texts a student reads there. */
export const texts = Object.fromEntries(
  languageCodes.map((code): [Language, Dictionary] => [code, languages[code].dictionary()]),
) as Record<Language, Dictionary>;

/** Each script's digits, as the range of a character class. */
const digitRanges: Record<Digits | 'arabicIndic', string> = { latin: '0-9', persian: '۰-۹', arabicIndic: '٠-٩' };

/** A character class of one digit as `language`'s texts write it. */
export function digitOf(language: Language): string {
  return `[${digitRanges[languages[language].digits]}]`;
}

/** A character class of one digit of any other script than `language`'s texts write. */
export function otherDigitOf(language: Language): string {
  const own = languages[language].digits;
  return `[${Object.entries(digitRanges).flatMap(([digits, range]) => (digits === own ? [] : [range])).join('')}]`;
}

/** A text as the app shows it in `language` (English unless named), its {{placeholders}} filled in the text's digits. */
export function appText(key: TextKey, values: Record<string, string | number> = {}, language: Language = 'en'): string {
  return texts[language][key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(placeholderText(values[name] ?? '', language)));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The kept list's line as the app writes it in `language` for `cause`, at any clock time. */
export function keptLine(cause: TextKey, language: Language = 'en'): RegExp {
  const text = appText('keptListLine', { time: '\u0000', cause: appText(cause, {}, language) }, language);
  const digit = digitOf(language);
  return new RegExp(`^${escapeRegExp(text).replace('\u0000', `${digit}{2}:${digit}{2}`)}$`);
}

export const el = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).first();

export async function waitFor(page: Page, testId: string, timeout = 10_000): Promise<Locator> {
  const locator = el(page, testId);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function waitGone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

/**
 * Icons are glyphs of an icon font, in the Private Use Area, and the marks that keep a
 * line's runs in their own direction are not seen: both left out of texts.
 */
export const withoutIcons = (text: string) => text.replace(/[\uE000-\uF8FF\u200E\u200F\u2066-\u2069]/g, '').trim();

export async function textOf(page: Page, testId: string): Promise<string> {
  return withoutIcons(await (await waitFor(page, testId)).innerText());
}

export async function press(page: Page, testId: string): Promise<void> {
  await (await waitFor(page, testId)).click();
}

/** Waits until the page shows `text` somewhere visible. */
export async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The open message box's text; then closes it with its button. */
export async function takeAlert(page: Page, timeout = 10_000): Promise<string> {
  const text = await (await waitFor(page, 'alert-message', timeout)).innerText();
  await press(page, 'alert-ok');
  await waitGone(page, 'alert-message');
  return withoutIcons(text);
}

/**
 * The texts of `count` message boxes that show one after the other, each closed with its
 * own button, in the order they showed. A closed box empties its message as it fades, so
 * only a box with a message counts.
 */
export async function takeAlerts(page: Page, count: number, timeout = 10_000): Promise<string[]> {
  const taken: string[] = [];
  while (taken.length < count) {
    const message = page.getByTestId('alert-message').filter({ visible: true }).filter({ hasText: /\S/ }).first();
    await message.waitFor({ state: 'visible', timeout });
    const text = withoutIcons(await message.innerText());
    const box = page.getByTestId('alert-box').filter({ visible: true }).filter({ has: page.getByTestId('alert-message').filter({ hasText: text }) }).first();
    await box.getByTestId('alert-ok').click();
    await page.getByTestId('alert-message').filter({ visible: true }).filter({ hasText: text }).first().waitFor({ state: 'hidden', timeout });
    taken.push(text);
  }
  await waitGone(page, 'alert-message');
  return taken;
}

/**
 * Runs `step` with the page's time (a phone opened with `clock`) `times` times slower
 * than it is. A photograph's checks need the page's timers (axe yields through them),
 * so time may not stop; slowed, a few seconds the app gives (an Undo, the second
 * before a refused sign-in ends) outlast a photograph many times over.
 */
export async function slowedClock<T>(page: Page, times: number, step: () => Promise<T>): Promise<T> {
  const tickMs = 20;
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
  let running = true;
  const ticking = (async () => {
    while (running) {
      await page.clock.runFor(tickMs / times);
      await new Promise((resolve) => setTimeout(resolve, tickMs));
    }
  })();
  try {
    return await step();
  } finally {
    running = false;
    await ticking;
    await page.clock.resume();
  }
}

/** What the web build keeps for `value`, read where its store keeps it in the browser. */
export async function stored(page: Page, value: Pick<StoredValue, 'key' | 'store'>): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), webStorageKey(value));
}

/** The page's layout direction, as the app set it on the document. */
export async function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

/** The ids of the list rows now drawn, top to bottom. */
export async function rowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="presnt-"]')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('presnt-'.length));
}

/** Waits until the first rows drawn are `expected` (record ids), in order. */
export async function waitForRows(page: Page, expected: string[], what: string): Promise<void> {
  await waitUntil(what, async () => {
    const ids = await rowIds(page);
    return ids.length >= expected.length && expected.every((id, i) => ids[i] === id) ? ids : null;
  });
}

/** Persian and Arabic-Indic digits read as ASCII digits, for comparing numbers across fonts. */
export function latinDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

// --- named waits: how long a screen may take to come ---

/** The main screen, after a sign-in or at a start with a stored session: its requests may take a while. */
export function waitForMain(page: Page): Promise<Locator> {
  return waitFor(page, 'main-view', 15_000);
}

/** The scan screen's panel: the camera has to open and read the code, and the position to come. */
export function waitForScanPanel(page: Page): Promise<Locator> {
  return waitFor(page, 'scan-panel', 20_000);
}

/** A phone with only what `options` put on it, open on its first screen. */
export async function openPhone(h: Harness, options: DeviceOptions = {}): Promise<Device> {
  const device = await h.device(options);
  await device.open();
  return device;
}

/** A phone signed in as the demo student (unless `options` name another), open on the main screen. */
export async function signedIn(h: Harness, options: DeviceOptions = {}): Promise<Device> {
  const device = await openPhone(h, { signedInAs: h.dev.demo.studentNumber, ...options });
  await waitForMain(device.page);
  return device;
}

/** From the main screen to the scan screen's panel. */
export async function toScanPanel(page: Page): Promise<void> {
  await press(page, 'scan-button');
  await waitForScanPanel(page);
}

/** From the main screen to today's scans, through the header's menu. */
export async function toJournal(page: Page): Promise<void> {
  await press(page, 'main-menu-button');
  await press(page, 'main-menu-journal');
  await waitFor(page, 'journal-view');
}

/**
 * The app comes back to the front, as after the phone's screen was off or another app
 * was in front: the page hears the event such a return fires.
 */
export async function comeBackToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The hour and minute of `at` on the phone's clock, as the app writes a time. */
export function phoneClockTime(page: Page, at: number): Promise<string> {
  return page.evaluate((time) => new Date(time).toTimeString().slice(0, 5), at);
}

// --- signing in ---

export async function enterStdnum(page: Page, stdnum: string): Promise<void> {
  const field = await waitFor(page, 'stdnum-input');
  await field.fill('');
  await field.pressSequentially(stdnum);
}

/** Types the number and asks for a code; what the app answers is the caller's to wait for. */
export async function askForCode(page: Page, stdnum: string): Promise<void> {
  await enterStdnum(page, stdnum);
  await press(page, 'receive-code');
}

/** From the student-number screen to the code screen: the number typed, a code asked for and sent. */
export async function toCodeScreen(page: Page, stdnum: string, timeout?: number): Promise<void> {
  await askForCode(page, stdnum);
  await waitFor(page, 'code-box-1', timeout);
}

/** Types the code into the five boxes the way a student does: the focus moves on by itself. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await waitFor(page, 'code-box-1');
  await waitUntil('the focus in the first code box', () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'code-box-1'),
  );
  await page.keyboard.type(code, { delay: 30 });
}

/** The code the service just sent to `stdnum` (read from its development endpoint). */
export async function codeFor(h: Harness, stdnum: string): Promise<string> {
  const entry = await waitUntil(`a code sent to ${stdnum}`, () => h.dev.code(stdnum));
  check(!entry.used, `the code sent to ${stdnum} unused`);
  h.codes.add(entry.code);
  return entry.code;
}

/** From "Login" to "main" as a student would; gives the token the app stored. */
export async function signIn(h: Harness, page: Page, stdnum: string): Promise<string> {
  await toCodeScreen(page, stdnum);
  await enterCode(page, await codeFor(h, stdnum));
  await press(page, 'login-submit');
  await waitForMain(page);
  const token = await waitUntil('the stored token', () => stored(page, storedValues.token));
  h.tokens.add(token);
  return token;
}

/**
 * The one submission the service has received, checked to be the scan screen's own
 * request for the demo class from inside its room; `what` names it in a failure.
 */
export async function onlySubmissionFromInside(h: Harness, what: string): Promise<ReceivedAttendance> {
  const { demo } = h.dev;
  const { attendance } = await h.dev.received();
  checkEqual(attendance.length, 1, 'submissions the service received');
  const [sent] = attendance;
  checkEqual(
    { qr: sent.qr, iteration: sent.iteration, info: sent.info, latitude: sent.latitude, longitude: sent.longitude },
    {
      qr: demo.session.qr,
      iteration: 0,
      info: 'android',
      latitude: String(demo.inside.latitude),
      longitude: String(demo.inside.longitude),
    },
    what,
  );
  return sent;
}

/** As if the service had stopped: every connection to it is refused, until the returned function. */
export async function stopService(h: Harness, context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${h.serviceOrigin}/**`;
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route(pattern, refuse);
  return () => context.unroute(pattern, refuse);
}

/**
 * The app's requests to `path` on the service wait in the browser until the returned
 * function lets them go: an answer as slow as the journey needs, however busy the
 * machine (a fixed delay runs out while a photograph is still being taken).
 */
export async function holdRequests(h: Harness, context: BrowserContext, path: string): Promise<() => Promise<void>> {
  const held = (url: URL) => url.origin === h.serviceOrigin && url.pathname === path;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const waiting = new Set<Promise<void>>();
  const hold = (route: Route) => {
    const handled = released.then(() => route.fallback());
    waiting.add(handled);
    return handled;
  };
  await context.route(held, hold);
  return async () => {
    release();
    await Promise.all(waiting);
    await context.unroute(held, hold);
  };
}

/**
 * The phone's connection gone: the browser is off line, so the app knows its requests
 * never left (a refused connection alone cannot be told from one cut after sending),
 * until the returned function brings it back, which the browser announces.
 */
export async function goOffline(context: BrowserContext): Promise<() => Promise<void>> {
  await context.setOffline(true);
  return () => context.setOffline(false);
}

/**
 * The phone loses its signal; the app itself stays installed: its own files still come
 * (from here, past the browser's offline state), nothing else does. The returned
 * function brings the signal back.
 */
export async function loseSignal(h: Harness, context: BrowserContext): Promise<() => Promise<void>> {
  const app = new URL(h.appUrl).origin;
  const installed = (url: URL) => url.origin === app;
  const fromDisk = async (route: Route) => route.fulfill({ response: await route.fetch() });
  // A page served this way has no address of its own, and Chromium would then keep it
  // from the service on 127.0.0.1 once the connection is back; the phone has no such rule.
  await context.grantPermissions(['local-network-access'], { origin: app });
  await context.route(installed, fromDisk);
  await context.setOffline(true);
  return async () => {
    await context.setOffline(false);
    await context.unroute(installed, fromDisk);
  };
}
