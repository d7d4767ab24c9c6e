// Where a journey run keeps what it leaves (all under e2e-output/, git-ignored).
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..', '..');

const root = join(projectRoot, 'e2e-output');

export const outputPaths = {
  root,
  /** The web build the journeys are served. */
  site: join(root, 'site'),
  /** build.log, each worker's service-N.log, each development server's log. */
  logs: join(root, 'logs'),
  /** Every photographed screen, for people to look at. */
  screenshots: join(root, 'screenshots'),
  /** The fake camera's videos, per worker. */
  camera: join(root, 'camera'),
  /** Playwright's own, per failed journey: its trace, the pages as they were, the error. */
  results: join(root, 'results'),
  accessibilityReport: join(root, 'accessibility.txt'),
  consoleLog: join(root, 'console.log'),
};
