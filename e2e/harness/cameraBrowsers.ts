// Chromium reads its fake camera's video at launch: one browser per QR text in front of
// the camera, launched when a phone first needs it and kept for the next.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { writeQrVideo } from './fakeCamera';

export class CameraBrowsers {
  private readonly browsers = new Map<string, Promise<Browser>>();

  constructor(
    private readonly chromiumPath: string,
    /** Where the videos are written. */
    private readonly cameraDir: string,
    /** More launch arguments for every browser. */
    private readonly extraArgs: string[] = [],
  ) {}

  showing(qr: string): Promise<Browser> {
    let browser = this.browsers.get(qr);
    if (!browser) {
      mkdirSync(this.cameraDir, { recursive: true });
      const file = writeQrVideo(join(this.cameraDir, `qr-${this.browsers.size + 1}.y4m`), qr);
      browser = launchBrowser(this.chromiumPath, file, this.extraArgs);
      this.browsers.set(qr, browser);
    }
    return browser;
  }

  async close(): Promise<void> {
    const browsers = [...this.browsers.values()];
    this.browsers.clear();
    await Promise.all(browsers.map((browser) => browser.then((b) => b.close()).catch(() => {})));
  }
}
