/*
 * Drives the code boxes through synthetic key, text, focus and blur events and checks three
 * results: the digits shown, the codes reported and the order in which boxes take the focus. Focus
 * is replaced by a log whose last entry counts as the focused box, so a move made by the component
 * calls straight back into its focus handler. A focus event fired by a test skips that log and
 * stands for a user's tap. The log is renewed before each test, and mounting the boxes writes its
 * first entry.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { GlobalStyles } from '../../ui/GlobalStyles';
import { LoginCodeInput, validateInput } from './LoginCodeInput';

// The test renderer has no focus of its own: a box's focus() stands for the platform,
// which records the move and delivers the box's focus event.
let focusLog: string[];
// Must run before the boxes are rendered, because their mount effect already calls focus() on box
// 1.
beforeEach(() => {
  focusLog = [];
  // A plain function, not an arrow, so that `this` is the box instance and its props can be read.
  // The log entry is written before onFocus runs, so the box already counts as focused while its
  // handler works.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: { props: TextInputProps }) {
    focusLog.push(String(this.props.testID));
    this.props.onFocus?.({} as never);
  });
  // The component asks this before it moves the focus, so a box that is last in the log is not
  // focused a second time.
  jest.spyOn(TextInput.prototype, 'isFocused').mockImplementation(function (this: { props: TextInputProps }) {
    return focusLog[focusLog.length - 1] === this.props.testID;
  });
});

const box = (n: number) => screen.getByTestId(`code-box-${n}`);
const focused = () => focusLog[focusLog.length - 1];
/**
 * Sends the key event alone. The text does not change with it, so a test that deletes a digit has
 * to fire changeText as well.
 */
const pressKey = (n: number, key: string) => fireEvent(box(n), 'keyPress', { nativeEvent: { key } });
/**
 * The separator makes empty boxes visible: digits 1, 2, 4 and 5 with box 3 empty read as
 * '1|2||4|5'.
 */
const shownCode = () => [1, 2, 3, 4, 5].map((n) => box(n).props.value).join('|');

async function renderBoxes() {
  const onChange = jest.fn();
  await render(<LoginCodeInput label="Enter the code sent to your mobile" onChange={onChange} />);
  return onChange;
}

/**
 * Types character i into box i + 1 whatever the focus log says, so following the focus has to be
 * asserted separately.
 */
async function typeDigits(digits: string) {
  const user = userEvent.setup();
  for (const [index, digit] of [...digits].entries()) await user.type(box(index + 1), digit);
}

