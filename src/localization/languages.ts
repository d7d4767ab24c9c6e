// The languages the app speaks, one row each. Whatever differs by language is read from
// here: the type of a language's code, the buttons, the stored choice, the direction,
// the plural rules, the digits, the launcher's name, and the lists of languages the
// tests and journeys walk. A row left incomplete fails the type check.
//
// The app config reads this file in plain Node (for the launcher's names), which strips
// the types and runs the rest: it keeps to TypeScript that is types alone, imports only
// make-plural, and loads a dictionary only when one is asked for.
import { ar as arabicForm, en as englishForm, fa as persianForm } from 'make-plural';

import type { Dictionary, PluralForm } from './en';

/** How the digits of a number are written in a language's texts. */
export type Digits = 'latin' | 'persian';

export type LanguageRow = {
  /** Its button's label, in the language itself: the same in every locale. */
  readonly label: string;
  readonly direction: 'ltr' | 'rtl';
  /** The plural form its counted texts take for a number (CLDR's rules). */
  readonly pluralForm: (count: number) => PluralForm;
  readonly digits: Digits;
  /**
   * Its texts, in `./CODE.ts`. Evaluated the first time the language is shown: a start
   * builds one catalogue, not all of them. Metro runs a module when it is first required.
   */
  readonly dictionary: () => Dictionary;
  /** The app's name under its icon on a phone set to this language. */
  readonly launcherName: string;
};

/* eslint-disable @typescript-eslint/no-require-imports */
export const languages = {
  en: {
    label: 'English',
    direction: 'ltr',
    pluralForm: englishForm,
    digits: 'latin',
    dictionary: () => (require('./en') as typeof import('./en')).en,
    launcherName: 'Melvaz Attendance',
  },
  fa: {
    label: 'فارسی',
    direction: 'rtl',
    pluralForm: persianForm,
    digits: 'persian',
    dictionary: () => (require('./fa') as typeof import('./fa')).fa,
    launcherName: 'حضور و غیاب ملواز',
  },
  ar: {
    label: 'العربية',
    direction: 'rtl',
    pluralForm: arabicForm,
    // As the Arabic texts were written.
    digits: 'latin',
    dictionary: () => (require('./ar') as typeof import('./ar')).ar,
    launcherName: 'حضور ملواز',
  },
} as const satisfies Record<string, LanguageRow>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type LanguageCode = keyof typeof languages;

/** Every language's code, in the order of the table: the order of the buttons. */
export const languageCodes = Object.keys(languages) as LanguageCode[];

/** The language of the texts where no other has them, and of the launcher's own name. */
export const defaultLanguage: LanguageCode = 'en';

/**
 * Whether `code` names a language of the table. Own properties only: a stored or given
 * text such as "toString" or "__proto__" names something every plain object has.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(languages, code);
}
