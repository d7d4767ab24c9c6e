import * as pluralRules from 'make-plural';
import * as pluralCategories from 'make-plural/pluralCategories';

import { reloadApp } from '../platform/appReload';
import * as deviceLocaleModule from '../platform/deviceLocale';
import { documentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { layoutDirection } from '../platform/layoutDirection';
import { captureLog } from '../testing/log';
import { en, type Dictionary } from './en';
import { languageCodes, languages, type Digits, type LanguageCode } from './languages';
import { asItCame } from './localDigits';
import {
  changeLanguage,
  localNumber,
  determineRTL,
  getLocale,
  initializeLocalization,
  loadLanguagePreference,
  setLocale,
  textLanguage,
  translate,
  translateCount,
  type TextKey,
} from './Localization';

/** Every text of a dictionary, each form of a counted one. */
const textsOf = (dictionary: Dictionary): string[] =>
  Object.values(dictionary).flatMap((text) => (typeof text === 'string' ? [text] : Object.values(text)));

let device = 'en-US';
let setRightToLeft: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(deviceLocaleModule, 'deviceLocale').mockImplementation(() => device);
  setRightToLeft = jest.spyOn(layoutDirection, 'setRightToLeft');
  jest.mocked(reloadApp).mockClear();
  captureLog('info');
});

describe('initializeLocalization', () => {
  it.each`
    stored       | deviceTag  | locale     | text                                   | rtl
    ${null}      | ${'fa-IR'} | ${'fa-IR'} | ${'سامانه حضور و غیاب دانشگاه ملواز'} | ${true}
    ${null}      | ${'en-US'} | ${'en-US'} | ${'Melvaz University Attendance System'} | ${false}
    ${null}      | ${'de-DE'} | ${'de-DE'} | ${'Melvaz University Attendance System'} | ${true}
    ${''}        | ${'ar-EG'} | ${'ar-EG'} | ${'نظام الحضور والغياب بجامعة ملواز'} | ${true}
    ${'en'}      | ${'fa-IR'} | ${'en'}    | ${'Melvaz University Attendance System'} | ${false}
    ${'fa'}      | ${'en-US'} | ${'fa'}    | ${'سامانه حضور و غیاب دانشگاه ملواز'} | ${true}
    ${'ar'}      | ${'en-US'} | ${'ar'}    | ${'نظام الحضور والغياب بجامعة ملواز'} | ${true}
  `('stored $stored on a $deviceTag device: $locale', async ({ stored, deviceTag, locale, text, rtl }) => {
    if (stored !== null) await keyValueStore.set('language', stored);
    device = deviceTag;
    await initializeLocalization();
    expect(getLocale()).toBe(locale);
    expect(translate('title')).toBe(text);
    expect(setRightToLeft).toHaveBeenLastCalledWith(rtl);
    expect(console.log).toHaveBeenCalledWith(`Language: ${locale}`);
  });

  it.each(languageCodes)('stored %p: its texts, laid out in its direction', async (code) => {
    await keyValueStore.set('language', code);
    device = 'de-DE';
    await initializeLocalization();
    expect(getLocale()).toBe(code);
    expect(translate('title')).toBe(languages[code].dictionary().title);
    expect(setRightToLeft).toHaveBeenLastCalledWith(languages[code].direction === 'rtl');
  });

  // A stored text that names no dictionary is no choice at all: the device decides, for
  // texts and direction alike, until the next change of language replaces it.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'ar_EG', 'xx', 'EN', ' fa'])(
    'stored %p counts as nothing stored',
    async (stored) => {
      for (const [deviceTag, text, rtl] of [
        ['fa-IR', 'لیست حضور در کلاس', true],
        ['en-US', 'Class Attendance List', false],
      ] as const) {
        await keyValueStore.set('language', stored as never);
        device = deviceTag;
        await initializeLocalization();
        expect(getLocale()).toBe(deviceTag);
        expect(textLanguage()).toBe(deviceTag.slice(0, 2));
        expect(translate('listPresent')).toBe(text);
        expect(translateCount('minuteCount', 2)).not.toMatch(/missing/);
        expect(setRightToLeft).toHaveBeenLastCalledWith(rtl);
      }
      expect(await keyValueStore.get('language')).toBe(stored);

      await changeLanguage('ar');
      expect(await keyValueStore.get('language')).toBe('ar');
      expect(translate('listPresent')).toBe('قائمة حضور الفصل');
      expect(reloadApp).toHaveBeenCalledTimes(1);
      setLocale('en');
    },
  );

  it('falls back to the device locale when the stored choice cannot be read', async () => {
    captureLog('error');
    jest.spyOn(keyValueStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    device = 'fa-IR';
    await expect(loadLanguagePreference()).resolves.toBe('fa-IR');
    expect(console.error).toHaveBeenCalledWith('Error loading language preference: Error: disk gone');
  });
});

