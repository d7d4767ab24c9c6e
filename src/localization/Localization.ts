// The app's text catalogue, the choice of language and the layout direction.
import { I18n, useMakePlural as pluralizerOf } from 'i18n-js';

import { deviceLocale } from '../platform/deviceLocale';
import { documentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { layoutDirection } from '../platform/layoutDirection';
import { logger } from '../platform/logger';
import { storedValues } from '../platform/storedValues';
import { reloadApp } from '../platform/appReload';
import type { CountKey, CountValues, Dictionary, TextKey, TextValues } from './en';
import { defaultLanguage, isLanguageCode, languages, type LanguageCode } from './languages';
import { localDigits, placeholderText } from './localDigits';

export type { CountKey, LanguageCode, TextKey };

const i18n = new I18n();
const loaded: Partial<Record<LanguageCode, Dictionary>> = {};

// A language's texts are handed to i18n-js when that language is first shown.
function dictionary(language: LanguageCode): Dictionary {
  let texts = loaded[language];
  if (!texts) {
    texts = languages[language].dictionary();
    loaded[language] = texts;
    i18n.store({ [language]: texts });
  }
  return texts;
}

i18n.defaultLocale = defaultLanguage;
i18n.locale = defaultLanguage;
i18n.enableFallback = true;

// Every placeholder is filled here, counts included (after the count chose the plural
// form), so its numbers come in the digits of the text's language.
const fillPlaceholders = i18n.interpolate;
i18n.interpolate = (self, message, options) => {
  const language = textLanguage(self.locale);
  const values = Object.fromEntries(Object.entries(options).map(([name, value]) => [name, placeholderText(value, language)]));
  return fillPlaceholders(self, message, values);
};

// i18n-js picks the rules by the active locale as it stands ("ar-EG"), and would use
// English ones for any tag it has none for: each locale gets its language's rules. A
// "zero" text, where a dictionary gives one, is taken for exactly 0 before the form.
function applyPluralRules(locale: string): void {
  const form = languages[textLanguage(locale)].pluralForm;
  i18n.pluralization.register(locale, pluralizerOf({ pluralizer: (count) => form(count), includeZero: true }));
}
applyPluralRules(defaultLanguage);

/** The locales a lookup tries, in order: the active one, its language, then English. */
export function candidateLocales(locale: string): string[] {
  const candidates = [locale];
  if (locale.includes('-')) candidates.push(locale.slice(0, locale.indexOf('-')));
  candidates.push(defaultLanguage);
  return [...new Set(candidates)];
}

/**
 * The text of `key` in the active locale, with `{{name}}` placeholders filled. Only the
 * dictionaries' keys type-check (a record's weekday goes through `weekdayName`), and
 * with exactly the placeholders of the English text; a key that got past the type check
 * anyway comes back as itself, since callers build messages from the result.
 */
export function translate<K extends TextKey>(key: K, ...[values]: TextValues<K>): string {
  const known = candidateLocales(i18n.locale).some(
    (locale) => isLanguageCode(locale) && Object.hasOwn(dictionary(locale), key),
  );
  if (!known) return key;
  return i18n.t(key, values as Record<string, unknown> | undefined);
}

/**
 * The counted text of `key` for `count`, in the plural form the active language uses for
 * that number ("1 minute", "2 minutes"; in Arabic also the dual and the plural of 3 to
 * 10), with `{{count}}` and the other placeholders filled.
 */
export function translateCount<K extends CountKey>(key: K, count: number, ...[values]: CountValues<K>): string {
  dictionary(textLanguage());
  return i18n.t(key, { ...values, count });
}

/**
 * A number a screen shows by itself, outside a text of the catalogue (a row's date, a
 * count), in the digits the active language's texts write it in, so that what is seen
 * and what a screen reader says of it are one text.
 */
export function localNumber(value: string | number): string {
  return localDigits(String(value), textLanguage());
}

export function getLocale(): string {
  return i18n.locale;
}

export function setLocale(locale: string): void {
  dictionary(textLanguage(locale));
  applyPluralRules(locale);
  i18n.locale = locale;
  documentLanguage.set(textLanguage(locale));
}

/** The language the texts are shown in: the first candidate that has a dictionary ("fa-IR" gives "fa", "de" gives "en"). */
export function textLanguage(locale: string = i18n.locale): LanguageCode {
  return candidateLocales(locale).find(isLanguageCode) ?? defaultLanguage;
}

/**
 * Right to left unless the tag's language is one written left to right: the device's own
 * tag carries a region (en-US, en-GB), and an English phone must not start mirrored. A
 * language the app does not speak is laid out right to left, as ever.
 */
export function determineRTL(locale: string): boolean {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return !(isLanguageCode(language) && languages[language].direction === 'ltr');
}

export function setRTLLayout(rtl = true): void {
  layoutDirection.setRightToLeft(rtl);
}

/**
 * The stored choice of language, else the device's locale. A stored text that names no
 * dictionary (damaged, or "ar_EG" from elsewhere) counts as no choice: taken as it
 * stands it would give texts in one language laid out in another's direction. It stays
 * stored until the next change of language replaces it.
 */
export async function loadLanguagePreference(): Promise<string> {
  try {
    const stored = await keyValueStore.get(storedValues.language.key);
    if (stored !== null && isLanguageCode(stored)) return stored;
  } catch (error) {
    logger.error('Error loading language preference:', error);
  }
  return deviceLocale();
}

export async function initializeLocalization(): Promise<void> {
  const locale = await loadLanguagePreference();
  setLocale(locale);
  setRTLLayout(determineRTL(locale));
  logger.info('Language:', locale);
}

/** Stores the choice and restarts the interface so texts and direction apply everywhere. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  setLocale(code);
  await keyValueStore.set(storedValues.language.key, code);
  await initializeLocalization();
  await reloadApp();
}

// Loading the module starts the first initialization; the start-up gate awaits a
// second one, which reads the same stored choice.
setRTLLayout();
void initializeLocalization();
