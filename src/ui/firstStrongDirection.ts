// Letters that run left to right (Latin, Greek, Cyrillic, Armenian) and right to left
// (Hebrew, Arabic, Persian and their presentation forms). Digits, Persian and Arabic ones
// too, and signs have no direction of their own.
const leftToRight = /[A-Za-z\u00C0-\u02AF\u0370-\u058F\u1E00-\u1FFF]/;
const rightToLeft = /[\u0590-\u065F\u066E-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const strong = new RegExp(`${leftToRight.source}|${rightToLeft.source}`);

/** A text's own direction, as a phone decides a paragraph's: by its first letter that has one. */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  const letter = strong.exec(text)?.[0];
  if (letter === undefined) return null;
  return leftToRight.test(letter) ? 'ltr' : 'rtl';
}
