import { getLocales } from 'expo-localization';

/** The device's preferred locale as a language tag (e.g. "fa-IR"), "en" when it reports none. */
export function deviceLocale(): string {
  return getLocales()[0]?.languageTag || 'en';
}
