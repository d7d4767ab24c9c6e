// Cost of the attendance list's search, sort and date texts, and of the per-course
// summary, over a large list.
// Run with `npm run bench`; an optional argument sets the collation locale (default fa-IR).
import { performance } from 'node:perf_hooks';

import { convertToJalali } from '../src/screens/attendance/JalaliDate';
import { collatorFor, searchPresnts, sortFields, sortPresnts, textForm, type SortOrder } from '../src/screens/attendance/presntsQuery';
import { summarizeCourses } from '../src/screens/attendance/summarizeCourses';
import type { AttendanceRecord } from '../src/service/types';

const recordCount = 5000;
const runs = 31;
const locale = process.argv[2] ?? 'fa-IR';

const courses = [
  'ریاضی عمومی ۱',
  'فیزیک پایه',
  'برنامه‌سازی پیشرفته',
  'ساختمان داده',
  'اللغة العربية',
  'Physics Lab',
  'Linear Algebra',
  'Operating Systems',
  'شیمی آلی',
  'آمار و احتمال',
];
const teachers = ['دکتر احمدی', 'دکتر کریمی', 'مهندس رحیمی', 'Dr. Smith', 'Dr. Novak', 'د. العلي', 'دکتر گلزار'];
const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

// A fixed seed: every run measures the same list.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function makeRecords(count: number): AttendanceRecord[] {
  const next = random(20240320);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, index) => {
    const hour = 8 + Math.floor(next() * 10);
    return {
      id: index + 1,
      course_name: pick(courses),
      teacher_name: pick(teachers),
      inserted_at: `${2023 + Math.floor(next() * 3)}-${two(1 + Math.floor(next() * 12))}-${two(1 + Math.floor(next() * 28))}T${two(hour)}:${two(Math.floor(next() * 60))}:${two(Math.floor(next() * 60))}`,
      day: pick(days),
      start_time: `${two(hour)}:00`,
      end_time: `${two(hour + 1)}:30`,
      classroom_number: 100 + Math.floor(next() * 300),
      presence_status: 1,
    } as AttendanceRecord;
  });
}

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
print('first search (lower-cases every record once)', once(() => searchPresnts(records, 'ph')));
for (const query of ['ph', 'ریاضی', '2024-03', 'monday', 'DR. SMITH', ' ', 'no such text']) {
  const found = searchPresnts(records, query)?.length ?? 0;
  print(`  "${query}"`, measure(() => searchPresnts(records, query)), `   (${found} found)`);
}

process.stdout.write('\nsort (one reused collator)\n');
const orders: SortOrder[] = ['asc', 'desc'];
for (const key of Object.keys(sortFields).map(Number)) {
  for (const order of orders) {
    print(`  ${sortFields[key]} ${order}`, measure(() => sortPresnts(records, key, order, locale)));
  }
}

process.stdout.write('\nsort by course_name: localeCompare per comparison vs the reused collator\n');
const byLocaleCompare = measure(() =>
  records
    .slice()
    .sort((a, b) => (textForm(a.course_name) ?? '').localeCompare(textForm(b.course_name) ?? '', locale)),
);
collatorFor(locale);
const byCollator = measure(() => sortPresnts(records, 1, 'asc', locale));
print('  localeCompare(…, locale)', byLocaleCompare);
print('  reused Intl.Collator', byCollator);
process.stdout.write(`  ratio localeCompare / collator: ${(byLocaleCompare / byCollator).toFixed(1)}x\n`);

process.stdout.write('\ndates\n');
const timestamps = records.map((record) => textForm(record.inserted_at) ?? '');
const allDates = measure(() => timestamps.map(convertToJalali));
print(`  convertToJalali, all ${recordCount}`, allDates);
process.stdout.write(`  convertToJalali, one record: ${((allDates / recordCount) * 1000).toFixed(2)} µs\n`);

process.stdout.write('\nper-course summary (counted when it opens)\n');
const courseCount = summarizeCourses(records, locale).courses.length;
print(`  summarizeCourses, all ${recordCount}`, measure(() => summarizeCourses(records, locale)), `   (${courseCount} courses)`);
