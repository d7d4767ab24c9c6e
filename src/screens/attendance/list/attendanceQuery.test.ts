/*
 * Checks the search, course filter, sort and text conversion of the attendance list as plain
 * functions, with no view drawn. Most search and sort cases share four fixture records, while the
 * course cases build their own list and hold its filtered rows against the counts from
 * `summarizeCourses`. The functions under test remember texts, collators and ranks at module
 * level, so state outlives a single test: a fixture's texts are worked out once and reused by
 * later tests. Sorting is also compared with a plain reference sort over generated lists.
 */
import * as fc from 'fast-check';

import type { AttendanceRecord } from '../../../service/types';
import {
  collatorFor,
  courseAttendances,
  nextSortOrder,
  searchAttendances,
  shownAttendances,
  sortAttendances,
  textForm,
  viewOf,
} from './attendanceQuery';
import { summarizeCourses } from './summarizeCourses';

/**
 * The cast lets a fixture leave fields out or hold values of an unexpected type. Each call makes a
 * new object, and the remembered texts are keyed by object, so a new record starts with none.
 */
function record(id: number | string, fields: Record<string, unknown>): AttendanceRecord {
  return { id, ...fields } as unknown as AttendanceRecord;
}

const physics = record(1, {
  course_name: 'Physics',
  teacher_name: 'Dr. SMITH',
  inserted_at: '2024-03-20T08:30:00',
  day: 'monday',
  start_time: '08:00',
  end_time: '09:30',
  classroom_number: 112,
});
const persian = record(2, {
  course_name: 'ریاضی عمومی',
  teacher_name: 'دکتر احمدی',
  inserted_at: '2023-11-05T14:00:00',
  day: 'saturday',
  start_time: '14:00',
  end_time: '15:30',
  classroom_number: '20B',
});
/**
 * `teacher_name` is present but null here and absent altogether in the next record; both must
 * count as no value. The nested `building` is searched through its lower-cased JSON text, which
 * contains "north hall".
 */
const arabic = record('x-3', {
  course_name: 'اللغة العربية',
  teacher_name: null,
  inserted_at: '2024-01-15T10:00:00',
  day: 'monday',
  start_time: '10:00',
  end_time: '11:30',
  classroom_number: 7,
  building: { name: 'North Hall', floors: [1, 2] },
});
const spaced = record(4077, {
  course_name: 'data structures',
  inserted_at: '2022-09-01T09:00:00',
  day: 'tuesday',
  classroom_number: null,
  note: undefined,
});
/**
 * The order matters: filters must keep it, and sorts fall back on it for equal or missing values.
 * Tests share this array, so none may change it.
 */
const input = [physics, persian, arabic, spaced];

