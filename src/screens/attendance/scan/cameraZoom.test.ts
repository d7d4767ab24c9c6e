/*
 * Checks the zoom arithmetic on plain numbers: which steps a camera's maximum allows, how a pinch
 * scales the magnification and where it is held, and how the span between fingers is measured.
 */
import { fingerSpan, pinchedMagnification, zoomSteps } from './cameraZoom';

describe('zoomSteps', () => {
  it.each([
    [1, []],
    [1.99, []],
    [2, [1, 2]],
    [3.99, [1, 2]],
    // A track's range as floating point: 400 / 100 may come out a hair under 4.
    [3.9999999999, [1, 2, 4]],
    [10, [1, 2, 4]],
  ])('a camera reaching %px offers %p', (max, steps) => {
    expect(zoomSteps(max)).toEqual(steps);
  });
});

describe('a pinch', () => {
  // The numbers are start, startSpan, span, max and the expected result: 2 * 900 / 100 gives 18,
  // which a maximum of 8 holds at 8.
  it.each([
    ['fingers twice as far apart: twice the magnification', 2, 100, 200, 8, 4],
    ['fingers closing: less', 4, 200, 100, 8, 2],
    ['past the largest: held there', 2, 100, 900, 8, 8],
    ['below the widest: held at 1', 1, 100, 20, 8, 1],
    ['a start with the fingers on one spot: unchanged', 2, 0, 150, 8, 2],
  ])('%s', (_, start, startSpan, span, max, expected) => {
    expect(pinchedMagnification(start, startSpan, span, max)).toBe(expected);
  });

  it('measures the span of the first two fingers only, and none with one', () => {
    expect(fingerSpan([{ pageX: 0, pageY: 0 }, { pageX: 30, pageY: 40 }, { pageX: 500, pageY: 500 }])).toBe(50);
    expect(fingerSpan([{ pageX: 0, pageY: 0 }])).toBeNull();
  });
});
