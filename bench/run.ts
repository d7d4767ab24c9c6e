// Cost of the attendance list's search, sort and date texts, and of the per-course
// summary, over a large list.
// Run with `npm run bench`; an optional argument sets the collation locale (default fa-IR).
import { performance } from 'node:perf_hooks';

import { convertToJalali } from '../src/screens/attendance/JalaliDate';
import { collatorFor, searchAttendances, sortFields, sortAttendances, textForm, type SortOrder } from '../src/screens/attendance/list/attendanceQuery';
import { summarizeCourses } from '../src/screens/attendance/list/summarizeCourses';
import { parseKeptList } from '../src/screens/attendance/main/keptList';
import { makeRecords } from './records';

const recordCount = 5000;
/**
 * An odd number, so the median is a time really measured: the 16th of 31 once sorted.
 */
const runs = 31;
const locale = process.argv[2] ?? 'fa-IR';

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the middle two: 1, 2,
 * 3, 4 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median milliseconds of `operation` over `runs` runs, after two warm-up runs. */
function measure(operation: () => unknown): number {
  operation();
  operation();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    operation();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * For work that is costly only the first time, which the warm-up runs of `measure` would hide.
 */
function once(operation: () => unknown): number {
  const start = performance.now();
  operation();
  return performance.now() - start;
}

function print(label: string, milliseconds: number, extra = ''): void {
  process.stdout.write(`${label.padEnd(44)} ${milliseconds.toFixed(3).padStart(9)} ms${extra}\n`);
}

const records = makeRecords(recordCount);
process.stdout.write(`${recordCount} records, median of ${runs} runs, collation locale ${locale}\n\n`);

process.stdout.write('search\n');
// Has to come before the loop below: an earlier search over the same records would already have
// done the one-time work this line times.
print('first search (lower-cases every record once)', once(() => searchAttendances(records, 'ph')));
for (const query of ['ph', 'ریاضی', '2024-03', 'monday', 'DR. SMITH', ' ', 'no such text']) {
  // Counted outside the timed runs; a search that returns no list counts as 0.
  const found = searchAttendances(records, query)?.length ?? 0;
  print(`  "${query}"`, measure(() => searchAttendances(records, query)), `   (${found} found)`);
}

process.stdout.write('\nsort (one reused collator)\n');
const orders: SortOrder[] = ['asc', 'desc'];
// Object keys come back as strings, while the sort takes the field's number.
for (const key of Object.keys(sortFields).map(Number)) {
  for (const order of orders) {
    print(`  ${sortFields[key]} ${order}`, measure(() => sortAttendances(records, key, order, locale)));
  }
}

process.stdout.write('\nsort by course_name: localeCompare per comparison vs the reused collator\n');
/**
 * `sort` works in place, so each run copies the records first; otherwise later runs would time an
 * already sorted list. Missing names compare as empty text.
 */
const byLocaleCompare = measure(() =>
  records
    .slice()
    .sort((a, b) => (textForm(a.course_name) ?? '').localeCompare(textForm(b.course_name) ?? '', locale)),
);
// Asked for ahead of the timing, so that setting up the collator is not counted as sorting.
collatorFor(locale);
/**
 * Key 1 has to be the course name, or the ratio below would compare two different sorts.
 */
const byCollator = measure(() => sortAttendances(records, 1, 'asc', locale));
print('  localeCompare(…, locale)', byLocaleCompare);
print('  reused Intl.Collator', byCollator);
process.stdout.write(`  ratio localeCompare / collator: ${(byLocaleCompare / byCollator).toFixed(1)}x\n`);

process.stdout.write('\ndates\n');
/**
 * The text forms are taken beforehand, so only the date conversion is timed.
 */
const timestamps = records.map((record) => textForm(record.inserted_at) ?? '');
const allDates = measure(() => timestamps.map(convertToJalali));
print(`  convertToJalali, all ${recordCount}`, allDates);
// Total milliseconds over the record count, times 1000 for microseconds: 10 ms for 5000 records
// prints 2.00.
process.stdout.write(`  convertToJalali, one record: ${((allDates / recordCount) * 1000).toFixed(2)} µs\n`);

process.stdout.write('\nthe list kept on the phone (written after each load, read offline)\n');
/**
 * The picture text alone adds about 59 KB, whatever the number of records.
 */
const keptText = JSON.stringify({ savedAt: Date.now(), profile: { first_name: 'سارا', last_name: 'محمدی', pic: 'A'.repeat(60_000) }, records });
const keptValue: unknown = JSON.parse(keptText);
// The size is in UTF-8 bytes, not characters: a Persian letter takes two.
print(`  JSON.stringify, all ${recordCount}`, measure(() => JSON.stringify(keptValue)), `   (${Math.round(Buffer.byteLength(keptText) / 1024)} KB)`);
print(`  parseKeptList, all ${recordCount}`, measure(() => parseKeptList(keptText)));
process.stdout.write('\nper-course summary (counted when it opens)\n');
/**
 * Summarized once before the timing, just to show how many courses the figure covers.
 */
const courseCount = summarizeCourses(records, locale).courses.length;
print(`  summarizeCourses, all ${recordCount}`, measure(() => summarizeCourses(records, locale)), `   (${courseCount} courses)`);
