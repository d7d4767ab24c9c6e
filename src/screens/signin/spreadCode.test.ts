/*
 * Tables for spreadCode, which takes the five boxes, the index of the edited one and its new text,
 * and returns the new boxes, the box to focus next and a keep flag. The groups separate a single
 * keystroke, a whole five-digit code and a paste of another length. Null for the next box means
 * that the focus stays where it is.
 */
import { spreadCode } from './spreadCode';

/**
 * Both arrays are shared by many rows, so spreadCode must return new boxes and not write into the
 * ones it is given.
 */
const empty = ['', '', '', '', ''];
const full = ['1', '2', '3', '4', '5'];

describe('spreadCode', () => {
  describe('a keystroke', () => {
    // Columns: name, boxes before, edited index, text now in that box, boxes after, next focus.
    // The text includes what the box already held: "56" in a box holding "5" is a second key and
    // is refused, while "7" alone means that the digit was replaced. Direction marks do not count
    // as characters.
    it.each<[string, string[], number, string, string[], number | null]>([
      ['a Latin digit', empty, 0, '4', ['4', '', '', '', ''], 1],
      ['a Persian digit', empty, 1, '۷', ['', '7', '', '', ''], 2],
      ['an Arabic-Indic digit', empty, 0, '٣', ['3', '', '', '', ''], 1],
      ['a separator stays, to show as a wrong box', empty, 2, '-', ['', '', '-', '', ''], 3],
      ['deleting moves nowhere', ['1', '2', '', '', ''], 1, '', ['1', '', '', '', ''], null],
      ['the last box moves nowhere', ['1', '2', '3', '4', ''], 4, '5', full, null],
      ['a digit over the selected digit of a box replaces it', full, 4, '7', ['1', '2', '3', '4', '7'], null],
      ['a second key after the digit of a full box is refused', full, 4, '56', full, null],
      ['a second key before the digit of a full box is refused', full, 4, '65', full, null],
      ['a second key in a full box in Persian is refused', full, 1, '۲۸', full, null],
      ['a fullwidth digit', empty, 0, '７', ['7', '', '', '', ''], 1],
      ['a digit with a direction mark', empty, 0, '\u200F7', ['7', '', '', '', ''], 1],
      ['only a direction mark in an empty box', empty, 2, '\u200F', empty, null],
      ['a direction mark after the digit of a full box', full, 2, '3\u200E', full, null],
      ['a direction mark before the digit of a full box', full, 2, '\u200E3', full, null],
    ])('%s', (_, boxes, index, text, expected, next) => {
      expect(spreadCode(boxes, index, text)).toEqual({ boxes: expected, next, keep: false });
    });
  });

  // A whole code fills every box from the first and leaves the focus, and its digit, in the last.
  describe('a whole code pasted or filled in from the SMS', () => {
    // A group of exactly five digits wins over other numbers, so "Code 54739, valid for 2 minutes"
    // gives 54739 though it has six digits. Without such a group the digits are joined, as in "24
    // 6-80". The box's old digit may stand before or after the paste and is dropped: "512345" in a
    // box holding "5" gives 12345.
    it.each<[string, string[], number, string, string]>([
      ['plain', empty, 0, '24680', '24680'],
      ['with a space before it', empty, 0, ' 70449', '70449'],
      ['in a sentence', empty, 0, 'Your code is 54739', '54739'],
      ['in a Persian sentence, Persian digits', empty, 0, 'کد شما: ۰۹۴۳۰.', '09430'],
      ['in Arabic-Indic digits', empty, 0, '٢٤٦٨٠', '24680'],
      ['mixed scripts', empty, 0, '2۴6٨0', '24680'],
      ['in fullwidth digits', empty, 0, '２４６８０', '24680'],
      ['in a fullwidth sentence', empty, 0, 'コード：５４７３９', '54739'],
      ['between direction marks', empty, 0, '\u200F24680\u200F', '24680'],
      ['with a direction mark after each digit', empty, 0, '2\u200E4\u200E6\u200E8\u200E0', '24680'],
      ['among other numbers, split by a zero-width space', empty, 0, 'Code 547\u200B39, valid for 2 minutes', '54739'],
      ['with separators inside', empty, 0, '24 6-80', '24680'],
      ['among other numbers', empty, 0, 'Code 54739, valid for 2 minutes', '54739'],
      ['as a line of a longer message', empty, 0, 'Melvaz University\n70449\nDo not share it.', '70449'],
      ['into box 3', ['1', '2', '', '', ''], 2, '98765', '98765'],
      ['into the last box', empty, 4, '13579', '13579'],
      ['again, replacing the selected last digit', ['2', '4', '6', '8', '0'], 4, '13579', '13579'],
      ['again, after the last digit', ['2', '4', '6', '8', '0'], 4, '013579', '13579'],
      ['again, before the last digit', ['2', '4', '6', '8', '0'], 4, '135790', '13579'],
      ['again, after a digit that the code starts with too', ['1', '2', '3', '4', '5'], 4, '512345', '12345'],
      ['again, a sentence after the digit', ['2', '4', '6', '8', '0'], 4, '0Your code is 54739', '54739'],
      ['after a separator typed in box 1', ['-', '', '', '', ''], 0, '-70449', '70449'],
    ])('%s', (_, boxes, index, text, code) => {
      expect(spreadCode(boxes, index, text)).toEqual({ boxes: [...code], next: 4, keep: true });
    });
  });

  describe('a paste of some other length', () => {
    // A short paste starts at the edited box: "987" at index 3 keeps 9 and 8 and loses 7. "123" in
    // a box holding "1" counts as a paste of "23". With seven digits and no group of five, the
    // first five fill the boxes from the start, whatever the edited index.
    it.each<[string, string[], number, string, string[], number | null, boolean]>([
      ['a short one moves the focus past it', empty, 0, '24', ['2', '4', '', '', ''], 2, false],
      ['a short one after a digit', ['1', '', '', '', ''], 0, '123', ['2', '3', '', '', ''], 2, false],
      ['a short one into box 4 keeps what fits', empty, 3, '987', ['', '', '', '9', '8'], null, false],
      ['one without digits changes nothing', ['1', '', '', '', ''], 1, 'abc', ['1', '', '', '', ''], null, false],
      ['more digits than boxes, none of them a code, fills from the first', empty, 2, '1234567', ['1', '2', '3', '4', '5'], 4, true],
    ])('%s', (_, boxes, index, text, expected, next, keep) => {
      // keep is true only in the row where the paste fills all five boxes.
      expect(spreadCode(boxes, index, text)).toEqual({ boxes: expected, next, keep });
    });
  });
});
