// The browser journeys under Playwright's test runner: `npm run e2e` (see e2e/README.md).
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

import { outputPaths } from './harness/outputPaths';

/** Workers when none are asked for (`-- --workers N`): half the cores, at most eight. */
const defaultWorkers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './journeys',
  testMatch: '*.journey.ts',
  globalSetup: './harness/globalSetup.ts',
  fullyParallel: true,
  workers: defaultWorkers,
  // A journey that passes only on a second try is a failure.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 90_000,
  // A run that hangs past this is stopped, with what was running named.
  globalTimeout: 30 * 60_000,
  outputDir: outputPaths.results,
  preserveOutput: 'failures-only',
  reporter: [['list'], ['./harness/JourneyReport.ts']],
  use: {
    // The browsers are Debian's Chromium, launched by the harness (CameraBrowsers); these
    // reach every context a journey opens on them.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