describe('LoginCodeInput', () => {
  it('shows its label and puts the focus in box 1 on first show', async () => {
    await renderBoxes();
    expect(screen.getByText('Enter the code sent to your mobile')).toBeOnTheScreen();
    expect(focusLog).toEqual(['code-box-1']);
  });

  it('fills the boxes one after another while the focus follows, reporting each joined code', async () => {
    const onChange = await renderBoxes();
    await typeDigits('40273');
    expect(onChange.mock.calls).toEqual([['4'], ['40'], ['402'], ['4027'], ['40273']]);
    expect(focusLog).toEqual(['code-box-1', 'code-box-2', 'code-box-3', 'code-box-4', 'code-box-5']);
    expect(shownCode()).toBe('4|0|2|7|3');
  });

  // A tap empties the box but leaves the last report, 12345, standing. Typing 9 into box 3 then
  // joins 1, 2, 9, 4, 5 into one report of 12945.
  it('empties a tapped box without a report, and reports the new code when a digit goes in', async () => {
    const onChange = await renderBoxes();
    await typeDigits('12345');
    onChange.mockClear();

    await fireEvent(box(3), 'focus');
    expect(shownCode()).toBe('1|2||4|5');
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent.changeText(box(3), '9');
    expect(onChange.mock.calls).toEqual([['12945']]);
    expect(focused()).toBe('code-box-4');
  });

  // The key handler only moves the focus. Box 3 is emptied by its own focus handler, which the
  // mocked focus() triggers, and that handler does not report.
  it('moves back and empties the box before on a backspace in an empty box, without a report', async () => {
    const onChange = await renderBoxes();
    await typeDigits('123');
    expect(focused()).toBe('code-box-4');
    onChange.mockClear();

    await pressKey(4, 'Backspace');
    expect(focused()).toBe('code-box-3');
    expect(shownCode()).toBe('1|2|||');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('empties a box holding a digit on a backspace and reports the shorter code, keeping the focus', async () => {
    const onChange = await renderBoxes();
    await typeDigits('12345');
    onChange.mockClear();
    const focusesBefore = focusLog.length;

    // The key event comes before the text change. At that moment box 5 still holds its 5, so the
    // key handler leaves the focus alone; with the order swapped it would find an empty box and
    // step back to box 4.
    await pressKey(5, 'Backspace');
    await fireEvent.changeText(box(5), '');
    expect(onChange.mock.calls).toEqual([['1234']]);
    expect(focusLog).toHaveLength(focusesBefore);
  });

  // Box 1 has no box before it, so the backspace must not look for one. The single move in the log
  // comes from typing the 1, not from either key.
  it('stays in box 1 on a backspace there, and ignores other keys in an empty box', async () => {
    await renderBoxes();
    await pressKey(1, 'Backspace');
    await typeDigits('1');
    await pressKey(2, 'Enter');
    expect(focusLog).toEqual(['code-box-1', 'code-box-2']);
  });

  describe('a pasted or autofilled code', () => {
    // What box 1 receives, and the code every box then shows, with the focus in the last box.
    it.each([
      ['a code with a space before it', ' 70449', '70449'],
      ['an SMS in English', 'Your code is 54739', '54739'],
      ['an SMS in Persian, Persian digits', 'کد شما: ۰۹۴۳۰.', '09430'],
    ])('%s fills all five boxes', async (_, text, code) => {
      // The whole text arrives as one change. The last box is marked as kept before it is focused;
      // otherwise its focus handler would empty the digit just placed there.
      const onChange = await renderBoxes();
      await fireEvent.changeText(box(1), text);
      expect(shownCode()).toBe([...code].join('|'));
      expect(onChange).toHaveBeenLastCalledWith(code);
      // The last box keeps its digit when the focus arrives.
      expect(focused()).toBe('code-box-5');
      expect(box(5).props.value).toBe(code[4]);
    });

    it('takes no length limit in any box, and has the code from the SMS offered to box 1', async () => {
      await renderBoxes();
      for (const n of [1, 2, 3, 4, 5]) expect(box(n).props.maxLength).toBeUndefined();
      // The hints are spread onto the first box only, so box 2 is checked for having none. The
      // value 'sms-otp' is the one used off the web.
      expect(box(1).props).toMatchObject({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });
      expect(box(2).props.autoComplete).toBeUndefined();
    });

    // A whole code replaces what was there, wherever it lands: the 1 and 2 typed earlier give way
    // to 9 and 8 instead of staying in front.
    it('landing in box 3 fills the boxes from the first', async () => {
      const onChange = await renderBoxes();
      await typeDigits('12');
      await fireEvent(box(3), 'focus');
      await fireEvent.changeText(box(3), '98765');
      expect(shownCode()).toBe('9|8|7|6|5');
      expect(onChange).toHaveBeenLastCalledWith('98765');
    });

    // After 24680 the last box holds 0. A paste over the selected 0 delivers 13579; a paste behind
    // it delivers 013579, where the leading 0 is the old digit and must not count as part of the
    // new code.
    it.each([
      ['replacing the selected digit', '13579'],
      ['after the digit', '013579'],
    ])('a second paste, %s, gives the second code', async (_, text) => {
      const onChange = await renderBoxes();
      await fireEvent.changeText(box(1), '24680');
      await fireEvent.changeText(box(5), text);
      expect(shownCode()).toBe('1|3|5|7|9');
      expect(onChange).toHaveBeenLastCalledWith('13579');
    });

    it('a keystroke after a paste changes only the last box', async () => {
      const onChange = await renderBoxes();
      await fireEvent.changeText(box(1), '24680');
      // The kept digit is selected, so the key replaces it.
      await fireEvent.changeText(box(5), '7');
      expect(shownCode()).toBe('2|4|6|8|7');
      expect(onChange).toHaveBeenLastCalledWith('24687');
      // Behind the digit, the key is refused as a box of one character refuses it.
      await fireEvent.changeText(box(5), '79');
      expect(shownCode()).toBe('2|4|6|8|7');
    });

    // Entering box 2 ends the protection of box 5, so the later tap on box 5 empties it like any
    // other: 2, empty, 6, 8, empty.
    it('a box tapped after a paste starts afresh, the last one too', async () => {
      await renderBoxes();
      await fireEvent.changeText(box(1), '24680');
      await fireEvent(box(2), 'focus');
      await fireEvent(box(5), 'focus');
      expect(shownCode()).toBe('2||6|8|');
    });

    it('the last box, left and tapped again after a paste, starts afresh', async () => {
      await renderBoxes();
      await fireEvent.changeText(box(1), '24680');
      expect(box(5).props.selection).toEqual({ start: 0, end: 1 });
      // Leaving the kept box ends its protection. Without that, the second focus would find the
      // box still marked and leave the 0 in place.
      await fireEvent(box(5), 'blur');
      await fireEvent(box(5), 'focus');
      expect(shownCode()).toBe('2|4|6|8|');
      expect(box(5).props.selection).toBeUndefined();
    });
  });

  describe('borders', () => {
    const filled = { borderWidth: 1, borderColor: GlobalStyles.colors.primary200 };
    const invalid = { borderWidth: 1, borderColor: 'red' };

    // Red needs both a box that was left and a text that is not one digit. A dash still counts as
    // content, so until the box is left it has the ordinary filled border; afterwards red wins,
    // because the invalid style comes last in the style list.
    it.each([
      ['a digit, left', '7', true, filled],
      ['a digit, not yet left', '7', false, filled],
      ['a point, left', '.', true, invalid],
      ['a dash, left', '-', true, invalid],
      ['a dash, not yet left', '-', false, filled],
      ['nothing, left', '', true, invalid],
    ])('box 2 holding %s', async (_, text, left, border) => {
      await renderBoxes();
      await fireEvent.changeText(box(2), text);
      if (left) await fireEvent(box(2), 'blur');
      expect(box(2)).toHaveStyle(border);
    });

    it('draws no border on an empty box that was never left', async () => {
      await renderBoxes();
      expect(box(2)).not.toHaveStyle({ borderWidth: 1 });
    });
  });

  it('keeps the row in reading order in a left-to-right layout', async () => {
    await renderBoxes();
    expect(screen.getByTestId('code-row')).toHaveStyle({ flexDirection: 'row' });
  });
});

// Only ASCII 0-9 pass, so a Persian digit is refused here. Pasted Persian digits are already
// turned into 0-9 by the time they reach the boxes.
describe('validateInput', () => {
  it.each([
    ['0', true],
    ['9', true],
    ['', false],
    ['.', false],
    ['-', false],
    [' ', false],
    ['۵', false],
  ])('%p is well-formed: %p', (text, expected) => {
    expect(validateInput(text)).toBe(expected);
  });
});
