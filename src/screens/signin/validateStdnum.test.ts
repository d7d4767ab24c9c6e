/*
 * Checks both ends of the 10 to 12 digit range and that separators are left out of the count:
 * '4001-23456' has ten characters but nine digits, so it is invalid.
 */
import { validateStdnum } from './validateStdnum';

describe('validateStdnum', () => {
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['12345678901', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['40012.34567', true],
    ['4001-234567', true],
    ['4001 234567', true],
    ['4001-23456', false],
    ['abcdefghijk', false],
    ['۱۲۳۴۵۶۷۸۹۰', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(validateStdnum(text)).toBe(valid);
  });

  it('treats an absent text as empty', () => {
    expect(validateStdnum(undefined)).toBe(false);
    expect(validateStdnum(null)).toBe(false);
  });
});
