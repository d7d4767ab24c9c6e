// The per-course summary of the main screen, counted from the list it already holds:
// no request, nothing stored.
import { fieldText } from '../../../service/fieldText';
import { getJalaliDate } from '../JalaliDate';
import { collatorFor, type Attendances } from './attendanceQuery';

export type CourseCount = {
  course: string;
  count: number;
  /** The Solar Hijri date of the latest record, or "" when none has a readable timestamp. */
  lastDate: string;
};

export type CourseSummary = {
  courses: CourseCount[];
  /** The attendances counted in `courses`. */
  total: number;
};

const timestampPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** Only the wall-clock part takes part: suffixes such as "Z" must not reorder two records. */
function wallClock(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return timestampPattern.exec(value)?.[0] ?? null;
}

/**
 * One entry per course name in `presnts`, sorted by name in the collation of `locale`
 * (the screen passes the phone's), with its count and the date of its latest record.
 * Records without a course name belong to no course and are left out of the total too.
 */
export function summarizeCourses(presnts: Attendances, locale: string): CourseSummary {
  const byCourse = new Map<string, { count: number; latest: string | null }>();
  for (const record of presnts ?? []) {
    if (record === null || typeof record !== 'object') continue;
    // Named as the list's rows name it, so the course found is the one the student sees.
    const course = fieldText(record.course_name);
    if (course.trim() === '') continue;
    const entry = byCourse.get(course) ?? { count: 0, latest: null };
    entry.count += 1;
    const at = wallClock(record.inserted_at);
    // Fixed-width wall-clock texts order as their times do; only a candidate for the
    // latest is checked for being a real date (a February 30 has none to show).
    if (at !== null && (entry.latest === null || at > entry.latest) && getJalaliDate(at)) entry.latest = at;
    byCourse.set(course, entry);
  }
  const collator = collatorFor(locale);
  const courses = [...byCourse]
    .map(([course, { count, latest }]) => ({ course, count, lastDate: latest === null ? '' : getJalaliDate(latest) }))
    .sort((a, b) => collator.compare(a.course, b.course));
  return { courses, total: courses.reduce((sum, entry) => sum + entry.count, 0) };
}