describe('determineRTL', () => {
  it.each([
    ['en', false],
    ['en-US', false],
    ['en-GB', false],
    ['EN_us', false],
    ['fa', true],
    ['fa-IR', true],
    ['ar', true],
    ['ar-EG', true],
    ['de-DE', true],
    ['eng', true],
  ])('%s gives %s', (locale, rtl) => expect(determineRTL(locale)).toBe(rtl));

  it.each(languageCodes)('%s, with a region or without, is laid out in its direction', (code) => {
    const rtl = languages[code].direction === 'rtl';
    expect([code, `${code}-XX`, `${code.toUpperCase()}_xx`].map(determineRTL)).toEqual([rtl, rtl, rtl]);
  });
});

describe('textLanguage', () => {
  // The page's lang names the dictionary the texts come from, not the device's tag.
  it.each([
    ['en', 'en'],
    ['fa', 'fa'],
    ['fa-IR', 'fa'],
    ['ar-EG', 'ar'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
    ['toString', 'en'],
    ['__proto__', 'en'],
  ])('%s shows texts in %s and tells the page so', (locale, language) => {
    const setLanguage = jest.spyOn(documentLanguage, 'set');
    expect(textLanguage(locale)).toBe(language);
    setLocale(locale);
    expect(setLanguage).toHaveBeenLastCalledWith(language);
    setLocale('en');
  });
});

describe('translate', () => {
  afterEach(() => setLocale('en'));

  it('fills placeholders', () => {
    setLocale('fa');
    expect(translate('resendCodeUntill', { time: '01:58' })).toBe('ارسال مجدد کد تا ۰۱:۵۸ دیگر');
    expect(translate('sortOrder', { sortOrder: translate('dsc') })).toBe('نزولی');
  });

  it('finds the language of a tag with a region, then English', () => {
    setLocale('ar-SA');
    expect(translate('limit')).toBe('استخدام غير مصرح');
    setLocale('xx-YY');
    expect(translate('limit')).toBe('Unauthorized use');
  });

  it.each(['someday', 'constructor', '__proto__', 'toString', 'a.b', ''])(
    'gives a key that got past the type check, %p, back as text',
    (key) => {
      expect(translate(key as TextKey)).toBe(key);
    },
  );

  it('holds the two texts that no shared dictionary has, in every language', () => {
    for (const locale of languageCodes) {
      setLocale(locale);
      expect(translate('locationServicesDisabled')).not.toBe('locationServicesDisabled');
      expect(translate('missingAuthData')).not.toBe('missingAuthData');
    }
  });
});

/** What `say` gives in each language, the active one set to each in turn. */
function saidInEach(say: () => string): Record<LanguageCode, string> {
  return Object.fromEntries(
    languageCodes.map((code) => {
      setLocale(code);
      return [code, say()];
    }),
  ) as Record<LanguageCode, string>;
}

describe('the digits of a text', () => {
  afterEach(() => setLocale('en'));

  // A number the app puts into a text (a count, a time, a date, a version) takes the
  // text's digits; what came from elsewhere with digits in it (a code, a name) does not.
  it.each<[string, () => string, Record<LanguageCode, string>]>([
    [
      'a count, a number',
      () => translate('recheckRunning', { code: 'MELVAZ-CLASS-204', sent: 1, total: 3 }),
      { en: 'Re-checks of MELVAZ-CLASS-204: 1 of 3 sent', fa: 'بررسی مجدد MELVAZ-CLASS-204: ۱ از ۳ ارسال شده', ar: 'إعادة التحقق من MELVAZ-CLASS-204: أُرسل 1 من 3' },
    ],
    [
      'a time, a text of digits',
      () => translate('keptScanDiscarded', { time: '09:05' }),
      { en: 'Scan of 09:05 discarded: it will not be sent.', fa: 'اسکن ساعت ۰۹:۰۵ حذف شد و ارسال نمی‌شود.', ar: 'حُذف مسح الساعة 09:05 ولن يُرسل.' },
    ],
    [
      'digits of another script',
      () => translate('appVersionBuild', { version: '۱.۲.۰', build: '٣٤' }),
      { en: 'Version 1.2.0 (build 34)', fa: 'نسخه ۱.۲.۰ (ساخت ۳۴)', ar: 'الإصدار 1.2.0 (البناء 34)' },
    ],
    ['a count that chose the plural form', () => translateCount('minuteCount', 12), { en: '12 minutes', fa: '۱۲ دقیقه', ar: '12 دقيقة' }],
    [
      'what the student typed, as it came',
      () => translate('editNumberLabel', { stdnum: asItCame('4001234567') }),
      { en: 'Change the student number 4001234567', fa: 'تغییر شماره دانشجویی 4001234567', ar: 'تغيير الرقم الجامعي 4001234567' },
    ],
    ['a number shown by itself', () => localNumber('1403/01/01 08:30'), { en: '1403/01/01 08:30', fa: '۱۴۰۳/۰۱/۰۱ ۰۸:۳۰', ar: '1403/01/01 08:30' }],
  ])('%s', (_what, say, expected) => {
    expect(saidInEach(say)).toEqual(expected);
  });

  // What the student reads where the texts used to claim more than was true: when a
  // waiting scan is dropped, a recording that was not counted as present, a discarded
  // scan, the re-checks' count; each with its numbers in the text's digits.
  it.each<[string, () => string, Record<LanguageCode, string>]>([
    [
      'the kept-scan line',
      () => translate('keptScanWaiting', { time: '09:05', until: '09:15' }),
      {
        en: 'Scan of 09:05 waiting for a connection; not sent if none comes by 09:15',
        fa: 'اسکن ساعت ۰۹:۰۵ در انتظار اتصال؛ اگر تا ۰۹:۱۵ اتصال برقرار نشود، ارسال نمی‌شود',
        ar: 'مسح الساعة 09:05 بانتظار الاتصال؛ لن يُرسل إن لم يعد الاتصال حتى 09:15',
      },
    ],
    [
      'a discarded scan',
      () => translate('keptScanDiscarded', { time: '09:05' }),
      { en: 'Scan of 09:05 discarded: it will not be sent.', fa: 'اسکن ساعت ۰۹:۰۵ حذف شد و ارسال نمی‌شود.', ar: 'حُذف مسح الساعة 09:05 ولن يُرسل.' },
    ],
    [
      'not counted as present',
      () => translate('notCountedPresent'),
      {
        en: 'but not marked as present. If you are in class, ask your teacher to check it.',
        fa: 'اما به‌عنوان حاضر علامت نخورد. اگر در کلاس هستید، از استاد خود بخواهید آن را بررسی کند.',
        ar: 'لكن لم تُسجَّل حاضرًا. إذا كنت في القاعة، فاطلب من أستاذك التحقق من ذلك.',
      },
    ],
    [
      'the re-checks, counted',
      () => translateCount('privacyWhen', 3),
      {
        en: 'At each scan, and at the 3 re-checks that follow it, at least 15 minutes apart and within three hours. Between the re-checks the app does not read your position: nothing is tracked.',
        fa: 'هنگام هر اسکن، و در ۳ بررسی مجدد پس از آن، با فاصله دست‌کم ۱۵ دقیقه و تا سه ساعت. میان بررسی‌ها برنامه موقعیت شما را نمی‌خواند: هیچ ردیابی‌ای در کار نیست.',
        ar: 'عند كل مسح، وفي عمليات التحقق الـ3 التي تليه، بفاصل 15 دقيقة على الأقل وخلال ثلاث ساعات. بين عمليات التحقق لا يقرأ التطبيق موقعك: لا يوجد أي تتبع.',
      },
    ],
  ])('%s', (_what, say, expected) => {
    expect(saidInEach(say)).toEqual(expected);
  });

  it('says that a copy of the sign-in stays for the re-checks after signing out, in every language', () => {
    // Signing out keeps the re-checks' own copy until the series ends: no text may say it all goes.
    const copyStays: Record<LanguageCode, RegExp> = {
      en: /Signing out removes the sign-in, the list and today's scans; a copy of the sign-in stays .* for the re-checks of your last scan, until they end\.$/,
      fa: /نسخه‌ای از ورود برای بررسی‌های مجدد آخرین اسکن .* می‌ماند تا این بررسی‌ها پایان یابند\.$/,
      ar: /وتبقى نسخة من تسجيل الدخول .* لعمليات التحقق من آخر مسح حتى تنتهي\.$/,
    };
    for (const code of languageCodes) expect(languages[code].dictionary().privacyKept).toMatch(copyStays[code]);
  });

  // Digits written into a text follow the same rule as those put into it.
  it("holds no digit of another script than its language's in any text", () => {
    const otherDigits: Record<Digits, RegExp> = { latin: /[\u06f0-\u06f9\u0660-\u0669]/, persian: /[0-9\u0660-\u0669]/ };
    const misdigited = languageCodes.flatMap((code) =>
      textsOf(languages[code].dictionary())
        .filter((text) => otherDigits[languages[code].digits].test(text))
        .map((text) => `${code}: ${text}`),
    );
    expect(misdigited).toEqual([]);
  });
});

describe('translateCount', () => {
  afterEach(() => setLocale('en'));

  // Each language's forms: English one/other, Persian one/other, Arabic
  // zero/one/two/few/many/other; 103 and 111 are Arabic's few and many again.
  it.each<[number, Record<LanguageCode, string>]>([
    [0, { en: '0 seconds', fa: '۰ ثانیه', ar: '0 ثانية' }],
    [1, { en: '1 second', fa: 'یک ثانیه', ar: 'ثانية واحدة' }],
    [2, { en: '2 seconds', fa: '۲ ثانیه', ar: 'ثانيتان' }],
    [3, { en: '3 seconds', fa: '۳ ثانیه', ar: '3 ثوانٍ' }],
    [11, { en: '11 seconds', fa: '۱۱ ثانیه', ar: '11 ثانية' }],
    [100, { en: '100 seconds', fa: '۱۰۰ ثانیه', ar: '100 ثانية' }],
    [103, { en: '103 seconds', fa: '۱۰۳ ثانیه', ar: '103 ثوانٍ' }],
    [111, { en: '111 seconds', fa: '۱۱۱ ثانیه', ar: '111 ثانية' }],
  ])('%p seconds', (count, expected) => {
    expect(saidInEach(() => translateCount('secondCount', count))).toEqual(expected);
  });

  it.each`
    count  | en                                  | ar
    ${0}   | ${'Physics, 0 attendances'}         | ${'Physics، 0 حضور'}
    ${1}   | ${'Physics, 1 attendance'}          | ${'Physics، 1 حضور'}
    ${2}   | ${'Physics, 2 attendances'}         | ${'Physics، 2 حضوران'}
    ${3}   | ${'Physics, 3 attendances'}         | ${'Physics، 3 حضورات'}
    ${11}  | ${'Physics, 11 attendances'}        | ${'Physics، 11 حضورًا'}
    ${100} | ${'Physics, 100 attendances'}       | ${'Physics، 100 حضور'}
  `('$count attendances of a course, with its other placeholders', ({ count, en: english, ar: arabic }) => {
    expect(translateCount('summaryCourseNoDateCountLabel', count, { course: 'Physics' })).toBe(english);
    setLocale('ar');
    expect(translateCount('summaryCourseNoDateCountLabel', count, { course: 'Physics' })).toBe(arabic);
  });

  // The rules follow the language of the texts, not the tag as it stands.
  it.each([
    ['ar-EG', 2, 'دقيقتان'],
    ['ar-SA', 5, '5 دقائق'],
    ['fa-IR', 1, 'یک دقیقه'],
    ['en-GB', 1, '1 minute'],
    ['de-DE', 2, '2 minutes'],
  ])('in %s, %p minutes read %p', (locale, count, text) => {
    setLocale(locale);
    expect(translateCount('minuteCount', count)).toBe(text);
  });
});

describe('the table of languages', () => {
  const others = languageCodes.filter((code) => code !== 'en');
  // CLDR's, by language code: a language without its rules there fails the type check here.
  const rules: Record<LanguageCode, (n: number) => string> = pluralRules;
  const categories: Record<LanguageCode, { cardinal: readonly string[] }> = pluralCategories;

  it.each(languageCodes)('gives %s its own dictionary, of the English keys in their order, none empty', (code) => {
    const dictionary = languages[code].dictionary();
    expect(dictionary).toBe(jest.requireActual(`./${code}`)[code]);
    expect(Object.keys(dictionary)).toEqual(Object.keys(en));
    expect(textsOf(dictionary).filter((text) => text.length === 0)).toEqual([]);
  });

  // The type check knows the English placeholders only: a translation that names another
  // would show it raw, one that drops it would leave out what it stands for.
  it.each(others)('gives every text of %s the placeholders of its English text', (code) => {
    // A counted text may say its number in words in some forms ("یک دقیقه"): the count is left out.
    const names = (text: string, counted: boolean) =>
      [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]))]
        .filter((name) => !(counted && name === 'count'))
        .sort()
        .join(' ');
    const forms = (text: string | Record<string, string>) => (typeof text === 'string' ? [text] : Object.values(text));
    const dictionary: Dictionary = languages[code].dictionary();
    const differing = (Object.keys(en) as (keyof typeof en)[]).flatMap((key) => {
      const counted = typeof en[key] !== 'string';
      const wanted = names(forms(en[key]).join(' '), counted);
      return forms(dictionary[key])
        .filter((text) => names(text, counted) !== wanted)
        .map((text) => `${key}: ${text}`);
    });
    expect(differing).toEqual([]);
  });

  // CLDR's rules for the language's own code: a row that took another language's would
  // count its numbers wrong.
  it.each(languageCodes)('counts in %s by its own plural rule, and gives every counted text exactly its forms (and maybe one for exactly 0)', (code) => {
    const numbers = Array.from({ length: 1001 }, (_, n) => n);
    expect(numbers.map((n) => languages[code].pluralForm(n))).toEqual(numbers.map((n) => rules[code](n)));

    const { cardinal } = categories[code];
    const extraZero = !cardinal.includes('zero');
    for (const text of Object.values(languages[code].dictionary())) {
      if (typeof text === 'string') continue;
      const forms = Object.keys(text).filter((form) => !(extraZero && form === 'zero'));
      expect(forms.sort()).toEqual([...cardinal].sort());
    }
  });
});

