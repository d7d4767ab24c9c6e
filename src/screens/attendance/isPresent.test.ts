/*
 * Checks which statuses count as present: values loosely equal to 1 do, 2 and NaN do not.
 */
import { isPresent } from './isPresent';

describe('isPresent', () => {
  it.each([1, '1', ' 1 ', '1.0', true])('counts %p as present', (status) => {
    expect(isPresent(status)).toBe(true);
  });

  it.each([0, '0', '', 2, 'yes', false, null, undefined, NaN])('does not count %p', (status) => {
    expect(isPresent(status)).toBe(false);
  });
});
