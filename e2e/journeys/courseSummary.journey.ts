/*
 * Recomputes, from the records the development service holds, what the attendance summary must
 * show, and compares the screen with it in each language. Each pass reads the open summary row by
 * row, presses one course, then adds a search and removes the course filter, while a listener
 * collects requests that must stay at none. A second part replaces the service's list with made-up
 * rows whose names overlap and presses each course in turn. The position of a course in the sorted
 * expectation is also the number in its row's test id, so the sort order here decides which row is
 * read and pressed.
 */
import { toJalaali } from 'jalaali-js';

import type { Page } from 'playwright-core';

import { appText, el, latinDigits, openPhone, press, rowIds, signedIn, textOf, waitFor, waitForRows, waitGone } from '../app';
import type { Language } from '../harness/Harness';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';

type Row = { id: number; course_name: string; inserted_at: string; [field: string]: unknown };

/**
 * Takes the calendar day straight from the text, so no time zone can shift it:
 * '2024-10-03T08:30:00' gives 2024, 10, 3 and then '1403/07/12'. The padding matters because the
 * result is looked for as text in the row.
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
    // A course seen for the first time starts from an empty date, which sorts below any timestamp,
    // so its first row always sets the latest one.
    const entry = byCourse.get(row.course_name) ?? { count: 0, latest: '' };
    entry.count += 1;
    // Compared as text, which follows time order as long as the timestamps share one year-first,
    // zero-padded format. The rows need not arrive sorted.
    if (row.inserted_at > entry.latest) entry.latest = row.inserted_at;
    byCourse.set(row.course_name, entry);
  }
  // The locale is fixed, so the expected order is the same whatever language the app is shown in.
  const collator = new Intl.Collator('en-US');
  return [...byCourse]
    .sort(([a], [b]) => collator.compare(a, b))
    .map(([course, { count, latest }]) => ({ course, count, date: jalaliDate(latest) }));
}

const chipText = (language: Language, course: string) => appText('courseFilter', { course }, language);

/** Presses the course at `index` in the summary (opened first unless it is open); waits for its chip over the rows. */
async function chooseCourse(page: Page, language: Language, index: number, course: string, open = true): Promise<void> {
  if (open) await press(page, 'summary-button');
  await press(page, `summary-course-${index}`);
  await waitGone(page, 'summary-box');
  // The whole text must match: with a mere prefix, the chip of "Mathematics II" could pass for
  // that of "Mathematics I".
  await waitUntil(`the chip of ${course}`, async () => (await textOf(page, 'course-filter')) === chipText(language, course));
}

/** Waits until the list shows exactly `ids`, in order, and nothing after them. */
async function waitForExactRows(page: Page, ids: string[], what: string): Promise<void> {
  // Kept outside the wait so that the last reading is still there when the wait gives up.
  let seen: string[] = [];
  try {
    await waitUntil(what, async () => {
      seen = await rowIds(page);
      // Comparing the serialized arrays makes order and length count: 1, 3, 5 does not pass for 1,
      // 3.
      return JSON.stringify(seen) === JSON.stringify(ids);
    });
  } catch {
    // Compares the last reading again, so a failure names the rows seen beside those expected.
    checkEqual(seen, ids, what);
  }
}

// Courses that share their start, and a course's name in other fields: the summary's
// counts must be the rows its course shows.
const lecture = (id: number, course_name: string, fields: Partial<Row> = {}): Row => ({
  id,
  course_name,
  teacher_name: 'Dr. Sarah Collins',
  inserted_at: `2024-10-${String(id).padStart(2, '0')}T08:30:00`,
  day: 'monday',
  start_time: '08:00',
  end_time: '09:30',
  classroom_number: 101,
  presence_status: 1,
  ...fields,
});
/**
 * A text search would go wrong here: "Mathematics I" is also part of "Mathematics II" and would
 * find rows 1, 2, 3, 5 and 8 instead of 1 and 3, and "Software Engineering" would bring in row 7
 * through its classroom.
 */
const sharedNames: Row[] = [
  lecture(1, 'Mathematics I'),
  lecture(2, 'Mathematics II'),
  lecture(3, 'Mathematics I'),
  lecture(4, 'Physics', { teacher_name: 'Dr Mathematics' }),
  lecture(5, 'Mathematics II'),
  lecture(6, 'Software Engineering'),
  lecture(7, 'Databases', { classroom_number: 'Software Engineering Lab' }),
  lecture(8, 'Mathematics II', { teacher_name: 'Dr Mathematics' }),
  lecture(9, 'Software Engineering'),
];

