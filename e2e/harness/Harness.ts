// What every journey gets: fresh devices (browser contexts) on the app, the service's
// development endpoints, screenshots with their accessibility and fit checks, and a
// record of everything the pages printed and every secret the service handed out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { LanguageCode } from '../../src/localization/languages';
import { storedValues, webStorageKey, webStoragePrefix, type StoredValue } from '../../src/platform/storedValues';
import { atDoubleText, blockingFindings, documentLanguage, runAxe, type AxeFinding } from './accessibility';
import { keepOnMachine } from './browser';
import type { CameraBrowsers } from './cameraBrowsers';
import type { DevClient } from './devClient';
import { observerScript } from './observer';
import { Secrets, type PrintedLine } from './secrets';
import { stillScreenScript, waitForStillScreen } from './stillScreen';
import { fitProblems, windowFit, type WindowFit } from './windowFit';

export type Position = { latitude: number; longitude: number };
export type Language = LanguageCode;

export type DeviceOptions = {
  /** Text of the QR code in front of the camera. Default: the demo class session. */
  camera?: string;
  /** Where the phone is. Default: inside the demo session's classroom. */
  position?: Position;
  /** How sure the phone is of its position: the accuracy radius in metres. Default: 10. */
  accuracy?: number;
  /** Start signed in as this student, on a phone bound to them (token from the service). */
  signedInAs?: string;
  /** Stored language choice. Default: none, so the browser's locale decides. */
  language?: Language;
  /** The browser's language, which the app takes for the phone's locale. Default: en-US. */
  locale?: string;
  /** A phone bound to this student, with no one signed in. */
  boundTo?: string;
  /** Permissions the student refuses. */
  refuse?: ('camera' | 'geolocation')[];
  /** Stored values whose writes fail, as on a full phone. */
  failingWrites?: StoredValue[];
  /** Page time under the journey's control (`page.clock`), for the resend countdown. */
  clock?: boolean;
  /**
   * Whether the page remembers every element drawn (see `seen`). Default: true. The
   * benchmarks leave it out: it looks at the whole page after every change.
   */
  watched?: boolean;
};

export type Device = {
  context: BrowserContext;
  page: Page;
  /** Opens the app (default path "/") and waits for its first screen to leave the spinner. */
  open(path?: string): Promise<void>;
};

export type ConsoleLine = PrintedLine;

/** How one photographed screen fits one phone at one text size. */
export type SizedFit = { size: string; text: '100 %' | '200 %'; fit: WindowFit };

/** What the accessibility checks found on one photographed screen. */
export type ScreenCheck = {
  journey: string;
  screen: string;
  lang: string;
  dir: string;
  findings: AxeFinding[];
  clipped: string[];
  /** How the screen fits each phone size, at normal and 200 % text. */
  fits: SizedFit[];
};

type Size = { width: number; height: number };

/** The phone the journeys run on and photograph. */
const VIEWPORT: Size = { width: 390, height: 844 };
/** The other phones every photographed screen must fit: the smallest, a common and the largest. */
const OTHER_SIZES: Size[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];
/** Where a screen asks for it, the pictures at 200 % text of the two ends of the range. */
const PHOTOGRAPHED_SIZES = new Set(['320x568', '430x932']);

const sizeName = ({ width, height }: Size) => `${width}x${height}`;

export type ScreenshotOptions = {
  /** Also the pictures at 320x568 and 430x932, at 100 % and 200 % text: for the states a small or large phone changes most. */
  everySize?: boolean;
};

export type HarnessOptions = {
  /** Where the app is served: the exported build, or a development server. */
  appUrl: string;
  dev: DevClient;
  browsers: CameraBrowsers;
  /** Pictures go to its screenshots/ folder. */
  outputDir: string;
  /** The service's origin as the app calls it, where that is not the one `dev` reaches. Default: `dev.url`. */
  serviceOrigin?: string;
  /** Shared with the other journeys the service served. Default: this harness's own. */
  secrets?: Secrets;
};

export class Harness {
  readonly appUrl: string;
  readonly dev: DevClient;
  /** Where the app's requests to the service go: routes and request filters match it. */
  readonly serviceOrigin: string;
  readonly consoleLines: ConsoleLine[] = [];
  readonly pageErrors: { journey: string; text: string }[] = [];
  readonly blocked: string[] = [];
  readonly secrets: Secrets;
  readonly screenChecks: ScreenCheck[] = [];
  /** How long each photograph and axe run waited for a still screen. */
  readonly stillWaits: { screen: string; ms: number }[] = [];
  journey = '';
  /**
   * Whether each photograph is also fitted at the other phone sizes. A journey that only
   * repeats states fitted elsewhere (colours asked for, say) turns it off.
   */
  fitEverySize = true;

