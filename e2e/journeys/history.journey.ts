/*
 * Checks the history list against expectations computed from the service's own rows: each search,
 * sort and details value is worked out here and then compared with the page. The helpers turn rows
 * into what the page should show, while the test carries state from step to step. The sort
 * direction flips with each press and the last query stays in force during the teacher sort, so
 * moving or adding a step changes what later ones must expect.
 */
import { toJalaali } from 'jalaali-js';
import type { Page } from 'playwright-core';

import { appText, el, latinDigits, press, rowIds, signedIn, textOf, waitFor, waitForRows } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import type { TextKey } from '../../src/localization/en';

type Row = {
  id: number;
  course_name: string;
  teacher_name: string;
  inserted_at: string;
  day: string;
  start_time: string;
  end_time: string;
  classroom_number: number | string;
};

/**
 * Caps every expected list: with 40 matches the first six ids are compared, with four matches all
 * four.
 */
const FIRST = 6;

// What the list must show for a query: every record with a field whose text holds it.
const matching = (rows: Row[], query: string) =>
  rows.filter((row) => Object.values(row).some((value) => value !== null && String(value).toLowerCase().includes(query.toLowerCase())));

const ids = (rows: Row[]) => rows.slice(0, FIRST).map((row) => String(row.id));

/**
 * Takes the calendar day straight from the text, with no Date object, so the machine's time zone
 * cannot shift it. For example, an `inserted_at` starting 2024-03-20 gives 1403/01/01, with month
 * and day padded to two digits.
 */
