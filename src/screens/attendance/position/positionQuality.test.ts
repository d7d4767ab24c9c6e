/*
 * Checks the advice drawn from one position: the radius in whole metres, whether that rounded
 * figure is over 100, and whether the platform marked the position as mocked.
 */
import { positionQuality } from './positionQuality';

const fix = (accuracy: unknown, mocked?: unknown) =>
  ({ coords: { latitude: 35.7, longitude: 51.4, accuracy }, timestamp: 1, mocked }) as never;

describe('positionQuality', () => {
  it.each([
    [12.4, 12, false],
    [0, 0, false],
    // Rounded first: what the student reads decides the warning.
    [100.4, 100, false],
    [100.5, 101, true],
    [1500, 1500, true],
    [null, null, false],
    [undefined, null, false],
    [Number.NaN, null, false],
    [Number.POSITIVE_INFINITY, null, false],
    [-5, null, false],
    ['12', null, false],
  ])('accuracy %p reads %p metres, weak %p', (accuracy, metres, weak) => {
    expect(positionQuality(fix(accuracy))).toEqual({ metres, weak, mocked: false });
  });

  // Only the boolean `true` counts as mocked; the text 'true' or a missing mark reads as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('mocked %p counts as %p', (mocked, expected) => {
    expect(positionQuality(fix(5, mocked)).mocked).toBe(expected);
  });
});
