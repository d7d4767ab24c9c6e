// Debian's Chromium, driven by playwright-core, with a fake camera and nothing but
// loopback reachable.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * A set CHROMIUM_PATH is final: if it can't be executed this throws instead of trying PATH, so a
 * typo can't silently pick another browser. A blank value counts as unset.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
  }
  // Directory order beats name order: chromium-browser in an earlier directory wins over chromium
  // in a later one. Empty entries are dropped because join would turn them into a bare name,
  // looked up in the working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put chromium on PATH (Debian/Ubuntu: sudo apt-get install chromium).',
  );
}

/**
 * The launch argument that sends the browser's connections for `from` to `to` (both
 * http://127.0.0.1:PORT). The page keeps seeing `from`: the address the web build was
 * made with, while each worker's service listens on a port of its own.
 */
export function originMapping(from: string, to: string): string {
  const hostPort = (origin: string) => {
    const url = new URL(origin);
    if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || !url.port || url.origin !== origin) {
      throw new Error(`not an http://127.0.0.1:PORT origin: ${origin}`);
    }
    return url.host;
  };
  return `--host-resolver-rules=MAP ${hostPort(from)} ${hostPort(to)}`;
}

export function launchBrowser(executablePath: string, cameraFile: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: 30_000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
      ...extraArgs,
    ],
  });
}

/**
 * Compared with URL.hostname, which keeps the brackets of an IPv6 address and leaves out the port,
 * so a local service matches on any port.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Aborts every request that would leave the machine and reports it to `onBlocked`. */
export async function keepOnMachine(context: BrowserContext, onBlocked: (url: string) => void): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch {
      // not a URL we can place: treat it as remote
    }
    if (LOCAL_HOSTS.has(host)) return route.continue();
    onBlocked(url);
    return route.abort('blockedbyclient');
  });
}
