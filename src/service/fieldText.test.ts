/*
 * Checks that any field value becomes text without an exception, first by a table of typical and
 * awkward values, then by generated ones.
 */
import * as fc from 'fast-check';

import { fieldText } from './fieldText';

describe('fieldText', () => {
  // An object that holds itself makes JSON.stringify throw, so this row reaches the catch branch.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['text', 'Physics 1', 'Physics 1'],
    ['empty text', '', ''],
    ['a number', 204, '204'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object whose toString is no function', { toString: 0 }, '{"toString":0}'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object without prototype', Object.assign(Object.create(null), { a: 1 }), '{"a":1}'],
    ['a cyclic object', cyclic, ''],
    ['a symbol', Symbol('x'), ''],
    ['a function', () => 1, ''],
  ])('%s', (_, value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it('gives text for any JSON value and anything else, never throwing', () => {
    // The options add values that break naive conversion: JSON.stringify throws on a bigint inside
    // an object, and String throws on an object without prototype.
    fc.assert(
      fc.property(fc.anything({ withBigInt: true, withNullPrototype: true, withObjectString: true }), (value) => {
        expect(typeof fieldText(value)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
