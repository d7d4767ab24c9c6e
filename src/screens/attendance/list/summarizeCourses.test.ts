/*
 * Feeds `summarizeCourses` hand-made lists and compares the whole summary or the part in question.
 * The cases cover counting and the latest date, name order by locale, records with unusable
 * fields, and empty input.
 */
import type { AttendanceRecord } from '../../../service/types';
import { summarizeCourses } from './summarizeCourses';

const record = (id: number, course_name: unknown, inserted_at: unknown): AttendanceRecord =>
  ({ id, course_name, inserted_at }) as AttendanceRecord;

describe('summarizeCourses', () => {
  // Physics must end at 1403/01/01, from record 3 on 20 March 2024. Record 1, a day earlier, would
  // give 1402/12/29, and record 4 shows that the last one in the list does not win.
  it('counts each course and dates it by its latest record, whatever the list order', () => {
    const list = [
      record(1, 'Physics', '2024-03-19T23:59:59'),
      record(2, 'Algebra', '2024-01-10T08:00:00'),
      // The latest Physics record sits in the middle and carries a zone suffix.
      record(3, 'Physics', '2024-03-20T08:30:00Z'),
      record(4, 'Physics', '2023-12-01T10:00:00'),
    ];
    expect(summarizeCourses(list, 'en')).toEqual({
      courses: [
        { course: 'Algebra', count: 1, lastDate: '1402/10/20' },
        { course: 'Physics', count: 3, lastDate: '1403/01/01' },
      ],
      total: 4,
    });
  });

  it('sorts names in the collation of the locale, not by code points', () => {
    const names = (locale: string, courses: string[]) =>
      summarizeCourses(
        courses.map((name, id) => record(id, name, '2024-01-01T00:00:00')),
        locale,
      ).courses.map((entry) => entry.course);
    // By code points the capital would come first: 'B', 'a', 'b'.
    expect(names('en', ['b', 'B', 'a'])).toEqual(['a', 'b', 'B']);
    // "گ" follows "ک" in the Persian alphabet though its code point follows "ی".
    expect(names('fa', ['یاس', 'گل', 'کتاب', 'بهار'])).toEqual(['بهار', 'کتاب', 'گل', 'یاس']);
  });

  it('keeps records with broken dates in the count and leaves out those without a course name', () => {
    const list = [
      record(1, 'Physics', 'yesterday'),
      record(2, 'Physics', null),
      record(3, 'Physics', '2024-02-30T08:00:00'),
      record(4, null, '2024-03-20T08:30:00'),
      record(5, '   ', '2024-03-20T08:30:00'),
      record(6, 42, '2024-03-20T08:30:00'),
      null as unknown as AttendanceRecord,
    ];
    // Three Physics records count although none gives a date, so `lastDate` is "". With the one
    // named 42 that makes 4; the null name, the blank name and the null record add nothing.
    expect(summarizeCourses(list, 'en')).toEqual({
      courses: [
        // A number for a name is shown, and so counted, as the list's rows show it.
        { course: '42', count: 1, lastDate: '1403/01/01' },
        { course: 'Physics', count: 3, lastDate: '' },
      ],
      total: 4,
    });
  });

  it('ignores an unreadable timestamp when another record of the course has a good one', () => {
    // The first timestamp has the right shape and, as text, sorts after the second. It must fail
    // as a date before it becomes the latest, or it would keep the good one out.
    const list = [record(1, 'Physics', '9999-99-99T99:99:99'), record(2, 'Physics', '2025-03-20T10:05:07')];
    expect(summarizeCourses(list, 'en').courses[0].lastDate).toBe('1403/12/30');
  });

  it.each([null, undefined, []])('gives an empty summary for the list %p', (list) => {
    expect(summarizeCourses(list, 'en')).toEqual({ courses: [], total: 0 });
  });
});
