/*
 * Checks the colour table by calculation and the lookup by example. The helpers turn a colour into
 * channels, then into luminance, contrast ratio and hue; the table tests run them on each colour
 * and background pair, so a new table entry is tested without a change here. The lookup tests then
 * pin which colours are swapped and which pass through.
 */
import { contrastColor, contrastVariants } from './contrastVariants';
import { GlobalStyles } from './GlobalStyles';

// The named colours the screens use, as the display reads them.
const named: Record<string, string> = { red: '#ff0000', grey: '#808080', black: '#000000' };

function rgb(color: string): [number, number, number] {
  // Takes a name listed above or a six-digit hex: "red" becomes "ff0000" and then [1, 0, 0].
  // Another name or a three-digit hex would give NaN channels.
  const hex = (named[color.toLowerCase()] ?? color).replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

function luminance(color: string): number {
  // Undoes the display's gamma before weighing the channels: 0x80 is 0.502 as written but about
  // 0.216 as light.
  const [r, g, b] = rgb(color).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours. */
function ratio(a: string, b: string): number {
  // Sorted lighter first, so the arguments can come in either order. Grey #808080 on white gives
  // 1.05 / 0.266, about 3.95.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue in degrees; null for a grey, which has none. */
function hue(color: string): number | null {
  const [r, g, b] = rgb(color);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A spread of up to five steps of 255 counts as grey, since a hue worked out from so little
  // would be mostly rounding.
  if (d < 0.02) return null;
  // The remainder keeps its sign in JavaScript, so a red leaning to blue comes out negative: -30
  // degrees becomes 330 in the next line.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/**
 * An entry with two colours and two backgrounds gives four pairs, each a test of its own.
 */
const pairs = contrastVariants.flatMap(({ colors, on, more }) =>
  colors.flatMap((color) => on.map((background) => ({ color, background, more }))),
);

describe('contrastVariants', () => {
  it.each(pairs)('$color on $background: the design reads below 4.5:1, $more reaches it', ({ color, background, more }) => {
    expect(ratio(color, background)).toBeLessThan(4.5);
    expect(ratio(more, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(pairs)('$more is $color darker, in the same hue', ({ color, more }) => {
    expect(luminance(more)).toBeLessThan(luminance(color));
    const [given, darker] = [hue(color), hue(more)];
    if (given === null) expect(darker).toBeNull();
    else expect(Math.abs(darker! - given)).toBeLessThanOrEqual(1);
  });

  it('gives each colour one variant', () => {
    const colors = contrastVariants.flatMap((variant) => variant.colors.map((c) => c.toLowerCase()));
    // The lookup is a map keyed by the lower-case colour, so a colour listed twice would silently
    // take the later variant.
    expect(new Set(colors).size).toBe(colors.length);
  });
});

describe('contrastColor', () => {
  it.each([
    [GlobalStyles.colors.blue200, '#005BF6'],
    ['#5091ff', '#005BF6'],
    ['red', '#DB0000'],
    [GlobalStyles.colors.red, '#DB0000'],
    ['grey', '#757575'],
    ['#12d0ae', '#0B836D'],
  ])('draws %s as %s when more contrast is asked for', (color, more) => {
    expect(contrastColor(color, true)).toBe(more);
    expect(contrastColor(color, false)).toBe(color);
  });

  it.each([GlobalStyles.colors.gray100, GlobalStyles.colors.white, GlobalStyles.colors.primary500, '#123456'])(
    'leaves %s as it is',
    (color) => {
      expect(contrastColor(color, true)).toBe(color);
    },
  );
});
