// The development server as `npm start -- --service URL` or `npm run web` runs it, for
// the journeys that check the preview draws and does what the build does.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './freePort';

export type DevServer = { url: string; close(): Promise<void> };

const READY_MS = 180_000;

function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 8_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/** How the README starts the preview: `npm start` (with the service's address) or `npm run web` (reading .env). */
export type DevServerCommand = 'npm start' | 'npm run web';

/** Starts the dev server against `serviceUrl` and waits until its first bundle is built. */
export async function startDevServer(options: {
  projectRoot: string;
  serviceUrl: string;
  logFile: string;
  command?: DevServerCommand;
}): Promise<DevServer> {
  const port = await freePort();
  // A private Metro cache: the service's address differs on every run.
  const metroTmp = mkdtempSync(join(tmpdir(), 'melvaz-e2e-dev-'));
  const output: string[] = [];
  const env = {
    ...process.env,
    TMPDIR: metroTmp,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com',
    EXPO_PUBLIC_MAPS_API_KEY: 'e2e-no-maps-key',
  };
  // `npm run web` is the package script itself, as a developer types it; the service's
  // address in the environment wins over .env's, as it does for them.
  const web = options.command === 'npm run web';
  const [command, ...args] = web
    ? ['npm', 'run', 'web', '--', '--port', String(port), '--localhost']
    : [process.execPath, 'scripts/start.mjs', '--service', options.serviceUrl, '--port', String(port), '--localhost'];
  const child = spawn(command, args, {
    cwd: options.projectRoot,
    env: web ? { ...env, EXPO_PUBLIC_API_BASE_URL: options.serviceUrl } : env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: npm and start.mjs run Expo, which runs Metro's workers.
    detached: true,
  });
  child.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  const url = `http://localhost:${port}`;
  // Should the worker end without closing it (killed at a time limit), Metro goes with it.
  const killOnExit = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killOnExit);
  const close = async () => {
    process.off('exit', killOnExit);
    await stopGroup(child);
    writeFileSync(options.logFile, output.join(''));
    rmSync(metroTmp, { recursive: true, force: true });
  };

  try {
    const started = Date.now();
    // The page answers before the bundle exists; asking for the bundle waits for Metro to build it.
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the dev server ended (exit ${child.exitCode})`);
      if (Date.now() - started > READY_MS) throw new Error('the dev server was not ready in time');
      const page = await fetch(url).then((r) => (r.ok ? r.text() : ''), () => '');
      const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
      if (script) {
        const bundle = await fetch(new URL(script, url), { signal: AbortSignal.timeout(READY_MS) });
        if (!bundle.ok) throw new Error(`the dev server could not bundle the app (HTTP ${bundle.status})`);
        await bundle.arrayBuffer();
        return { url, close };
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  } catch (error) {
    await close();
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}; full log in ${options.logFile}`);
  }
}
