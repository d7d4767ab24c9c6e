// Builds the web bundle against the local service and copies it aside, so a build
// started by someone else in dist/web cannot change what the journeys are served.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runLogged } from './runLogged';

export type WebBuildOptions = {
  projectRoot: string;
  apiBaseUrl: string;
  /** Where the served copy goes; replaced whole. */
  siteDir: string;
  logFile: string;
  signal: AbortSignal;
  /** Source maps beside the bundles, which tell the benchmark each module's file. */
  sourceMaps?: boolean;
};

function bundleFiles(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
}

export async function buildWeb(options: WebBuildOptions): Promise<void> {
  // Metro caches transformed files without regard to EXPO_PUBLIC_* values, and the
  // service's port differs on every run: a private cache keeps an old address out.
  const metroTmp = mkdtempSync(join(tmpdir(), 'melvaz-e2e-metro-'));
  try {
    const { status, output } = await runLogged({
      args: ['scripts/export.mjs', 'web', ...(options.sourceMaps ? ['--source-maps'] : [])],
      cwd: options.projectRoot,
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_PUBLIC_API_BASE_URL: options.apiBaseUrl,
        EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com',
        EXPO_PUBLIC_MAPS_API_KEY: 'e2e-no-maps-key',
      },
      signal: options.signal,
      // The run exits without waiting for the build to wind down.
      onAbort: () => rmSync(metroTmp, { recursive: true, force: true }),
    });
    const log = output.toString('utf8');
    writeFileSync(options.logFile, log);
    if (status !== 0) {
      const plain = log.replace(/\x1b\[[0-9;]*m/g, '');
      const reason = plain.split('\n').find((line) => /error|unable to resolve/i.test(line))?.trim();
      throw new Error(`web build failed (exit ${status})${reason ? `: ${reason}` : ''}; full log in e2e-output/build.log`);
    }

    const dist = join(options.projectRoot, 'dist', 'web');
    rmSync(options.siteDir, { recursive: true, force: true });
    cpSync(dist, options.siteDir, { recursive: true });

    const wired = bundleFiles(options.siteDir).some((file) =>
      readFileSync(file, 'utf8').includes(JSON.stringify(options.apiBaseUrl)),
    );
    if (!wired) throw new Error(`the web bundle does not point at ${options.apiBaseUrl}; see ${options.logFile}`);
  } finally {
    rmSync(metroTmp, { recursive: true, force: true });
  }
}