describe('searchAttendances', () => {
  it.each([
    ['spaces alone', '   ', [physics, persian, arabic, spaced]],
    ['empty text', '', [physics, persian, arabic, spaced]],
    ['an upper-case query for a lower-case value', 'PHYS', [physics]],
    ['a lower-case query for an upper-case value', 'smith', [physics]],
    ['the weekday key', 'monday', [physics, arabic]],
    ['the weekday key in another case', 'MONDAY', [physics, arabic]],
    ['the Persian weekday name', 'دوشنبه', []],
    ['the Gregorian year and month', '2024-03', [physics]],
    ['a field the row does not show', '09:30', [physics]],
    ['a numeric classroom in its digits', '112', [physics]],
    ['a numeric id', '4077', [spaced]],
    ['a text id', 'x-3', [arabic]],
    ['a value nested in an unknown field', 'north hall', [arabic]],
    ['Persian text', 'ریاضی', [persian]],
    ['Arabic text', 'العربية', [arabic]],
    ['a leading space, matched as typed', ' structures', [spaced]],
    ['a trailing space, matched as typed', 'physics ', []],
    ['the word "null" for a missing value', 'null', []],
    ['the word "undefined" for a missing value', 'undefined', []],
  ])('%s', (_, query, expected) => {
    expect(searchAttendances(input, query)).toEqual(expected);
  });

  it('does not search the Solar Hijri text the rows show', () => {
    // Search reads the values held in the record, and the dates there are Gregorian text with
    // hyphens, so a date written with slashes matches nothing.
    expect(searchAttendances(input, '1403/01/01')).toEqual([]);
  });

  it('lower-cases the same way whatever the locale', () => {
    // Turkish lower-casing turns "FIZIK" into a word with dotless letters that "fizik" would not
    // match. The record must be new: one searched before has its lower-cased texts stored, and the
    // spy would not see them being made.
    const turkish = record(9, { course_name: 'FIZIK' });
    const spy = jest.spyOn(String.prototype, 'toLocaleLowerCase');
    expect(searchAttendances([turkish], 'fizik')).toEqual([turkish]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('each search starts again from the input list', () => {
    const narrowed = searchAttendances(input, 'physics');
    expect(narrowed).toEqual([physics]);
    // Searching `narrowed` instead would lose the Arabic record, which has "monday" but not
    // "physics".
    expect(searchAttendances(input, 'monday')).toEqual([physics, arabic]);
  });

  it('passes a missing input list through', () => {
    expect(searchAttendances(null, 'x')).toBeNull();
    expect(searchAttendances(undefined, 'x')).toBeUndefined();
  });
});

describe('a course chosen in the summary', () => {
  // Courses that share a start, and names that turn up in other fields or other forms.
  const lecture = (id: number, course_name: unknown, fields: Record<string, unknown> = {}) =>
    record(id, { course_name, teacher_name: 'Dr. Karimi', inserted_at: '2024-03-20T08:30:00', day: 'monday', ...fields });
  // Each row tests a way to miscount: a name that begins another name, a course name inside a
  // teacher or classroom field, a leading space, and 101 as number and as text. The row with a
  // null course and the null entry belong to no course, so the counts add up to 12 of the 14
  // entries.
  const records = [
    lecture(1, 'Mathematics I'),
    lecture(2, 'Mathematics II'),
    lecture(3, 'Mathematics I'),
    lecture(4, 'Physics', { teacher_name: 'Dr Mathematics' }),
    lecture(5, 'Mathematics II'),
    lecture(6, 'Software Engineering'),
    lecture(7, 'Databases', { classroom_number: 'Software Engineering Lab' }),
    lecture(8, 'Mathematics II', { teacher_name: 'Dr Mathematics' }),
    lecture(9, 'Software Engineering'),
    lecture(10, ' Mathematics II'),
    lecture(11, 101),
    lecture(12, '101'),
    lecture(13, null),
    null as unknown as AttendanceRecord,
  ];

  it('shows as many rows as the summary counted, all of that course', () => {
    const { courses } = summarizeCourses(records, 'en');
    expect(courses.map(({ course, count }) => [course, count])).toEqual([
      [' Mathematics II', 1],
      ['101', 2],
      ['Databases', 1],
      ['Mathematics I', 2],
      ['Mathematics II', 3],
      ['Physics', 1],
      ['Software Engineering', 2],
    ]);
    // The counts and the rows come from separate functions that must name a course alike. Keeping
    // the name in the compared pair makes a failure show which course disagrees.
    for (const { course, count } of courses) {
      const rows = shownAttendances(viewOf(records, course)) ?? [];
      expect([course, rows.length]).toEqual([course, count]);
    }
    expect(courseAttendances(records, 'Mathematics II')?.map((row) => row.id)).toEqual([2, 5, 8]);
    expect(courseAttendances(records, 'Software Engineering')?.map((row) => row.id)).toEqual([6, 9]);
  });

  it('combines with the search, and keeps the input order', () => {
    // The course leaves rows 2, 5 and 8, and the search then keeps 8, whose teacher matches.
    // Without the course, row 4 matches too. Every variation is a new view object, which matters
    // because search results are remembered per view.
    const view = { ...viewOf(records, 'Mathematics II'), query: 'dr mathematics' };
    expect(shownAttendances(view)?.map((row) => row.id)).toEqual([8]);
    expect(shownAttendances({ ...view, query: '   ' })?.map((row) => row.id)).toEqual([2, 5, 8]);
    expect(shownAttendances({ ...view, course: null })?.map((row) => row.id)).toEqual([4, 8]);
  });

  it('passes a missing input list through', () => {
    expect(shownAttendances(viewOf(null, 'Physics'))).toBeNull();
    expect(shownAttendances(viewOf(undefined, 'Physics'))).toBeUndefined();
  });
});

describe('sortAttendances', () => {
  // Returns ids, which tell apart records whose sorted texts are equal.
  const names = (list: AttendanceRecord[]) => list.map((entry) => entry.id);

  it.each([
    // Persian and Arabic letters sort after Latin ones in both the en and fa collations.
    [1, 'asc', [4077, 1, 'x-3', 2]],
    [1, 'desc', [2, 'x-3', 1, 4077]],
    // Only two records have a teacher; the others go last in both directions, in their order.
    [2, 'asc', [1, 2, 'x-3', 4077]],
    [2, 'desc', [2, 1, 'x-3', 4077]],
    [3, 'asc', [4077, 2, 'x-3', 1]],
    [3, 'desc', [1, 'x-3', 2, 4077]],
  ] as const)('key %s %s', (key, order, expected) => {
    expect(names(sortAttendances(input, key, order, 'en'))).toEqual(expected);
  });

  it('collates by locale rather than by code points', () => {
    const list = [record(1, { course_name: 'b' }), record(2, { course_name: 'B' }), record(3, { course_name: 'a' })];
    // Code points would put "B" first.
    expect(names(sortAttendances(list, 1, 'asc', 'en'))).toEqual([3, 1, 2]);
  });

  it('orders Persian letters by the Persian alphabet', () => {
    // "گ" comes after "ک" in Persian but its code point is after "ی".
    const list = ['یاس', 'گل', 'کتاب', 'پژوهش', 'بهار'].map((course_name, id) => record(id, { course_name }));
    // The input is the exact reverse of the expected order, so a sort that did nothing would fail.
    expect(sortAttendances(list, 1, 'asc', 'fa').map((entry) => (entry as { course_name: string }).course_name)).toEqual([
      'بهار',
      'پژوهش',
      'کتاب',
      'گل',
      'یاس',
    ]);
  });

  it('keeps equal values in their order in both directions', () => {
    const list = [1, 2, 3].map((id) => record(id, { course_name: 'Same' }));
    expect(names(sortAttendances(list, 1, 'asc', 'en'))).toEqual([1, 2, 3]);
    // Descending order is not the ascending list reversed: equal ranks give a difference of zero,
    // and the input position then decides, whatever the direction.
    expect(names(sortAttendances(list, 1, 'desc', 'en'))).toEqual([1, 2, 3]);
  });

  it('compares numbers and other non-text values by their text form', () => {
    const list = [
      record(1, { course_name: 10 }),
      record(2, { course_name: 9 }),
      record(3, { course_name: { nested: true } }),
      record(4, { course_name: 'A' }),
    ];
    expect(() => sortAttendances(list, 1, 'asc', 'en')).not.toThrow();
    // "10" collates before "9" as text; punctuation before digits and letters.
    expect(names(sortAttendances(list, 1, 'asc', 'en'))).toEqual([3, 1, 2, 4]);
  });

  it('keeps the order when no key applies, and returns a copy', () => {
    const sorted = sortAttendances(input, undefined, 'desc', 'en');
    expect(sorted).toEqual(input);
    expect(sorted).not.toBe(input);
    // Key 9 has no entry in `sortFields`, so it is treated like no key at all.
    expect(sortAttendances(input, 9, 'asc', 'en')).toEqual(input);
  });

  it('does not change the list it is given', () => {
    // The copy is needed for the comparison, since `input` itself would show any reordering. An
    // unfiltered view hands out the input list itself, so sorting in place would disturb the
    // service's order.
    const before = input.slice();
    sortAttendances(input, 1, 'asc', 'en');
    expect(input).toEqual(before);
  });

  it('reuses one collator per locale', () => {
    // Identity matters beyond the cost of building: ranks are stored per collator object, so a new
    // collator would start without them.
    expect(collatorFor('fa')).toBe(collatorFor('fa'));
    expect(collatorFor('fa')).not.toBe(collatorFor('en'));
    const spy = jest.spyOn(String.prototype, 'localeCompare');
    sortAttendances(input, 1, 'asc', 'fa');
    expect(spy).not.toHaveBeenCalled();
  });

  it('orders as a plain collator comparison would, also over texts an earlier sort has already ordered', () => {
    // Few distinct texts, so lists share them; among them pairs that differ in code points
    // but collate as equal (a composed and a decomposed accent, a word with and without a
    // zero-width non-joiner).
    const text = fc.constantFrom('a', 'A', '\u00e1', 'a\u0301', 'b', 'ب', 'پ', '10', '9', '', ' ', 'می‌روم', 'میروم', 'Physics');
    const list = fc.array(fc.option(text, { nil: null }), { maxLength: 30 });
    // Several lists are sorted in turn with one locale, so later ones meet ranks left by earlier
    // ones and may add texts that force a new ranking.
    fc.assert(
      fc.property(fc.array(list, { minLength: 1, maxLength: 4 }), fc.constantFrom('en', 'fa'), (lists, locale) => {
        const collator = new Intl.Collator(locale);
        for (const values of lists) {
          const records = values.map((course_name, id) => record(id, { course_name }));
          for (const order of ['asc', 'desc'] as const) {
            const expected = records
              .map((entry, index) => ({ entry, index, text: values[index] }))
              .sort((a, b) => {
                // Missing texts are settled before the direction is applied, which keeps them last
                // when descending too.
                if (a.text === null || b.text === null) return a.text === b.text ? a.index - b.index : a.text === null ? 1 : -1;
                return (order === 'asc' ? 1 : -1) * collator.compare(a.text, b.text) || a.index - b.index;
              })
              .map(({ entry }) => entry);
            expect(sortAttendances(records, 1, order, locale)).toEqual(expected);
          }
        }
      }),
    );
  });

  it('falls back to the default collation for a tag the runtime refuses', () => {
    // `Intl.Collator` throws a RangeError for a malformed tag; the fallback collator is then
    // stored under that tag.
    expect(() => collatorFor('not a tag!')).not.toThrow();
  });
});

describe('nextSortOrder', () => {
  it('flips the order after each sort', () => {
    expect(nextSortOrder('asc')).toBe('desc');
    expect(nextSortOrder('desc')).toBe('asc');
  });
});

describe('textForm', () => {
  // Zero and false are falsy but still have a text; a plain truthiness test would make them
  // unsearchable.
  it.each([
    ['text', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an array', [1, 'a'], '[1,"a"]'],
  ])('%s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('gives no text for a value that cannot be written out', () => {
    // `JSON.stringify` throws on an object that contains itself. Giving null instead lets a search
    // skip that field and still match the record's others.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(textForm(cyclic)).toBeNull();
  });
});
