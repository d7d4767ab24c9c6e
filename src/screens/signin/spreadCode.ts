import { toLatinDigits } from './toLatinDigits';
import { withoutFormatCharacters } from './withoutFormatCharacters';

export type SpreadCode = {
  boxes: string[];
  /** The box the focus moves to, or null to leave it where it is. */
  next: number | null;
  /** Whether box `next` keeps what it holds when the focus arrives, instead of starting afresh. */
  keep: boolean;
};

/**
 * The digits of a pasted or autofilled text, in any script: a message carries its code
 * as one run of five digits among other numbers ("Code 54739, valid for 2 minutes");
 * failing that, every digit, so a code written with separators ("547 39") is whole.
 */
function digitsOf(text: string, count: number): string {
  const latin = toLatinDigits(text);
  const runs = latin.match(/[0-9]+/g) ?? [];
  const code = runs.filter((run) => run.length === count);
  return code.length === 1 ? code[0] : runs.join('');
}

/**
 * The boxes after box `index`, which held one character, received `text`.
 *
 * Invisible format characters are dropped first, and other scripts' digits read as 0-9.
 * One character is a keystroke and goes into that box as typed (a separator then shows
 * as a wrong box); a second key in a full box is refused, as a box of one character
 * refuses it. Anything longer is a paste or the phone filling in the code from the SMS.
 * The field's text then holds what the box held as well, before the paste or after it,
 * unless the paste replaced it: whichever reading gives a whole code wins. A whole code
 * fills every box from the first, wherever it landed, and the focus goes to the last box,
 * which keeps its digit. A shorter run of digits fills the boxes from `index` on.
 */
export function spreadCode(boxes: readonly string[], index: number, text: string): SpreadCode {
  const result = [...boxes];
  const last = boxes.length - 1;
  const held = boxes[index] ?? '';
  const visible = withoutFormatCharacters(text);
  const latin = toLatinDigits(visible);
  // Only an invisible character came (a direction mark from the keyboard): nothing to do.
  if (visible !== text && latin === held) return { boxes: result, next: null, keep: false };
  const characters = [...latin];
  if (characters.length <= 1) {
    result[index] = latin;
    return { boxes: result, next: latin !== '' && index < last ? index + 1 : null, keep: false };
  }
  if (held !== '' && characters.length === 2 && (latin.startsWith(held) || latin.endsWith(held))) {
    return { boxes: result, next: null, keep: false };
  }

  const readings = [latin];
  if (held !== '' && latin.startsWith(held)) readings.push(latin.slice(held.length));
  if (held !== '' && latin.endsWith(held)) readings.push(latin.slice(0, -held.length));
  const whole = readings.map((reading) => digitsOf(reading, boxes.length)).find((digits) => digits.length === boxes.length);
  if (whole) return { boxes: [...whole], next: last, keep: true };

  // No whole code: what was pasted is taken to follow what the box held.
  const digits = digitsOf(readings[readings.length > 1 ? 1 : 0], boxes.length);
  if (digits.length > boxes.length) return { boxes: [...digits.slice(0, boxes.length)], next: last, keep: true };
  const fitted = digits.slice(0, boxes.length - index);
  [...fitted].forEach((digit, offset) => {
    result[index + offset] = digit;
  });
  const after = index + fitted.length;
  return { boxes: result, next: fitted !== '' && after <= last ? after : null, keep: false };
}
