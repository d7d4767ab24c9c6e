/*
 * Compares the attendance summary with counts, dates and order recomputed from the service's
 * records, in three languages. Pressing a course here fills the search field with the start of its
 * name, so the rows expected afterwards are those matching that text in any field, not strictly
 * those of the course. Requests are collected from the moment the list is shown until the end of
 * each pass, and there must be none.
 */
import { toJalaali } from 'jalaali-js';

import { appText, el, latinDigits, press, signedIn, textOf, waitFor, waitForRows, waitGone } from '../app';
import { check, checkEqual } from '../harness/waits';
import type { Journey } from './index';

type Row = { id: number; course_name: string; inserted_at: string; [field: string]: unknown };

/**
 * Month and day are padded to two digits, as the date is searched for as text: '2024-03-20'
 * becomes '1403/01/01', not '1403/1/1'.
 */
function jalaliDate(insertedAt: string): string {
  const [y, m, d] = insertedAt.slice(0, 10).split('-').map(Number);
  const { jy, jm, jd } = toJalaali(y, m, d);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/** What the summary must list: per course its count and latest date, in the browser's collation. */
function expectedCourses(rows: Row[]) {
  const byCourse = new Map<string, { count: number; latest: string }>();
  for (const row of rows) {
    const entry = byCourse.get(row.course_name) ?? { count: 0, latest: '' };
    entry.count += 1;
    // Text order equals time order for year-first, zero-padded timestamps; the empty starting
    // value loses to any of them.
    if (row.inserted_at > entry.latest) entry.latest = row.inserted_at;
    byCourse.set(row.course_name, entry);
  }
  const collator = new Intl.Collator('en-US');
  // The resulting order matters beyond the comparison: an entry's index picks the summary row to
  // read and to press.
  return [...byCourse]
    .sort(([a], [b]) => collator.compare(a, b))
    .map(([course, { count, latest }]) => ({ course, count, date: jalaliDate(latest) }));
}

export const courseSummary: Journey = {
  id: 14,
  title: 'Attendance per course: counts, last dates, a course becomes the search',
  timeoutMs: 90_000,
  async run(h) {
    const { demo } = h.dev;
    const rows = await h.dev.presents<Row>(demo.studentNumber);
    const expected = expectedCourses(rows);
    check(expected.length >= 3, 'the seed has records of several courses');

    for (const language of ['en', 'fa', 'ar'] as const) {
      const { page } = await signedIn(h, { language });
      await waitFor(page, 'presnts-list');

      // From the list already loaded: opening and using the summary asks the service nothing.
      const requests: string[] = [];
      // Listening starts after the list has appeared, which keeps its own loading out of the
      // count.
      page.on('request', (request) => {
        if (request.url().startsWith(h.dev.url)) requests.push(request.url());
      });
      await press(page, 'summary-button');
      await waitFor(page, 'summary-box');
      check((await textOf(page, 'summary-box')).startsWith(appText('summaryOpen', {}, language)), `the summary's title in ${language}`);
      for (const [index, entry] of expected.entries()) {
        const shown = latinDigits(await textOf(page, `summary-course-${index}`));
        check(
          shown.startsWith(latinDigits(entry.course)) && shown.includes(entry.date) && shown.endsWith(String(entry.count)),
          `summary row ${index} to show ${JSON.stringify(entry)} (got ${JSON.stringify(shown)})`,
        );
      }
      check(!(await el(page, `summary-course-${expected.length}`).isVisible()), 'no more rows than courses');
      const total = latinDigits(await textOf(page, 'summary-total'));
      check(total.endsWith(String(rows.length)), `the total of ${rows.length} records (got ${total})`);
      await h.screenshot(page, `summary-${language}`);

      // The longest name shows the field's ten-character limit at work.
      const pick = expected.reduce((best, entry, index) => (entry.course.length > expected[best].course.length ? index : best), 0);
      // "Software Engineering", for example, leaves "Software E" in the field; a name of ten
      // characters or fewer stays whole.
      const query = expected[pick].course.slice(0, 10);
      await press(page, `summary-course-${pick}`);
      await waitGone(page, 'summary-box');
      checkEqual(await el(page, 'presnts-search').inputValue(), query, 'the search field after pressing a course');
      // Case is ignored and nulls are skipped, since String(null) would otherwise match a search
      // such as "nul".
      const found = rows.filter((row) =>
        Object.values(row).some((value) => value !== null && String(value).toLowerCase().includes(query.toLowerCase())),
      );
      // Guards the expectation itself: the shortened name must still find the course it was cut
      // from.
      check(found.some((row) => row.course_name === expected[pick].course), 'the course among the matches');
      await waitForRows(page, found.slice(0, 6).map((row) => String(row.id)), `the rows of ${expected[pick].course}`);
      checkEqual(requests, [], 'requests made while the summary was used');
      if (language === 'en') await h.screenshot(page, 'summary-search-en');
    }
  },
};
