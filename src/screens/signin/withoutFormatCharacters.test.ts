/*
 * Checks which characters are removed and which are kept, then the full reading of a typed student
 * number: format characters out, digits converted, length validated.
 */
import { toLatinDigits } from './toLatinDigits';
import { validateStdnum } from './validateStdnum';
import { withoutFormatCharacters } from './withoutFormatCharacters';

describe('withoutFormatCharacters', () => {
  // The marks stand at the start, at the end and between digits, so trimming the ends would not be
  // enough. The tag character takes two UTF-16 units and is matched whole because the pattern has
  // the u flag.
  it.each([
    ['a right-to-left mark', '\u200F4001234567', '4001234567'],
    ['a left-to-right mark', '4001234567\u200E', '4001234567'],
    ['an override and its end', '\u202E4001234567\u202C', '4001234567'],
    ['isolates', '\u20664001234567\u2069', '4001234567'],
    ['the Arabic letter mark', '\u061C40012\u061C34567', '4001234567'],
    ['zero-width space, non-joiner and joiner', '400\u200B123\u200C45\u200D67', '4001234567'],
    ['a byte-order mark', '\uFEFF4001234567', '4001234567'],
    ['a soft hyphen and a word joiner', '4001\u00AD234\u2060567', '4001234567'],
    ['a tag character beyond the first plane', '4001234567\u{E0041}', '4001234567'],
  ])('removes %s', (_, typed, plain) => {
    expect(withoutFormatCharacters(typed)).toBe(plain);
  });

  // Separators count as typed, and other scripts' digits are another step's work.
  it.each([
    ['separators', '400-123.45 67'],
    ['Persian digits and text', 'کد ۴۰۰۱'],
    ['a no-break space', '4001\u00A0234567'],
    ['emoji', '4001 👍🏽'],
    ['nothing', ''],
  ])('keeps %s', (_, typed) => {
    // A no-break space is invisible too, but Unicode classes it as a space separator and not as a
    // format character, so it stays.
    expect(withoutFormatCharacters(typed)).toBe(typed);
  });

  it.each([
    ['with a right-to-left mark', '\u200F4001234567', '4001234567'],
    ['in Persian digits inside an override', '\u202E۴۰۰۱۲۳۴۵۶۷\u202C', '4001234567'],
    ['in fullwidth digits', '４００１２３４５６７', '4001234567'],
    ['of 9 digits and marks', '\u200F\u200F400123456', '400123456'],
  ])('a student number %s reads as its digits', (_, typed, plain) => {
    const read = toLatinDigits(withoutFormatCharacters(typed));
    // validateStdnum skips whatever is not a digit, so a mark left in the text would go unnoticed
    // without this comparison.
    expect(read).toBe(plain);
    // The lower limit is enough here, as no row has more than 12 digits. The last row has 11
    // characters, but only nine are digits, so it is invalid.
    expect(validateStdnum(read)).toBe(plain.length >= 10);
  });
});
