// `npm run e2e -- 21` selects journeys by the number their title starts with, and the
// run itself checks only the journeys it selected: this looks at every journey file, as
// Playwright collects them, without running any.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { journeyId } from './harness/journeyId';

type Suite = { title: string; specs?: { title: string }[]; suites?: Suite[] };

function journeyTitles(): string[] {
  const cli = require.resolve('@playwright/test/cli');
  // Playwright refuses to collect where it sees a Jest worker.
  const env = { ...process.env };
  delete env.JEST_WORKER_ID;
  const listed = execFileSync(process.execPath, [cli, 'test', '--list', '--reporter=json', '--config', join(__dirname, 'playwright.config.ts')], {
    cwd: join(__dirname, '..'),
    env,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const titles = (suite: Suite): string[] => [...(suite.specs ?? []).map((spec) => spec.title), ...(suite.suites ?? []).flatMap(titles)];
  return (JSON.parse(listed) as { suites: Suite[] }).suites.flatMap(titles);
}

/** The numbers more than one journey starts its title with, and the titles of each. */
function sharedIds(titles: readonly string[]): Record<string, string[]> {
  const byId = new Map<string, string[]>();
  for (const title of titles) byId.set(journeyId(title), [...(byId.get(journeyId(title)) ?? []), title]);
  return Object.fromEntries([...byId].filter(([, shared]) => shared.length > 1));
}

describe('the journeys', () => {
  it('each start their title with a number no other journey has', () => {
    const titles = journeyTitles();
    // Every file that holds journeys: a listing that found none would prove nothing.
    expect(titles.length).toBeGreaterThan(40);
    expect(sharedIds(titles)).toEqual({});
  }, 60_000);

  // What the check above would see of a fourth tour numbered on from the third.
  it('tells a number two journeys share from numbers that only begin alike', () => {
    expect(sharedIds(['2 Restart', '22 Tour in Arabic', '23 Privacy', '23 Tour in Turkish'])).toEqual({ 23: ['23 Privacy', '23 Tour in Turkish'] });
  });

  it('refuses a title without its number', () => {
    expect(() => sharedIds(['Every screen in Turkish'])).toThrow(/starts with its number/);
  });
});
