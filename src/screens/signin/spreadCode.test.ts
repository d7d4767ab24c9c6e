import { spreadCode } from './spreadCode';

const empty = ['', '', '', '', ''];

describe('spreadCode', () => {
  it.each<[string, string[], number, string, string[], number | null]>([
    ['a Latin digit', empty, 0, '4', ['4', '', '', '', ''], 1],
    ['a Persian digit', empty, 1, '۷', ['', '7', '', '', ''], 2],
    ['an Arabic-Indic digit', empty, 0, '٣', ['3', '', '', '', ''], 1],
    ['a separator stays, to show as a wrong box', empty, 2, '-', ['', '', '-', '', ''], 3],
    ['deleting moves nowhere', ['1', '2', '', '', ''], 1, '', ['1', '', '', '', ''], null],
    ['the last box moves nowhere', ['1', '2', '3', '4', ''], 4, '5', ['1', '2', '3', '4', '5'], null],
    ['a second key in the full last box is ignored', ['1', '2', '3', '4', '5'], 4, '56', ['1', '2', '3', '4', '5'], null],
    ['a pasted code fills every box', empty, 0, '24680', ['2', '4', '6', '8', '0'], null],
    ['a pasted Persian code', empty, 0, '۲۴۶۸۰', ['2', '4', '6', '8', '0'], null],
    ['a pasted Arabic-Indic code', empty, 0, '٢٤٦٨٠', ['2', '4', '6', '8', '0'], null],
    ['a pasted mixed code', empty, 0, '2۴6٨0', ['2', '4', '6', '8', '0'], null],
    ['a pasted code with separators', empty, 0, '24 6-80', ['2', '4', '6', '8', '0'], null],
    ['an SMS pasted whole', empty, 0, 'Your code: ۲۴۶۸۰.', ['2', '4', '6', '8', '0'], null],
    ['a paste into box 3 fills the rest and drops the overflow', ['1', '2', '', '', ''], 2, '98765', ['1', '2', '9', '8', '7'], null],
    ['a short paste moves the focus past it', empty, 0, '24', ['2', '4', '', '', ''], 2],
    ['a paste without digits changes nothing', ['1', '', '', '', ''], 1, 'abc', ['1', '', '', '', ''], null],
  ])('%s', (_, boxes, index, text, expected, next) => {
    expect(spreadCode(boxes, index, text)).toEqual({ boxes: expected, next });
  });
});
