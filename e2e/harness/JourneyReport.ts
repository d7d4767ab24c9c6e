// The run's own report beside Playwright's list: every photographed screen's axe
// findings and fit (accessibility.txt), every console line of the pages (console.log),
// how long the still-screen waits took, and what was kept from leaving the machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

import { journeyId } from './journeyId';
import { journeyRecordName, type JourneyRecord } from './journeyRecord';
import { outputPaths } from './outputPaths';

/**
 * Journey numbers are strings, so they are compared as numbers: 9 then comes before 10, where text
 * order would put 10 first.
 */
const byJourney = (a: JourneyRecord, b: JourneyRecord) => Number(a.journey) - Number(b.journey);

/**
 * Indentation carries the nesting: screen, then finding, then the elements it names. With no
 * screen checks the result is a single newline.
 */
function accessibilityReport(records: JourneyRecord[]): string {
  const lines: string[] = [];
  for (const check of records.flatMap((record) => record.screenChecks)) {
    lines.push(`${check.screen} (journey ${check.journey}) lang=${check.lang || '(none)'} dir=${check.dir || '(none)'}`);
    for (const finding of check.findings) {
      lines.push(`  ${finding.impact} ${finding.rule}: ${finding.help}`);
      for (const node of finding.nodes) lines.push(`    ${node.target}${node.colours ? `  ${node.colours}` : ''}`);
    }
    for (const text of check.clipped) lines.push(`  clipped at 200 %: ${text}`);
    for (const { size, text, fit } of check.fits) {
      // A left edge below 0 or a right edge above the width means something sticks out: "-12 to
      // 402 px of a 390 px window" is 12 px on either side.
      lines.push(`  ${size} at ${text}: elements span ${fit.extent.left.toFixed(0)} to ${fit.extent.right.toFixed(0)} px of a ${fit.window.width} px window`);
    }
  }
  return lines.join('\n') + '\n';
}

/**
 * Playwright calls onBegin, then onTestEnd as tests finish, then onEnd. Title problems gather in
 * the first step and records in the second; the last writes the files and settles the run's
 * status.
 */
export default class JourneyReport implements Reporter {
  private readonly records: JourneyRecord[] = [];
  private readonly problems: string[] = [];

  onBegin(_config: unknown, suite: Suite): void {
    // `npm run e2e -- 12` selects by number: two journeys of one number could not be told apart.
    const seen = new Map<string, string>();
    for (const test of suite.allTests()) {
      let id: string;
      try {
        id = journeyId(test.title);
      } catch (error) {
        // Kept instead of thrown, so one run lists every bad title.
        this.problems.push(error instanceof Error ? error.message : String(error));
        continue;
      }
      const other = seen.get(id);
      if (other !== undefined) this.problems.push(`two journeys share a number: "${other}" and "${test.title}"`);
      // The latest title replaces the earlier one, so a third journey numbered 12 is reported
      // against the second.
      seen.set(id, test.title);
    }
    for (const problem of this.problems) console.log(problem);
  }

  onTestEnd(_test: TestCase, result: TestResult): void {
    // Tests that attached no record in memory are passed over. A retried journey adds a record for
    // each attempt that attached one.
    const attachment = result.attachments.find((a) => a.name === journeyRecordName && a.body);
    if (attachment?.body) this.records.push(JSON.parse(attachment.body.toString('utf8')) as JourneyRecord);
  }

  async onEnd(): Promise<{ status?: FullResult['status'] } | undefined> {
    if (this.records.length > 0) {
      // Records arrive in finishing order; the copy leaves the field unsorted.
      const records = [...this.records].sort(byJourney);
      mkdirSync(outputPaths.root, { recursive: true });
      writeFileSync(outputPaths.accessibilityReport, accessibilityReport(records));
      writeFileSync(
        outputPaths.consoleLog,
        records.flatMap((r) => r.consoleLines.map((line) => `[${line.journey}] ${line.type}: ${line.text}`)).join('\n') + '\n',
      );
      // A wait knows only its screen and time, so the journey is added before the lists are
      // merged.
      const waits = records.flatMap((r) => r.stillWaits.map((wait) => ({ ...wait, journey: r.journey })));
      // The reduce below has no starting value and would throw on an empty list.
      if (waits.length) {
        const longest = waits.reduce((a, b) => (b.ms > a.ms ? b : a));
        const total = waits.reduce((sum, w) => sum + w.ms, 0);
        console.log(
          `still screen: ${waits.length} waits, ${(total / 1000).toFixed(1)} s in all, longest ${Math.round(longest.ms)} ms (${longest.screen}, journey ${longest.journey})`,
        );
      }
      const blocked = records.flatMap((r) => r.blocked);
      if (blocked.length) console.log(`blocked ${blocked.length} request(s) off the machine, e.g. ${blocked[0]}`);
    }
    // Again at the end, where the run's result is read.
    for (const problem of this.problems) console.log(`failed: ${problem}`);
    // Overrides the run's status even when every test passed; undefined leaves Playwright's own
    // result.
    return this.problems.length > 0 ? { status: 'failed' } : undefined;
  }

  /**
   * With false, Playwright may add its own terminal output beside these few lines.
   */
  printsToStdio(): boolean {
    return false;
  }
}
