/*
 * Checks how a caller's label style merges over the row's own, above all what an empty colour
 * does. Arrays are flattened first, so the last colour given counts, even an undefined one.
 */
import { labelStyleFor } from './IconText';

const grey = '#C7C7C7';

describe('labelStyleFor', () => {
  it.each`
    case                                     | labelStyle                                 | color
    ${'no style keeps the grey'}             | ${undefined}                               | ${grey}
    ${'a style without colour keeps it'}     | ${{ fontSize: 20 }}                        | ${grey}
    ${'a colour replaces it'}                | ${{ color: 'red' }}                        | ${'red'}
    ${'an empty colour removes it'}          | ${{ color: undefined }}                    | ${undefined}
    ${'a later empty colour wins'}           | ${[{ color: 'red' }, { color: undefined }]} | ${undefined}
    ${'a later colour wins over an empty'}   | ${[{ color: undefined }, { color: 'red' }]} | ${'red'}
  `('$case', ({ labelStyle, color }) => {
    const style = labelStyleFor(labelStyle);
    expect(style.color).toBe(color);
    // The key itself must be gone: a colour left as undefined would pass the line above, yet the
    // web renderer would skip it and keep the grey.
    expect(Object.prototype.hasOwnProperty.call(style, 'color')).toBe(color !== undefined);
    expect(style).toMatchObject({ fontFamily: 'IRANYekan', fontSize: labelStyle?.fontSize ?? 14 });
  });
});
