// A number inside a text is written in the digits of the text's language (its row in
// the table of languages): Persian in Persian ("۱۵ دقیقه"), Latin in English and Arabic,
// as the Arabic texts write them. Every placeholder of every text passes through here,
// so a count, a time or a date never reaches a Persian sentence in other digits than
// the sentence's own.
import { languages, type Digits, type LanguageCode } from './languages';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A value made of a number's characters only: digits in any of the three scripts, with
 * the separators of times, dates, versions, decimals and signs between them. A code or a
 * name with digits in it ("MELVAZ-CLASS-204", "Physics 2") is someone else's text and is
 * shown as it came.
 */
const NUMBER_SHAPED = /^[\s0-9\u06f0-\u06f9\u0660-\u0669.,:/×±+\-−%٫٬]*[0-9\u06f0-\u06f9\u0660-\u0669][\s0-9\u06f0-\u06f9\u0660-\u0669.,:/×±+\-−%٫٬]*$/;

const toLatin = (text: string) =>
  text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });

const toPersian = (text: string) =>
  toLatin(text).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));

const writtenIn: Record<Digits, (text: string) => string> = { latin: toLatin, persian: toPersian };

/** `text`'s digits in those of `language`. */
export function localDigits(text: string, language: LanguageCode): string {
  return writtenIn[languages[language].digits](text);
}

/** A text that is shown exactly as it came, digits and all. */
export type AsItCame = { readonly asItCame: string; toString(): string };

/**
 * `text` as it came, whatever it looks like: what the student typed or scanned (the
 * student number, a class's code) is told as the student sees it, for a screen reader
 * as on screen, even when it is all digits.
 */
export function asItCame(text: string): AsItCame {
  return { asItCame: text, toString: () => text };
}

const isAsItCame = (value: unknown): value is AsItCame =>
  typeof value === 'object' && value !== null && typeof (value as { asItCame?: unknown }).asItCame === 'string';

/**
 * A placeholder's value as the text of `language` shows it: a number, or a text that is
 * one (a time, a date, a count), in the language's digits; any other text unchanged, and
 * one marked `asItCame` exactly as it came.
 */
export function placeholderText(value: unknown, language: LanguageCode): unknown {
  if (isAsItCame(value)) return value.asItCame;
  if (typeof value === 'number') return localDigits(String(value), language);
  if (typeof value === 'string' && NUMBER_SHAPED.test(value)) return localDigits(value, language);
  return value;
}
