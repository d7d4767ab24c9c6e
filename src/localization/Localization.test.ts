import { reloadApp } from '../platform/appReload';
import * as deviceLocaleModule from '../platform/deviceLocale';
import { documentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { layoutDirection } from '../platform/layoutDirection';
import { ar } from './ar';
import { en } from './en';
import { fa } from './fa';
import {
  changeLanguage,
  determineRTL,
  getLocale,
  initializeLocalization,
  loadLanguagePreference,
  setLocale,
  textLanguage,
  translate,
  type TextKey,
} from './Localization';

let device = 'en-US';
let setRightToLeft: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(deviceLocaleModule, 'deviceLocale').mockImplementation(() => device);
  setRightToLeft = jest.spyOn(layoutDirection, 'setRightToLeft');
  jest.spyOn(console, 'log').mockImplementation(() => {});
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

  it('falls back to the device locale when the stored choice cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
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
    expect(translate('resendCodeUntill', { time: '01:58' })).toBe('ارسال مجدد کد تا 01:58 دیگر');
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

it('has the same keys in all three dictionaries, none empty', () => {
  const keys = Object.keys(en);
  expect(Object.keys(fa)).toEqual(keys);
  expect(Object.keys(ar)).toEqual(keys);
  for (const dictionary of [en, fa, ar]) {
    expect(Object.values(dictionary).every((text) => text.length > 0)).toBe(true);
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