test('14 Attendance per course: counts, last dates, a course pressed narrows the list to it', async ({ h }) => {
  test.setTimeout(90_000);
  const { demo } = h.dev;
  const rows = await h.dev.presents<Row>(demo.studentNumber);
  const expected = expectedCourses(rows);
  // Without courses the loop over the summary rows would pass having compared nothing.
  check(expected.length >= 3, 'the seed has records of several courses');

  for (const language of languageCodes) {
    const { page } = await signedIn(h, { language });
    await waitFor(page, 'presnts-list');

    // From the list already loaded: opening and using the summary asks the service nothing.
    const requests: string[] = [];
    // Attached once the list is on screen, so the requests that loaded it are not counted.
    page.on('request', (request) => {
      if (request.url().startsWith(h.serviceOrigin)) requests.push(request.url());
    });
    await press(page, 'summary-button');
    await waitFor(page, 'summary-box');
    check((await textOf(page, 'summary-box')).startsWith(appText('summaryOpen', {}, language)), `the summary's title in ${language}`);
    for (const [index, entry] of expected.entries()) {
      // Digits are made Latin on both sides, so one expected date and count serve every language,
      // and a course name holding digits still matches.
      const shown = latinDigits(await textOf(page, `summary-course-${index}`));
      check(
        shown.startsWith(latinDigits(entry.course)) && shown.includes(entry.date) && shown.endsWith(String(entry.count)),
        `summary row ${index} to show ${JSON.stringify(entry)} (got ${JSON.stringify(shown)})`,
      );
    }
    // Rows count from 0, so this index is the first one past the last course.
    check(!(await el(page, `summary-course-${expected.length}`).isVisible()), 'no more rows than courses');
    const total = latinDigits(await textOf(page, 'summary-total'));
    check(total.endsWith(String(rows.length)), `the total of ${rows.length} records (got ${total})`);
    await h.screenshot(page, `summary-${language}`);

    // The longest name: the course itself, not the first ten characters as a search.
    const pick = expected.reduce((best, entry, index) => (entry.course.length > expected[best].course.length ? index : best), 0);
    const course = expected[pick].course;
    // The summary is still open from the checks above, hence no second press on its button.
    await chooseCourse(page, language, pick, course, false);
    checkEqual(await el(page, 'presnts-search').inputValue(), '', 'the search field after pressing a course');
    const ofCourse = rows.filter((row) => row.course_name === course);
    await waitForRows(page, ofCourse.slice(0, 6).map((row) => String(row.id)), `the rows of ${course}`);
    if (language === 'en') await h.screenshot(page, 'summary-course-en');

    // The search combines with the course; the chip goes and the search stays.
    const year = ofCourse[0].inserted_at.slice(0, 4);
    await el(page, 'presnts-search').fill(year);
    // The search looks at every field, not just the date, so the expectation does too. It cannot
    // be empty: the year comes from the first of these rows.
    const ofCourseInYear = ofCourse.filter((row) => Object.values(row).some((value) => String(value).includes(year)));
    await waitForRows(page, ofCourseInYear.slice(0, 6).map((row) => String(row.id)), `the rows of ${course} in ${year}`);
    await press(page, 'course-filter');
    await waitGone(page, 'course-filter');
    // With the chip gone the year still filters, now over the rows of all courses.
    const inYear = rows.filter((row) => Object.values(row).some((value) => value !== null && String(value).includes(year)));
    await waitForRows(page, inYear.slice(0, 6).map((row) => String(row.id)), `the rows of ${year}`);
    checkEqual(requests, [], 'requests made while the summary was used');
  }

  // Every course of a list whose names share their start: as many rows as counted.
  await h.dev.fault({ path: '/presents', body_text: JSON.stringify(sharedNames) });
  const { page } = await openPhone(h, { signedInAs: demo.studentNumber });
  await waitFor(page, 'presnts-list', 15_000);
  const counted = expectedCourses(sharedNames);
  // The expectation is itself held against a table written by hand before it serves as the measure
  // for the app.
  checkEqual(
    counted.map(({ course, count }) => [course, count]),
    [['Databases', 1], ['Mathematics I', 2], ['Mathematics II', 3], ['Physics', 1], ['Software Engineering', 2]],
    'the courses of the list with shared names',
  );
  for (const [index, { course, count }] of counted.entries()) {
    // The previous course's chip is still on when the summary opens again, so the row numbers hold
    // only if the summary goes on listing every course.
    await chooseCourse(page, 'en', index, course);
    const ids = sharedNames.filter((row) => row.course_name === course).map((row) => String(row.id));
    checkEqual(ids.length, count, `the records of ${course}`);
    await waitForExactRows(page, ids, `exactly the ${count} rows of ${course}`);
  }
  await h.dev.clearFaults();
});
