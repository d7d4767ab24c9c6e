import { ar as arabicForms, en as englishForms, fa as persianForms } from 'make-plural/pluralCategories';

import { reloadApp } from '../platform/appReload';
import * as deviceLocaleModule from '../platform/deviceLocale';
import { documentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { layoutDirection } from '../platform/layoutDirection';
import { captureLog } from '../testing/log';
import { ar } from './ar';
import { en } from './en';
import { fa } from './fa';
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
    for (const locale of ['en', 'fa', 'ar']) {
      setLocale(locale);
      expect(translate('locationServicesDisabled')).not.toBe('locationServicesDisabled');
      expect(translate('missingAuthData')).not.toBe('missingAuthData');
    }
  });
});

describe('the digits of a text', () => {
  afterEach(() => setLocale('en'));

  // A number the app puts into a text (a count, a time, a date, a version) takes the
  // text's digits; what came from elsewhere with digits in it (a code, a name) does not.
  it.each`
    what                                     | say                                                                                          | en                                          | fa                                            | ar
    ${'a count, a number'}                   | ${() => translate('recheckRunning', { code: 'MELVAZ-CLASS-204', sent: 1, total: 3 })}      | ${'Re-checks of MELVAZ-CLASS-204: 1 of 3 sent'} | ${'بررسی مجدد MELVAZ-CLASS-204: ۱ از ۳ ارسال شده'} | ${'إعادة التحقق من MELVAZ-CLASS-204: أُرسل 1 من 3'}
    ${'a time, a text of digits'}            | ${() => translate('keptScanDiscarded', { time: '09:05' })}                                   | ${'Scan of 09:05 discarded: it will not be sent.'} | ${'اسکن ساعت ۰۹:۰۵ حذف شد و ارسال نمی‌شود.'} | ${'حُذف مسح الساعة 09:05 ولن يُرسل.'}
    ${'digits of another script'}            | ${() => translate('appVersionBuild', { version: '۱.۲.۰', build: '٣٤' })}                   | ${'Version 1.2.0 (build 34)'}               | ${'نسخه ۱.۲.۰ (ساخت ۳۴)'}                    | ${'الإصدار 1.2.0 (البناء 34)'}
    ${'a count that chose the plural form'}  | ${() => translateCount('minuteCount', 12)}                                                   | ${'12 minutes'}                             | ${'۱۲ دقیقه'}                                 | ${'12 دقيقة'}
    ${'what the student typed, as it came'}  | ${() => translate('editNumberLabel', { stdnum: asItCame('4001234567') })}                   | ${'Change the student number 4001234567'}   | ${'تغییر شماره دانشجویی 4001234567'}          | ${'تغيير الرقم الجامعي 4001234567'}
    ${'a number shown by itself'}            | ${() => localNumber('1403/01/01 08:30')}                                                     | ${'1403/01/01 08:30'}                       | ${'۱۴۰۳/۰۱/۰۱ ۰۸:۳۰'}                         | ${'1403/01/01 08:30'}
  `('$what', ({ say, en: english, fa: persian, ar: arabic }) => {
    const said = ['en', 'fa', 'ar'].map((locale) => {
      setLocale(locale);
      return say();
    });
    expect(said).toEqual([english, persian, arabic]);
  });

  // What the student reads where the texts used to claim more than was true: when a
  // waiting scan is dropped, a recording that was not counted as present, a discarded
  // scan, the re-checks' count; each with its numbers in the text's digits.
  it.each`
    what                          | say                                                                           | en | fa | ar
    ${'the kept-scan line'}       | ${() => translate('keptScanWaiting', { time: '09:05', until: '09:15' })}     | ${'Scan of 09:05 waiting for a connection; not sent if none comes by 09:15'} | ${'اسکن ساعت ۰۹:۰۵ در انتظار اتصال؛ اگر تا ۰۹:۱۵ اتصال برقرار نشود، ارسال نمی‌شود'} | ${'مسح الساعة 09:05 بانتظار الاتصال؛ لن يُرسل إن لم يعد الاتصال حتى 09:15'}
    ${'a discarded scan'}         | ${() => translate('keptScanDiscarded', { time: '09:05' })}                   | ${'Scan of 09:05 discarded: it will not be sent.'} | ${'اسکن ساعت ۰۹:۰۵ حذف شد و ارسال نمی‌شود.'} | ${'حُذف مسح الساعة 09:05 ولن يُرسل.'}
    ${'not counted as present'}   | ${() => translate('notCountedPresent')}                                       | ${'but not marked as present. If you are in class, ask your teacher to check it.'} | ${'اما به‌عنوان حاضر علامت نخورد. اگر در کلاس هستید، از استاد خود بخواهید آن را بررسی کند.'} | ${'لكن لم تُسجَّل حاضرًا. إذا كنت في القاعة، فاطلب من أستاذك التحقق من ذلك.'}
    ${'the re-checks, counted'}   | ${() => translateCount('privacyWhen', 3)}                                     | ${'At each scan, and at the 3 re-checks that follow it, at least 15 minutes apart and within three hours. Between the re-checks the app does not read your position: nothing is tracked.'} | ${'هنگام هر اسکن، و در ۳ بررسی مجدد پس از آن، با فاصله دست‌کم ۱۵ دقیقه و تا سه ساعت. میان بررسی‌ها برنامه موقعیت شما را نمی‌خواند: هیچ ردیابی‌ای در کار نیست.'} | ${'عند كل مسح، وفي عمليات التحقق الـ3 التي تليه، بفاصل 15 دقيقة على الأقل وخلال ثلاث ساعات. بين عمليات التحقق لا يقرأ التطبيق موقعك: لا يوجد أي تتبع.'}
  `('$what', ({ say, en: english, fa: persian, ar: arabic }) => {
    const said = ['en', 'fa', 'ar'].map((locale) => {
      setLocale(locale);
      return say();
    });
    expect(said).toEqual([english, persian, arabic]);
  });

  it('says that a copy of the sign-in stays for the re-checks after signing out, in every language', () => {
    // Signing out keeps the re-checks' own copy until the series ends: no text may say it all goes.
    expect(en.privacyKept).toMatch(/Signing out removes the sign-in, the list and today's scans; a copy of the sign-in stays .* for the re-checks of your last scan, until they end\.$/);
    expect(fa.privacyKept).toMatch(/نسخه‌ای از ورود برای بررسی‌های مجدد آخرین اسکن .* می‌ماند تا این بررسی‌ها پایان یابند\.$/);
    expect(ar.privacyKept).toMatch(/وتبقى نسخة من تسجيل الدخول .* لعمليات التحقق من آخر مسح حتى تنتهي\.$/);
  });

  it('holds no Latin digit in a Persian text, and no Persian digit in an English or Arabic one', () => {
    const texts = (dictionary: object): string[] =>
      Object.values(dictionary).flatMap((text) => (typeof text === 'string' ? [text] : Object.values(text as object)));
    expect(texts(fa).filter((text) => /[0-9]/.test(text))).toEqual([]);
    expect([...texts(en), ...texts(ar)].filter((text) => /[\u06f0-\u06f9\u0660-\u0669]/.test(text))).toEqual([]);
  });
});

describe('translateCount', () => {
  afterEach(() => setLocale('en'));

  // Each language's forms: English one/other, Persian one/other, Arabic
  // zero/one/two/few/many/other; 103 and 111 are Arabic's few and many again.
  it.each`
    count  | en               | fa              | ar
    ${0}   | ${'0 seconds'}   | ${'۰ ثانیه'}   | ${'0 ثانية'}
    ${1}   | ${'1 second'}    | ${'یک ثانیه'}  | ${'ثانية واحدة'}
    ${2}   | ${'2 seconds'}   | ${'۲ ثانیه'}   | ${'ثانيتان'}
    ${3}   | ${'3 seconds'}   | ${'۳ ثانیه'}   | ${'3 ثوانٍ'}
    ${11}  | ${'11 seconds'}  | ${'۱۱ ثانیه'}  | ${'11 ثانية'}
    ${100} | ${'100 seconds'} | ${'۱۰۰ ثانیه'} | ${'100 ثانية'}
    ${103} | ${'103 seconds'} | ${'۱۰۳ ثانیه'} | ${'103 ثوانٍ'}
    ${111} | ${'111 seconds'} | ${'۱۱۱ ثانیه'} | ${'111 ثانية'}
  `('$count seconds', ({ count, en: english, fa: persian, ar: arabic }) => {
    const said = ['en', 'fa', 'ar'].map((locale) => {
      setLocale(locale);
      return translateCount('secondCount', count);
    });
    expect(said).toEqual([english, persian, arabic]);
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

it('has the same keys in all three dictionaries, none empty', () => {
  const keys = Object.keys(en);
  expect(Object.keys(fa)).toEqual(keys);
  expect(Object.keys(ar)).toEqual(keys);
  for (const dictionary of [en, fa, ar]) {
    const texts = Object.values(dictionary).flatMap((text) => (typeof text === 'string' ? [text] : Object.values(text)));
    expect(texts.every((text) => text.length > 0)).toBe(true);
  }
});

// The type check knows the English placeholders only: a translation that names another
// would show it raw, one that drops it would leave out what it stands for.
it('gives every translation the placeholders of its English text', () => {
  // A counted text may say its number in words in some forms ("یک دقیقه"): the count is left out.
  const names = (text: string, counted: boolean) =>
    [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]))]
      .filter((name) => !(counted && name === 'count'))
      .sort()
      .join(' ');
  const forms = (text: string | Record<string, string>) => (typeof text === 'string' ? [text] : Object.values(text));
  const differing = Object.entries({ fa, ar }).flatMap(([language, dictionary]) =>
    (Object.keys(en) as (keyof typeof en)[]).flatMap((key) => {
      const counted = typeof en[key] !== 'string';
      const wanted = names(forms(en[key]).join(' '), counted);
      return forms(dictionary[key])
        .filter((text) => names(text, counted) !== wanted)
        .map((text) => `${language} ${key}: ${text}`);
    }),
  );
  expect(differing).toEqual([]);
});

it('gives every counted text exactly the plural forms of its language (and maybe a text for exactly 0)', () => {
  const languages = { en: [en, englishForms], fa: [fa, persianForms], ar: [ar, arabicForms] } as const;
  for (const [dictionary, { cardinal }] of Object.values(languages)) {
    const extraZero = !cardinal.includes('zero' as never);
    for (const text of Object.values(dictionary)) {
      if (typeof text === 'string') continue;
      const forms = Object.keys(text).filter((form) => !(extraZero && form === 'zero'));
      expect(forms.sort()).toEqual([...cardinal].sort());
    }
  }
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
    const languages = ['en', 'fa', 'ar'] as const;
    try {
      await jest.isolateModulesAsync(async () => {
        const evaluated: string[] = [];
        for (const language of languages) {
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
      for (const name of [...languages.map((language) => `./${language}`), '../platform/deviceLocale']) jest.dontMock(name);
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
