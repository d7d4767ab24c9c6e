/*
 * Checks isPresent against values that count and values that must not.
 */
import { isPresent } from './isPresent';

describe('isPresent', () => {
  it.each([1, '1', ' 1 ', '1.0', true])('counts %p as present', (status) => {
    expect(isPresent(status)).toBe(true);
  });

  // [1] and the valueOf object loosely equal 1, so they pin the early object check.
  it.each<unknown>([0, '0', '', 2, 'yes', false, null, undefined, NaN, [1], { toString: 0 }, { valueOf: () => 1 }])(
    'does not count %p, and never throws',
    (status) => {
      expect(isPresent(status)).toBe(false);
    },
  );
});