  private readonly browsers: CameraBrowsers;
  private readonly outputDir: string;
  private devices: Device[] = [];

  constructor(options: HarnessOptions) {
    this.appUrl = options.appUrl;
    this.dev = options.dev;
    this.browsers = options.browsers;
    this.outputDir = options.outputDir;
    this.serviceOrigin = options.serviceOrigin ?? options.dev.url;
    this.secrets = options.secrets ?? new Secrets();
    this.dev.onToken = (token) => this.secrets.tokens.add(token);
    mkdirSync(join(this.outputDir, 'screenshots'), { recursive: true });
  }

  /** Every code the service sent; journeys add those they read. */
  get codes(): Set<string> {
    return this.secrets.codes;
  }

  /** Every token the service issued; journeys add those they read. */
  get tokens(): Set<string> {
    return this.secrets.tokens;
  }

  /** Codes appear only on the service's console: read them from there. */
  noteServiceLine(line: string): void {
    this.secrets.noteServiceLine(line);
  }

  async device(options: DeviceOptions = {}): Promise<Device> {
    const { demo } = this.dev;
    const browser = await this.browsers.showing(options.camera ?? demo.session.qr);
    const storage: { name: string; value: string }[] = [];
    if (options.signedInAs) {
      const token = await this.dev.tokenFor(options.signedInAs);
      storage.push(
        { name: webStorageKey(storedValues.token), value: token },
        { name: webStorageKey(storedValues.stdnumFile), value: options.signedInAs },
      );
    }
    if (options.language) storage.push({ name: webStorageKey(storedValues.language), value: options.language });
    if (options.boundTo) storage.push({ name: webStorageKey(storedValues.stdnumFile), value: options.boundTo });

    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: options.locale ?? 'en-US',
      timezoneId: 'Asia/Tehran',
      storageState: { cookies: [], origins: storage.length ? [{ origin: this.appUrl, localStorage: storage }] : [] },
    });
    context.setDefaultTimeout(10_000);
    context.setDefaultNavigationTimeout(20_000);
    await keepOnMachine(context, (url) => this.blocked.push(url));
    if (options.watched ?? true) await context.addInitScript({ content: observerScript });
    // Before any fake clock replaces the frame and time functions it samples with.
    await context.addInitScript({ content: stillScreenScript });
    const refused = options.refuse ?? [];
    if (refused.length || options.failingWrites?.length) {
      await context.addInitScript({ content: refusalScript(refused, (options.failingWrites ?? []).map(webStorageKey)) });
    }
    if (options.clock) await context.clock.install();
    const granted = (['geolocation', 'camera'] as const).filter((name) => !refused.includes(name));
    await context.grantPermissions(granted, { origin: this.appUrl });
    const position = options.position ?? demo.inside;
    await context.setGeolocation({ ...position, accuracy: options.accuracy ?? 10 });

    const journey = this.journey;
    context.on('console', (message) => this.consoleLines.push({ journey, type: message.type(), text: message.text() }));
    context.on('weberror', (error) => this.pageErrors.push({ journey, text: String(error.error()) }));
    // Tokens the app is given but never stores (a refused device binding) show only here.
    context.on('response', (response) => {
      if (!response.url().endsWith('/generate_token') || response.status() !== 200) return;
      response
        .json()
        .then((body: { access_token?: unknown }) => {
          if (typeof body?.access_token === 'string') this.tokens.add(body.access_token);
        })
        .catch(() => {});
    });

    const page = await context.newPage();
    const device: Device = {
      context,
      page,
      open: async (path = '/') => {
        await page.goto(this.appUrl + path);
        await waitForStart(page);
      },
    };
    this.devices.push(device);
    return device;
  }

  async screenshot(page: Page, name: string, options: ScreenshotOptions = {}): Promise<void> {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.untilStill(page, name);
    await page.screenshot({ path: join(this.outputDir, 'screenshots', `${name}.png`) });
    await this.checkAccessibility(page, name, options);
  }

  private async untilStill(page: Page, screen: string): Promise<void> {
    try {
      this.stillWaits.push({ screen, ms: await waitForStillScreen(page) });
    } catch (error) {
      if (error instanceof Error) error.message = `${screen}: ${error.message}`;
      throw error;
    }
  }

  /**
   * axe on the screen as photographed, then the same screen at 200 % text beside the
   * other pictures, and its fit at the other phone sizes at both text sizes (pictures of
   * those only when asked for). A serious or critical finding fails the journey on the
   * spot, and so does any problem of fit (see `windowFit`) at any size.
   */
  private async checkAccessibility(page: Page, name: string, options: ScreenshotOptions): Promise<void> {
    await this.untilStill(page, name);
    const findings = await runAxe(page);
    const { lang, dir } = await documentLanguage(page);
    const fits: SizedFit[] = [{ size: sizeName(VIEWPORT), text: '100 %', fit: await windowFit(page) }];
    const { clipped, fit: fitAtDouble } = await atDoubleText(page, () =>
      page.screenshot({ path: join(this.outputDir, 'screenshots', `${name}-200.png`) }),
    );
    fits.push({ size: sizeName(VIEWPORT), text: '200 %', fit: fitAtDouble });
    if (this.fitEverySize) {
      try {
        for (const size of OTHER_SIZES) {
          const at = sizeName(size);
          await page.setViewportSize(size);
          await this.untilStill(page, `${name} at ${at}`);
          fits.push({ size: at, text: '100 %', fit: await windowFit(page) });
          const photo = options.everySize && PHOTOGRAPHED_SIZES.has(at);
          if (photo) await page.screenshot({ path: join(this.outputDir, 'screenshots', `${name}-${at}.png`) });
          const { fit } = await atDoubleText(page, async () => {
            if (photo) await page.screenshot({ path: join(this.outputDir, 'screenshots', `${name}-${at}-200.png`) });
          });
          fits.push({ size: at, text: '200 %', fit });
        }
      } finally {
        await page.setViewportSize(VIEWPORT);
      }
    }
    // The journey goes on from a still screen, as it came.
    await this.untilStill(page, name);
    this.screenChecks.push({ journey: this.journey, screen: name, lang, dir, findings, clipped, fits });
    const problems = fits.flatMap(({ size, text, fit }) => fitProblems(fit).map((line) => `${line} (${size}, ${text} text)`));
    if (problems.length > 0) {
      throw new Error(`${name} does not fit its window: ${problems.length} problem(s)\n${problems.slice(0, 20).join('\n')}`);
    }
    const blocking = blockingFindings(findings);
    if (blocking.length > 0) {
      const lines = blocking.flatMap((f) => f.nodes.map((n) => `${f.impact} ${f.rule} at ${n.target}${n.colours ? ` (${n.colours})` : ''}`));
      throw new Error(`accessibility of ${name}: ${lines.length} serious or critical finding(s)\n${lines.join('\n')}`);
    }
  }

  /** Every secure-store value a page holds: the tokens it was given. */
  async harvestTokens(page: Page): Promise<void> {
    const values = await page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => localStorage.getItem(key) ?? ''),
      webStoragePrefix.secureStore,
    );
    for (const value of values) if (value) this.secrets.tokens.add(value);
  }

  /** Closes the journey's devices, keeping the tokens their pages hold for the secrets check. */
  async endJourney(): Promise<void> {
    const devices = this.devices;
    this.devices = [];
    for (const device of devices) {
      try {
        await this.harvestTokens(device.page);
      } catch {
        // a page that crashed or was closed has nothing more to give
      }
      await device.context.close().catch(() => {});
    }
  }

  /** Console lines of this harness's pages that carry a code or token the service issued. */
  secretsInConsole(): string[] {
    return this.secrets.leaksIn(this.consoleLines);
  }

  async close(): Promise<void> {
    await this.endJourney();
  }
}

