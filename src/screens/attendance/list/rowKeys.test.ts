/*
 * Passes small lists of ids through `rowKeys` and compares the keys in list order. Repeated,
 * missing and look-alike ids come first, then the tie between a key and its record object.
 */
import type { AttendanceRecord } from '../../../service/types';
import { rowKeys } from './rowKeys';

const keysOf = (ids: unknown[]) => {
  // Each id gets an object of its own, since the map is keyed by object; 'none' makes a record
  // without an id field.
  const records = ids.map((id) => (id === 'none' ? {} : { id }) as AttendanceRecord);
  const keys = rowKeys(records);
  return records.map((record) => keys.get(record));
};

describe('rowKeys', () => {
  // A made key ends in the record's position, not a count of repeats: the last 7 of [7, 7, 8, 7]
  // sits at 3, hence '7#3'.
  it.each<[string, unknown[], string[]]>([
    ['distinct ids keep their text', [7, 'r-8', 9], ['7', 'r-8', '9']],
    ['a repeated id gets its position', [7, 7, 8, 7], ['7', '7#1', '8', '7#3']],
    ['a number and its text are one id', [7, '7'], ['7', '7#1']],
    ['missing ids', ['none', null, 'none'], ['#0', '#1', '#2']],
    ['an id that reads like a made key', [7, '7#1', 7], ['7', '7#1', '7#2']],
    ['a made key that an id already holds', ['5#1', 5, 5], ['5#1', '5', '5#2']],
    ['an id that is an object', [{ toString: 0 }, { toString: 0 }], ['{"toString":0}', '{"toString":0}#1']],
  ])('%s', (_, ids, expected) => {
    const keys = keysOf(ids);
    expect(keys).toEqual(expected);
    expect(new Set(keys).size).toBe(ids.length);
  });

  it('keeps each record its key whatever the order it is shown in', () => {
    const records = [{ id: 1 }, { id: 1 }, { id: 2 }] as AttendanceRecord[];
    const keys = rowKeys(records);
    expect([...records].reverse().map((record) => keys.get(record))).toEqual(['2', '1#1', '1']);
  });

  it('gives nothing for no list', () => {
    expect(rowKeys(null).size).toBe(0);
  });
});
