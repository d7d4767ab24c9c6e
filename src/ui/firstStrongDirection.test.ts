/*
 * Checks that the first letter with a direction decides, whatever digits, brackets or spaces come
 * before it, and that a text without such a letter gives null, which callers take as "follow the
 * layout".
 */
import { firstStrongDirection } from './firstStrongDirection';

describe('firstStrongDirection', () => {
  it.each([
    ['English for Academic Purposes', 'ltr'],
    ['برنامه‌نویسی پیشرفته', 'rtl'],
    ['الرياضيات', 'rtl'],
    // The first letter decides, not the most letters.
    ['2024 ریاضی Mathematics', 'rtl'],
    ['(12) Mathematics ریاضی', 'ltr'],
    ['Ελληνικά', 'ltr'],
    ['עברית', 'rtl'],
  ])('%s reads %s', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });

  it.each([[''], ['۱۴۰۴/۰۳/۳۰ ۰۹:۰۵:۴۳'], ['١٤٠٤'], ['12:30_14:00'], ['  -  ']])('%j has no direction of its own', (text) => {
    expect(firstStrongDirection(text)).toBeNull();
  });
});