function jalaliDate(insertedAt: string): string {
  const [y, m, d] = insertedAt.slice(0, 10).split('-').map(Number);
  const { jy, jm, jd } = toJalaali(y, m, d);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/**
 * Filling replaces the earlier query, so searches do not narrow one another. The expected ids stay
 * in the service's order, whatever sort came before. A query without a match in the seed fails
 * first, since an empty expectation would prove little.
 */
async function search(page: Page, query: string, rows: Row[]): Promise<void> {
  await el(page, 'presnts-search').fill(query);
  const expected = matching(rows, query);
  check(expected.length > 0, `the seed has records for "${query}"`);
  await waitForRows(page, ids(expected), `the rows matching "${query}"`);
}

test('5 History: search, sort, picker, details', async ({ h }) => {
  const { demo } = h.dev;
  const rows = await h.dev.presents<Row>(demo.studentNumber);
  const { page } = await signedIn(h);
  await waitForRows(page, ids(rows), "the service's records in the service's order");
  await h.screenshot(page, 'main-en');

  // Search: a course, a weekday key, a Gregorian year; each from the whole list.
  await search(page, 'Data Structures', rows);
  const course = await el(page, `presnt-${ids(matching(rows, 'Data Structures'))[0]}`).innerText();
  check(course.includes('Data Structures'), `the first match shows its course (got ${course})`);
  await search(page, 'monday', rows);
  // `matching` looks through every field, so this makes sure the word was found through `day` and
  // not, say, in a course name.
  check(
    matching(rows, 'monday').every((row) => row.day === 'monday'),
    '"monday" finds the records of Mondays only',
  );
  await search(page, '2024', rows);
  await h.screenshot(page, 'main-search-en');
  await el(page, 'presnts-search').fill('');
  await waitForRows(page, ids(rows), 'the whole list once the search is cleared');

  // The picker: three keys; choosing one changes nothing until the next sort.
  checkEqual(await textOf(page, 'sort-button'), appText('asc'), 'the sort button before any sort');
  await press(page, 'sort-key-button');
  await waitFor(page, 'sort-key-option-3');
  checkEqual(
    [await textOf(page, 'sort-key-option-1'), await textOf(page, 'sort-key-option-2'), await textOf(page, 'sort-key-option-3')],
    [appText('allCources'), appText('teachers'), appText('date')],
    'the sort keys offered',
  );
  await h.screenshot(page, 'main-picker-en');
  await press(page, 'sort-key-option-3');
  await waitUntil('the picker to close', async () => !(await el(page, 'sort-key-option-3').isVisible()));
  checkEqual(await textOf(page, 'sort-key-button'), appText('date'), 'the picker button after choosing Date');
  await waitForRows(page, ids(rows), 'the list unchanged by choosing a key');

  // Compares the timestamps as text, which is time order as long as they share one fixed-width,
  // year-first form. The copy keeps `rows` in the service's order for later steps, and records
  // with equal times stay in that order.
  const byDate = [...rows].sort((a, b) => (a.inserted_at < b.inserted_at ? -1 : a.inserted_at > b.inserted_at ? 1 : 0));
  await press(page, 'sort-button');
  await waitForRows(page, ids(byDate), 'the oldest records first');
  // The label names what the next press will do, not the order now shown.
  checkEqual(await textOf(page, 'sort-button'), appText('dsc'), 'the sort button after an ascending sort');
  await press(page, 'sort-button');
  // Reversing also turns ties around: two records with the same time, A before B when ascending,
  // are expected as B before A.
  await waitForRows(page, ids([...byDate].reverse()), 'the newest records first');
  checkEqual(await textOf(page, 'sort-button'), appText('asc'), 'the sort button after a descending sort');

  // Teachers in the browser's collation, on a few records of four teachers in two scripts.
  const query = '2023-09-2';
  // The query stops inside the day, so it takes in dates from 2023-09-20 to 2023-09-29.
  await search(page, query, rows);
  await press(page, 'sort-key-button');
  await press(page, 'sort-key-option-2');
  // The button was left at ascending by the second date sort, and choosing another key does not
  // press it. One more press before this would make the teacher order descending.
  await press(page, 'sort-button');
  const collator = new Intl.Collator('en-US');
  const byTeacher = [...matching(rows, query)].sort((a, b) => collator.compare(a.teacher_name, b.teacher_name));
  // With one or two teachers a wrong order could easily pass for the right one.
  check(new Set(byTeacher.map((row) => row.teacher_name)).size >= 3, `"${query}" finds records of several teachers`);
  await waitForRows(page, ids(byTeacher), 'the found records in teacher order');
  // The ids above stop at six; the count covers the rest of the found records.
  checkEqual((await rowIds(page)).length, byTeacher.length, 'rows found for the query');
  await h.screenshot(page, 'main-sorted-en');
  // Keyed by text because `rowIds` gives strings; a numeric key would never be found.
  const byId = new Map(rows.map((row) => [String(row.id), row]));

  // A row opens its details: the Solar Hijri date and the translated weekday.
  const [firstId] = await rowIds(page);
  const record = byId.get(firstId)!;
  await press(page, `presnt-${firstId}`);
  await waitFor(page, 'success-back');
  checkEqual(latinDigits(await textOf(page, 'success-date')), jalaliDate(record.inserted_at), 'the Solar Hijri date');
  // Characters 11 to 15 are hours and minutes: 2023-09-21T08:30:00 gives 08:30.
  checkEqual(latinDigits(await textOf(page, 'success-time')), record.inserted_at.slice(11, 16), 'the time of day');
  checkEqual(await textOf(page, 'success-course'), record.course_name, 'the course');
  checkEqual(await textOf(page, 'success-teacher'), record.teacher_name, 'the teacher');
  checkEqual(
    await textOf(page, 'success-daily'),
    `${appText(record.day as TextKey)} ${record.start_time}_${record.end_time}`,
    'the weekday and class hours',
  );
  checkEqual(await textOf(page, 'success-classInfo'), String(record.classroom_number), 'the classroom');
  await h.screenshot(page, 'success-en');
  await press(page, 'success-back');
  await waitFor(page, 'main-view');
  await waitFor(page, 'presnts-list');
});
