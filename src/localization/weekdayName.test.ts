/*
 * Known weekday keys must come out in the active locale and other text unchanged. That locale is
 * shared between tests, so each one ends by going back to English.
 */
import { languageCodes, type LanguageCode } from './languages';
import { setLocale } from './Localization';
import { weekdayName } from './weekdayName';

afterEach(() => setLocale('en'));

describe('weekdayName', () => {
  // Typed by LanguageCode, so a language added to the table fails the type check until its names
  // are here.
  it.each<[string, Record<LanguageCode, string>]>([
    ['saturday', { en: 'Saturday', fa: 'شنبه', ar: 'السبت' }],
    ['sunday', { en: 'Sunday', fa: 'یکشنبه', ar: 'الأحد' }],
    ['monday', { en: 'Monday', fa: 'دوشنبه', ar: 'الاثنين' }],
    ['tuesday', { en: 'Tuesday', fa: 'سه شنبه', ar: 'الثلاثاء' }],
    ['wednesday', { en: 'Wednesday', fa: 'چهارشنبه', ar: 'الأربعاء' }],
    ['thursday', { en: 'Thursday', fa: 'پنجشنبه', ar: 'الخميس' }],
    ['friday', { en: 'Friday', fa: 'جمعه', ar: 'الجمعة' }],
  ])('names %s in each language', (day, names) => {
    const shown = languageCodes.map((locale) => {
      setLocale(locale);
      return weekdayName(day);
    });
    expect(shown).toEqual(languageCodes.map((code) => names[code]));
  });

  // Only the seven weekdays are looked up: another catalogue key is no weekday.
  it.each(['someday', 'Friday', 'title', 'OK', '__proto__', ''])('shows %p as the service sent it', (day) => {
    // Persian makes a mistaken lookup visible: "OK" would come back as "تایید".
    setLocale('fa');
    expect(weekdayName(day)).toBe(day);
  });
});
