/*
 * Checks weekdayName with the seven day keys in each of three languages, and with other strings
 * that must come back unchanged.
 */
import { setLocale } from './Localization';
import { weekdayName } from './weekdayName';

// The active locale outlives a test, so it is put back to English for the next one.
afterEach(() => setLocale('en'));

describe('weekdayName', () => {
  it.each([
    ['saturday', 'Saturday', 'شنبه', 'السبت'],
    ['sunday', 'Sunday', 'یکشنبه', 'الأحد'],
    ['monday', 'Monday', 'دوشنبه', 'الاثنين'],
    ['tuesday', 'Tuesday', 'سه شنبه', 'الثلاثاء'],
    ['wednesday', 'Wednesday', 'چهارشنبه', 'الأربعاء'],
    ['thursday', 'Thursday', 'پنجشنبه', 'الخميس'],
    ['friday', 'Friday', 'جمعه', 'الجمعة'],
  ])('names %s in each language', (day, ...names) => {
    // This order must match the table's columns, because names gathers them by position.
    const shown = ['en', 'fa', 'ar'].map((locale) => {
      setLocale(locale);
      return weekdayName(day);
    });
    expect(shown).toEqual(names);
  });

  // Only the seven weekdays are looked up: another catalogue key is no weekday.
  it.each(['someday', 'Friday', 'title', 'OK', '__proto__', ''])('shows %p as the service sent it', (day) => {
    setLocale('fa');
    expect(weekdayName(day)).toBe(day);
  });
});
