/*
 * Checks the digit conversion on its own, then together with validateStdnum, which counts 0-9 and
 * nothing else and so depends on the conversion having run first.
 */
import { toLatinDigits } from './toLatinDigits';
import { validateStdnum } from './validateStdnum';

describe('toLatinDigits', () => {
  it.each([
    ['Persian', '۴۰۰۱۲۳۴۵۶۷', '4001234567'],
    ['Arabic-Indic', '٤٠٠١٢٣٤٥٦٧', '4001234567'],
    ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['mixed with Latin', '4001234567۸', '40012345678'],
    ['every fullwidth digit', '０１２３４５６７８９', '0123456789'],
    ['all four kinds', '4۰٠１', '4001'],
    ['with separators, kept as typed', '۴۰۰-۱۲۳.۴۵ ۶۷', '400-123.45 67'],
    ['Latin unchanged', '4001234567', '4001234567'],
    ['other text unchanged', 'abc', 'abc'],
    ['fullwidth letters and the characters around the digits unchanged', '／：ＡＢ', '／：ＡＢ'],
    ['empty', '', ''],
  ])('%s', (_, typed, latin) => {
    expect(toLatinDigits(typed)).toBe(latin);
    // Guards against a digit of the three converted ranges surviving, whatever the expected text
    // of the row says.
    expect(toLatinDigits(typed)).not.toMatch(/[\u06F0-\u06F9\u0660-\u0669\uFF10-\uFF19]/);
  });

  // The third row has nine digits and stays invalid, so conversion changes the script but not the
  // count.
  it.each([
    ['۴۰۰۱۲۳۴۵۶۷', true],
    ['٤٠٠١٢٣٤٥٦٧', true],
    ['۴۰۰۱۲۳۴۵۶', false],
    ['400123456۸', true],
  ])('a student number %s converted first is valid: %p', (typed, valid) => {
    expect(validateStdnum(toLatinDigits(typed))).toBe(valid);
  });
});
