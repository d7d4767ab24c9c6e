// Once per run, before any worker starts: the web build every worker serves. It is made
// for a service address of its own, which nothing listens on; each worker's browsers
// send that address to the worker's own service (see originMapping).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './browser';
import { freePort } from './freePort';
import { outputPaths, projectRoot } from './outputPaths';
import { SERVICE_ORIGIN_VARIABLE } from './serviceOrigin';
import { buildWeb } from './webBuild';

export default async function globalSetup(): Promise<void> {
  // Before the build: a missing browser should not cost a build's wait to learn of.
  findChromium();
  // Pictures and logs of an earlier run would pass for this one's.
  for (const dir of [outputPaths.screenshots, outputPaths.logs, outputPaths.camera]) rmSync(dir, { recursive: true, force: true });
  for (const file of [outputPaths.accessibilityReport, outputPaths.consoleLog]) rmSync(file, { force: true });
  mkdirSync(outputPaths.logs, { recursive: true });

  const origin = `http://127.0.0.1:${await freePort()}`;
  const abort = new AbortController();
  const stop = () => abort.abort();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const started = Date.now();
  try {
    await buildWeb({ projectRoot, apiBaseUrl: origin, siteDir: outputPaths.site, logFile: join(outputPaths.logs, 'build.log'), signal: abort.signal });
  } finally {
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
  }
  console.log(`web build ${((Date.now() - started) / 1000).toFixed(1)} s, for the service at ${origin}`);
  // The workers inherit the environment as it is after this setup.
  process.env[SERVICE_ORIGIN_VARIABLE] = origin;
}
