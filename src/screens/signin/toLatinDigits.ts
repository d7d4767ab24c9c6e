// Students in Iran often type on a Persian keyboard, and the numeric keyboard does not
// stop it: Persian (U+06F0-U+06F9) and Arabic-Indic (U+0660-U+0669) digits are the
// same digits, and the service and the binding file only know 0-9. Fullwidth digits
// (U+FF10-U+FF19) come with text copied from East Asian input methods and some messages.
const ZEROS = [0xff10, 0x06f0, 0x0660];

/** `text` with every Persian, Arabic-Indic and fullwidth digit replaced by its 0-9 twin; all else unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\uFF10-\uFF19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (ZEROS.find((zero) => code >= zero) ?? 0));
  });
}
