// Search and sort of the attendance list, apart from the view and free of platform
// modules, so both can be tested and measured on their own.
import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';

export type Attendances = AttendanceRecord[] | null | undefined;
export type SortOrder = 'asc' | 'desc';

/** The record field each sort key compares. */
export const sortFields: Readonly<Record<number, string>> = {
  1: 'course_name',
  2: 'teacher_name',
  3: 'inserted_at',
};

/**
 * A field value in the form the service sent it, or null for no value. Values
 * beyond text and numbers (nested objects in fields the app does not know) match by
 * their JSON text.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? null;
    } catch {
      return null;
    }
  }
  return null;
}

// Records are not changed once received, so each one is lower-cased only once, not at
// every keystroke.
const searchTexts = new WeakMap<object, string[]>();

function searchTextsOf(record: AttendanceRecord): string[] {
  let texts = searchTexts.get(record);
  if (!texts) {
    texts = [];
    for (const value of Object.values(record)) {
      const text = textForm(value);
      // toLowerCase, not toLocaleLowerCase: a Turkish or Azeri phone must not turn "I" into a dotless "ı".
      if (text !== null) texts.push(text.toLowerCase());
    }
    searchTexts.set(record, texts);
  }
  return texts;
}

/**
 * The records with a field containing `query`, in the input's order. The query is
 * matched as typed, spaces at its ends included; a blank query gives the whole list.
 */
export function searchAttendances(presnts: Attendances, query: string): Attendances {
  if (!presnts || query.trim() === '') return presnts;
  const needle = query.toLowerCase();
  return presnts.filter(
    (record) => record !== null && typeof record === 'object' && searchTextsOf(record).some((text) => text.includes(needle)),
  );
}

/**
 * The records of one course, in the input's order: the course named exactly as the
 * rows and the per-course summary name it, so a course pressed in the summary gives
 * as many rows as the summary counted, and no other course that shares its start or a
 * field that merely contains its name.
 */
export function courseAttendances(presnts: Attendances, course: string): Attendances {
  if (!presnts) return presnts;
  return presnts.filter(
    (record) => record !== null && typeof record === 'object' && fieldText(record.course_name) === course,
  );
}

/**
 * What the list shows, kept as how it came about: the input list, the course it is
 * narrowed to (null for every course), the last search applied to it since it arrived
 * (null for none), and the result of a sort with its direction, which stand until the
 * next search, course or input list.
 */
export type AttendanceView = {
  presnts: Attendances;
  course: string | null;
  query: string | null;
  sorted: AttendanceRecord[] | null;
  /** The direction `sorted` is in; null while the list is in the service's order. */
  order: SortOrder | null;
  /** The sort key `sorted` was made with. */
  sortKey?: number;
};

/** A new input list, whole and in its own order; a course chosen stays chosen. */
export function viewOf(presnts: Attendances, course: string | null = null): AttendanceView {
  return { presnts, course, query: null, sorted: null, order: null };
}

/**
 * `view` carried over to a new input list that replaces one shown only until the service
 * answered (the list kept on the phone): the same course, search and sort applied to the
 * new records, so that the rows under the student's search do not jump back to the whole list.
 */
export function carriedView(view: AttendanceView, presnts: Attendances, locale: string): AttendanceView {
  const next: AttendanceView = { ...view, presnts, sorted: null };
  const shown = shownAttendances(next);
  if (view.order === null || !shown) return { ...next, order: null };
  return { ...next, sorted: sortAttendances(shown, view.sortKey, view.order, locale) };
}

// The list draws a view and a sort press reads it again; the search runs once per view.
const searched = new WeakMap<AttendanceView, Attendances>();

/** The records a view shows, in the order shown. */
export function shownAttendances(view: AttendanceView): Attendances {
  if (view.sorted) return view.sorted;
  if (view.query === null && view.course === null) return view.presnts;
  if (!searched.has(view)) {
    const ofCourse = view.course === null ? view.presnts : courseAttendances(view.presnts, view.course);
    searched.set(view, view.query === null ? ofCourse : searchAttendances(ofCourse, view.query));
  }
  return searched.get(view);
}

const collators = new Map<string, Intl.Collator>();

/** One collator per locale for the life of the app: building one costs far more than a comparison. */
export function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    try {
      collator = new Intl.Collator(locale);
    } catch {
      // A tag the runtime does not accept falls back to the runtime's own default.
      collator = new Intl.Collator();
    }
    collators.set(locale, collator);
  }
  return collator;
}

function sortTextOf(record: AttendanceRecord, field: string): string | null {
  if (!record || typeof record !== 'object') return null;
  return textForm((record as Record<string, unknown>)[field]);
}

// Each text's place in the collation order, per collator. A list holds few distinct
// course and teacher names, and pressing the sort button again compares the same texts:
// ordering the distinct texts once lets every press place records by a whole number.
const collationRanks = new WeakMap<Intl.Collator, { ranks: Map<string, number>; count: number }>();

function ranksFor(collator: Intl.Collator, texts: readonly (string | null)[]): { ranks: Map<string, number>; count: number } {
  const known = collationRanks.get(collator);
  if (known && texts.every((text) => text === null || known.ranks.has(text))) return known;
  const distinct = new Set(known?.ranks.keys());
  for (const text of texts) if (text !== null) distinct.add(text);
  const ordered = [...distinct].sort(collator.compare);
  const ranks = new Map<string, number>();
  let rank = 0;
  ordered.forEach((text, index) => {
    // Texts the collation counts as equal share a rank, so they keep their order.
    if (index > 0 && collator.compare(ordered[index - 1], text) !== 0) rank += 1;
    ranks.set(text, rank);
  });
  const made = { ranks, count: ordered.length ? rank + 1 : 0 };
  collationRanks.set(collator, made);
  return made;
}

/**
 * A sorted copy of `shown` by the field of `key`, compared with the collation of
 * `locale` (the list passes the phone's). Equal values keep their order; records without
 * the field go last in both directions; with no key the order stays as it is.
 */
export function sortAttendances(
  shown: readonly AttendanceRecord[],
  key: number | undefined,
  order: SortOrder,
  locale: string,
): AttendanceRecord[] {
  const field = key === undefined ? undefined : sortFields[key];
  if (!field) return shown.slice();
  const texts = shown.map((record) => sortTextOf(record, field));
  const { ranks, count } = ranksFor(collatorFor(locale), texts);
  // Records go by rank into buckets, each kept in the order it was filled, the
  // records without the field in one more bucket after them: a stable sort in two
  // passes, with no comparison between records at all.
  const bucketOf = texts.map((text) => {
    if (text === null) return count;
    const rank = ranks.get(text) as number;
    return order === 'asc' ? rank : count - 1 - rank;
  });
  const starts = new Array<number>(count + 2).fill(0);
  for (const bucket of bucketOf) starts[bucket + 1] += 1;
  for (let bucket = 1; bucket < starts.length; bucket++) starts[bucket] += starts[bucket - 1];
  const sorted = new Array<AttendanceRecord>(shown.length);
  bucketOf.forEach((bucket, index) => {
    sorted[starts[bucket]++] = shown[index];
  });
  return sorted;
}

export function nextSortOrder(order: SortOrder): SortOrder {
  return order === 'asc' ? 'desc' : 'asc';
}
