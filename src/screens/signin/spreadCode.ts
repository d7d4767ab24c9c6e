import { toLatinDigits } from './toLatinDigits';

/**
 * The boxes after box `index` received `text`. One character is a keystroke and goes
 * into that box as typed (a separator then shows as a wrong box). More is a paste or
 * the phone filling in the code from the SMS: its digits fill the boxes from `index`
 * on, separators and words left out, and what does not fit is dropped. `next` is the
 * box the focus should move to, or null to leave it where it is.
 */
export function spreadCode(
  boxes: readonly string[],
  index: number,
  text: string,
): { boxes: string[]; next: number | null } {
  const latin = toLatinDigits(text);
  const result = [...boxes];
  if ([...latin].length <= 1) {
    result[index] = latin;
    return { boxes: result, next: latin !== '' && index < boxes.length - 1 ? index + 1 : null };
  }
  const digits = latin.replace(/[^0-9]/g, '').slice(0, boxes.length - index);
  [...digits].forEach((digit, offset) => {
    result[index + offset] = digit;
  });
  const after = index + digits.length;
  return { boxes: result, next: digits !== '' && after < boxes.length ? after : null };
}
