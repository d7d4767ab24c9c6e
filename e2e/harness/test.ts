// The journeys' test function: Playwright's, with the harness as the fixture `h`. Each
// worker has its own local service (on a free port), its own static server of the one
// web build, and its own browsers; each journey a fresh Harness on a reset service.
//
//   test('61 A journey', async ({ h }) => { const { page } = await signedIn(h); ... });
//   test.use({ server: 'dev' });        // against `npm start`'s development server
//   test.use({ fitEverySize: false });  // photographs only repeat states fitted elsewhere
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

import { startDevService } from '../../dev-service/server';
import { findChromium, originMapping } from './browser';
import { CameraBrowsers } from './cameraBrowsers';
import { DevClient } from './devClient';
import { startDevServer } from './devServer';
import { Harness } from './Harness';
import { journeyId } from './journeyId';
import { journeyRecordName, type JourneyRecord } from './journeyRecord';
import { outputPaths, projectRoot } from './outputPaths';
import { Secrets } from './secrets';
import { serviceOrigin } from './serviceOrigin';
import { startStaticServer, type StaticServer } from './staticServer';

export type JourneyOptions = {
  /**
   * Against a development server instead of the exported build: 'dev' as `npm start`
   * runs it, 'web' as `npm run web` does. Started for the journey, stopped after it.
   */
  server: 'dev' | 'web' | undefined;
  /** False for a journey whose photographs repeat states another fits at every phone size. */
  fitEverySize: boolean;
};

type WorkerService = { dev: DevClient; secrets: Secrets };

type WorkerFixtures = {
  workerService: WorkerService;
  workerSite: StaticServer;
  cameraBrowsers: CameraBrowsers;
};

type TestFixtures = { appUrl: string; h: Harness };

/** A development server's first bundle, on a busy machine: not the journey's time. */
const DEV_SERVER_SETUP_MS = 240_000;

export const test = base.extend<TestFixtures & JourneyOptions, WorkerFixtures>({
  server: [undefined, { option: true }],
  fitEverySize: [true, { option: true }],

  workerService: [
    // Playwright reads what a fixture needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const secrets = new Secrets();
      const log: string[] = [];
      const service = await startDevService({
        port: 0,
        log: (line) => {
          log.push(line);
          secrets.noteServiceLine(line);
        },
      });
      try {
        await provide({ dev: new DevClient(service.url), secrets });
      } finally {
        await service.close();
        writeFileSync(join(outputPaths.logs, `service-${workerInfo.workerIndex}.log`), log.join('\n') + '\n');
      }
    },
    { scope: 'worker' },
  ],

  workerSite: [
    // Playwright reads what a fixture needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const site = await startStaticServer(outputPaths.site);
      try {
        await provide(site);
      } finally {
        await site.close();
      }
    },
    { scope: 'worker' },
  ],

  cameraBrowsers: [
    async ({ workerService }, provide, workerInfo) => {
      const browsers = new CameraBrowsers(findChromium(), join(outputPaths.camera, String(workerInfo.workerIndex)), [
        originMapping(serviceOrigin(), workerService.dev.url),
      ]);
      try {
        await provide(browsers);
      } finally {
        await browsers.close();
      }
    },
    { scope: 'worker' },
  ],

  appUrl: [
    async ({ server, workerSite }, provide, testInfo) => {
      if (!server) return provide(workerSite.url);
      const web = server === 'web';
      const devServer = await startDevServer({
        projectRoot,
        // The address the build bakes in, which the browsers send to this worker's service.
        serviceUrl: serviceOrigin(),
        logFile: join(outputPaths.logs, `${web ? 'web-server' : 'dev-server'}-${journeyId(testInfo.title)}.log`),
        command: web ? 'npm run web' : 'npm start',
      });
      try {
        await provide(devServer.url);
      } finally {
        await devServer.close();
      }
    },
    { timeout: DEV_SERVER_SETUP_MS },
  ],

  h: async ({ appUrl, workerService, cameraBrowsers, fitEverySize }, provide, testInfo) => {
    const h = new Harness({
      appUrl,
      dev: workerService.dev,
      browsers: cameraBrowsers,
      outputDir: outputPaths.root,
      serviceOrigin: serviceOrigin(),
      secrets: workerService.secrets,
    });
    h.journey = journeyId(testInfo.title);
    h.fitEverySize = fitEverySize;
    await h.dev.reset();
    try {
      await provide(h);
    } finally {
      await h.endJourney();
      const record: JourneyRecord = {
        journey: h.journey,
        screenChecks: h.screenChecks,
        consoleLines: h.consoleLines,
        stillWaits: h.stillWaits,
        blocked: h.blocked,
      };
      await testInfo.attach(journeyRecordName, { body: JSON.stringify(record), contentType: 'application/json' });
    }
    // What the journey's own checks do not see, once they have passed.
    if (testInfo.status !== testInfo.expectedStatus) return;
    // An uncaught error in the page is a crash, whatever the journey saw.
    if (h.pageErrors.length > 0) throw new Error(`uncaught error in the page: ${h.pageErrors.map((e) => e.text).join('; ')}`);
    const leaks = h.secretsInConsole();
    if (leaks.length > 0) throw new Error(`no console line with a secret; ${leaks.length} have one:\n${leaks.slice(0, 5).join('\n')}`);
  },
});
