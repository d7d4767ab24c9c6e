/*
 * Checks the reach worked out for control sizes below, at and above 48.
 */
import { touchSlop } from './useTouchTarget';

describe('touchSlop', () => {
  // Half the shortfall is rounded up: a width of 30.5 lacks 17.5, so 8.75 becomes 9 per side.
  it.each`
    width  | height | slop
    ${70}  | ${38}  | ${{ top: 5, bottom: 5, left: 0, right: 0 }}
    ${24}  | ${24}  | ${{ top: 12, bottom: 12, left: 12, right: 12 }}
    ${47}  | ${47}  | ${{ top: 1, bottom: 1, left: 1, right: 1 }}
    ${30.5} | ${60} | ${{ top: 0, bottom: 0, left: 9, right: 9 }}
    ${48}  | ${48}  | ${undefined}
    ${300} | ${76}  | ${undefined}
  `('a control of $width by $height reaches out by $slop', ({ width, height, slop }) => {
    expect(touchSlop({ width, height })).toEqual(slop);
  });
});
