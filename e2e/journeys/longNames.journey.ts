// Names from the service with no place to break: a course name of 300 letters without a
// space, a teacher's and a student's name as long. Every screen that shows them keeps
// inside a phone's window, at the normal text size here and at 200 % in the shared
// step of every photograph.
import type { Page } from 'playwright-core';

import { press, rowIds, signedIn, waitFor } from '../app';
import { check, waitUntil } from '../harness/waits';
import { fitProblems, windowFit } from '../harness/windowFit';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

const longLatin = 'Mathematics'.repeat(28).slice(0, 300);
const longPersian = 'برنامه‌نویسی'.repeat(25).slice(0, 300);

async function checkFits(page: Page, what: string): Promise<void> {
  const problems = fitProblems(await windowFit(page));
  check(problems.length === 0, `${what} inside the window; ${problems.length}:\n${problems.slice(0, 10).join('\n')}`);
}

test('32 Names of 300 letters without a space wrap inside the window: header, rows, summary, success', async ({ h }) => {
  test.setTimeout(120_000);
  const { demo } = h.dev;
  // The service's own answers, with the names made long.
  const token = await h.dev.tokenFor(demo.studentNumber);
  const info = (await (
    await fetch(`${h.dev.url}/info`, { headers: { Authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(10_000) })
  ).json()) as Record<string, unknown>;
  const records = await h.dev.presents<Record<string, unknown>>(demo.studentNumber);
  // Whole courses renamed, so the summary counts them as it counts any other.
  const [latinCourse, persianCourse] = [...new Set(records.map((record) => record.course_name))];
  const presents = records.map((record) =>
    record.course_name === latinCourse
      ? { ...record, course_name: longLatin, teacher_name: longPersian, classroom_number: longLatin }
      : record.course_name === persianCourse
        ? { ...record, course_name: longPersian }
        : record,
  );
  await h.dev.fault({ path: '/info', body_text: JSON.stringify({ ...info, first_name: longPersian, last_name: longLatin }) });
  await h.dev.fault({ path: '/presents', body_text: JSON.stringify(presents) });
  for (const language of languageCodes) {
    const { page } = await signedIn(h, language === 'en' ? {} : { language });
    await waitUntil('rows', async () => (await rowIds(page)).length >= 2);
    await checkFits(page, `the main screen in ${language}`);
    await h.screenshot(page, `main-long-names-${language}`);

    await press(page, 'summary-button');
    await waitFor(page, 'summary-box');
    await checkFits(page, `the course summary in ${language}`);
    await h.screenshot(page, `summary-long-names-${language}`);
    await press(page, 'summary-close');

    const [first] = await rowIds(page);
    await press(page, `presnt-${first}`);
    await waitFor(page, 'success-back');
    await checkFits(page, `the success screen in ${language}`);
    await h.screenshot(page, `success-long-names-${language}`);
  }
  await h.dev.clearFaults();
});
