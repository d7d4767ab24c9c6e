// Search and sort of the attendance list, apart from the view and free of platform
// modules, so both can be tested and measured on their own.
import type { AttendanceRecord } from '../../service/types';

export type Presnts = AttendanceRecord[] | null | undefined;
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
export function searchPresnts(presnts: Presnts, query: string): Presnts {
  if (!presnts || query.trim() === '') return presnts;
  const needle = query.toLowerCase();
  return presnts.filter(
    (record) => record !== null && typeof record === 'object' && searchTextsOf(record).some((text) => text.includes(needle)),
  );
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

/**
 * A sorted copy of `shown` by the field of `key`, compared with the collation of
 * `locale` (the list passes the phone's). Equal values keep their order; records without
 * the field go last in both directions; with no key the order stays as it is.
 */
export function sortPresnts(
  shown: readonly AttendanceRecord[],
  key: number | undefined,
  order: SortOrder,
  locale: string,
): AttendanceRecord[] {
  const field = key === undefined ? undefined : sortFields[key];
  if (!field) return shown.slice();
  const collator = collatorFor(locale);
  const direction = order === 'asc' ? 1 : -1;
  const entries = shown.map((record, index) => ({
    record,
    index,
    text: record && typeof record === 'object' ? textForm((record as Record<string, unknown>)[field]) : null,
  }));
  entries.sort((a, b) => {
    if (a.text === null || b.text === null) {
      if (a.text === b.text) return a.index - b.index;
      return a.text === null ? 1 : -1;
    }
    return direction * collator.compare(a.text, b.text) || a.index - b.index;
  });
  return entries.map((entry) => entry.record);
}

export function nextSortOrder(order: SortOrder): SortOrder {
  return order === 'asc' ? 'desc' : 'asc';
}
