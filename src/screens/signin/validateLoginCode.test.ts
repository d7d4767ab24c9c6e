/*
 * Checks that exactly five 0-9 digits are valid whatever separators surround them, while Persian
 * digits count for nothing.
 */
import { validateLoginCode } from './validateLoginCode';

describe('validateLoginCode', () => {
  it.each([
    ['12345', true],
    ['1234', false],
    ['123456', false],
    ['12.345', true],
    ['1234.', false],
    ['', false],
    ['۱۲۳۴۵', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(validateLoginCode(text)).toBe(valid);
  });
});