// The browser is launched to accept the camera without asking, and a permission not
// granted may still be asked for: a refusal is played in the page instead, as the
// browser reports one. A failing write throws as a full storage does.
function refusalScript(refused: string[], failingWrites: string[]): string {
  return `(() => {
  const refused = new Set(${JSON.stringify(refused)});
  const failing = new Set(${JSON.stringify(failingWrites)});
  const status = { state: 'denied', status: 'denied', onchange: null, addEventListener() {}, removeEventListener() {} };
  // Pages that are not the app (about:blank) may lack these.
  if (navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => (refused.has(d.name) ? Promise.resolve(status) : query(d));
  }
  // Each refusal stands until the journey gives the permission, as a student would in the settings.
  window.__allowPermission = (name) => refused.delete(name);
  if (refused.has('camera') && navigator.mediaDevices) {
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) =>
      refused.has('camera') ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : getUserMedia(constraints);
  }
  if (refused.has('geolocation') && navigator.geolocation) {
    const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) =>
      refused.has('geolocation') ? fail && fail(denied) : getCurrentPosition(ok, fail, options);
    geolocation.watchPosition = (ok, fail, options) => {
      if (!refused.has('geolocation')) return watchPosition(ok, fail, options);
      if (fail) fail(denied);
      return 0;
    };
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (failing.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
})();`;
}

/** Fonts first draw nothing, then the start-up gate a bare spinner; after it, a screen with text. */
async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="loading-overlay"]') === null &&
      (document.getElementById('root')?.innerText.trim() ?? '') !== '',
    undefined,
    { timeout: 20_000 },
  );
}