describe('changeLanguage', () => {
  it('stores the code, applies it with its direction and reloads', async () => {
    device = 'fa-IR';
    await changeLanguage('en');
    expect(await keyValueStore.get('language')).toBe('en');
    expect(getLocale()).toBe('en');
    expect(setRightToLeft).toHaveBeenLastCalledWith(false);
    expect(reloadApp).toHaveBeenCalledTimes(1);

    await changeLanguage('ar');
    expect(getLocale()).toBe('ar');
    expect(setRightToLeft).toHaveBeenLastCalledWith(true);
    expect(reloadApp).toHaveBeenCalledTimes(2);
  });
});

describe('dictionaries', () => {
  type Start = { evaluated: string[]; localization: typeof import('./Localization') };

  // A fresh copy of the app's modules on a phone with `deviceTag` and `stored` kept,
  // noting each dictionary module as it is evaluated.
  async function freshStart(deviceTag: string, stored: string | null, body: (start: Start) => Promise<void>): Promise<void> {
    try {
      await jest.isolateModulesAsync(async () => {
        const evaluated: string[] = [];
        for (const language of languageCodes) {
          jest.doMock(`./${language}`, () => {
            evaluated.push(language);
            return jest.requireActual(`./${language}`);
          });
        }
        jest.doMock('../platform/deviceLocale', () => ({ deviceLocale: () => deviceTag }));
        const store = jest.requireActual<typeof import('../platform/keyValueStore')>('../platform/keyValueStore').keyValueStore;
        if (stored !== null) await store.set('language', stored as never);
        const localization = jest.requireActual<typeof import('./Localization')>('./Localization');
        await body({ evaluated, localization });
      });
    } finally {
      for (const name of [...languageCodes.map((language) => `./${language}`), '../platform/deviceLocale']) jest.dontMock(name);
    }
  }

  it.each`
    stored  | deviceTag  | title
    ${'fa'} | ${'en-US'} | ${'سامانه حضور و غیاب دانشگاه ملواز'}
    ${'ar'} | ${'fa-IR'} | ${'نظام الحضور والغياب بجامعة ملواز'}
    ${null} | ${'en-US'} | ${'Melvaz University Attendance System'}
    ${null} | ${'fa-IR'} | ${'سامانه حضور و غیاب دانشگاه ملواز'}
  `('a start in $stored on a $deviceTag device evaluates that language alone', async ({ stored, deviceTag, title }) => {
    await freshStart(deviceTag, stored, async ({ evaluated, localization }) => {
      await localization.initializeLocalization();
      expect(localization.translate('title')).toBe(title);
      expect(localization.translateCount('minuteCount', 2)).not.toMatch(/missing/);
      expect(evaluated).toEqual([localization.textLanguage()]);
    });
  });

  it('evaluates another language when it is switched to', async () => {
    await freshStart('fa-IR', null, async ({ evaluated, localization }) => {
      await localization.initializeLocalization();
      await localization.changeLanguage('ar');
      expect(localization.translate('title')).toBe('نظام الحضور والغياب بجامعة ملواز');
      expect(localization.translateCount('minuteCount', 2)).toBe('دقيقتان');
      expect(evaluated).toEqual(['fa', 'ar']);
    });
  });
});
