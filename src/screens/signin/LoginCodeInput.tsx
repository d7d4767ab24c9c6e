import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { translate } from '../../localization/Localization';
import { isWeb } from '../../platform/isWeb';
import { direction } from '../../ui/direction';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { spreadCode } from './spreadCode';

type Props = {
  label: string;
  onChange: (code: string) => void;
};

const boxCount = 5;
const boxIndexes = Array.from({ length: boxCount }, (_, index) => index);

// A code reads left to right in every language, so a right-to-left layout gets the
// row reversed. The direction is fixed for a run of the app; it is read the first
// time the boxes are drawn rather than when this module loads, because on the web
// start-up settles the direction only after the modules have loaded.
let reverseRow: boolean | undefined;
function rowIsReversed(): boolean {
  reverseRow ??= direction.isRightToLeft();
  return reverseRow;
}

// The phone offers the code from the SMS above the keyboard, into the first box. A
// browser knows the same field by another name.
const smsCodeHints = {
  autoComplete: isWeb ? 'one-time-code' : 'sms-otp',
  textContentType: 'oneTimeCode',
} as const;

/** A box is well-formed when it holds one digit. */
export function validateInput(text: string): boolean {
  return /^[0-9]$/.test(text);
}

/** Five one-digit boxes; reports the joined code on every change. */
export function LoginCodeInput({ label, onChange }: Props) {
  const [codes, setCodes] = useState<string[]>(() => Array(boxCount).fill(''));
  const [touched, setTouched] = useState<boolean[]>(() => Array(boxCount).fill(false));
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // Focus events can arrive inside a change handler, before its state is drawn: the
  // ref always holds the latest texts, so neither handler works on a stale copy.
  const latest = useRef<string[]>(codes);

  // The box that keeps its digit when the focus arrives (the last one, after a whole code
  // was spread), with the digit selected so that a key or another paste replaces it
  // instead of landing beside it. Entering another box, or the next change, ends it.
  const [kept, setKept] = useState<number | null>(null);
  const keptNow = useRef<number | null>(null);
  const keep = (index: number | null) => {
    keptNow.current = index;
    setKept(index);
  };

  const setBoxes = (next: string[]) => {
    latest.current = next;
    setCodes(next);
  };

  const focusBox = (index: number) => {
    const input = inputs.current[index];
    if (input && !input.isFocused()) input.focus();
  };

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const handleChange = (index: number, text: string) => {
    const spread = spreadCode(latest.current, index, text);
    setBoxes(spread.boxes);
    onChange(spread.boxes.join(''));
    keep(spread.keep ? spread.next : null);
    if (spread.next !== null) focusBox(spread.next);
  };

  // Entering a box starts it afresh; the code reported last stands until a digit is typed.
  const handleFocus = (index: number) => {
    if (keptNow.current === index) return;
    keep(null);
    setBoxes(latest.current.map((value, i) => (i === index ? '' : value)));
  };

  const handleKeyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Backspace' && latest.current[index] === '' && index > 0) {
      focusBox(index - 1);
    }
  };

  const handleBlur = (index: number) => {
    if (keptNow.current === index) keep(null);
    setTouched((previous) => previous.map((value, i) => (i === index ? true : value)));
  };

  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, rowIsReversed() && styles.reversed]} testID="code-row">
        {boxIndexes.map((index) => {
          const text = codes[index];
          const invalid = touched[index] && !validateInput(text);
          return (
            <TextInput
              key={index}
              testID={`code-box-${index + 1}`}
              accessibilityLabel={translate('codeDigitLabel', { index: index + 1, count: boxCount })}
              accessibilityHint={label}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              style={[styles.box, text !== '' && styles.filled, invalid && styles.invalid]}
              value={text}
              // No length limit: a paste or the SMS autofill lands in one box whole, with
              // whatever words and separators came with it, and is spread from there.
              selection={kept === index ? { start: 0, end: text.length } : undefined}
              keyboardType="numeric"
              {...(index === 0 ? smsCodeHints : null)}
              onChangeText={(value) => handleChange(index, value)}
              onFocus={() => handleFocus(index)}
              onBlur={() => handleBlur(index)}
              onKeyPress={(event) => handleKeyPress(index, event)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { fontFamily: fonts.iranYekan, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  // A gap between the boxes however narrow the phone: where five boxes and their gaps do
  // not fit, the boxes give up some of their width.
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 8 },
  reversed: { flexDirection: 'row-reverse' },
  box: {
    width: 50,
    flexShrink: 1,
    minWidth: 0,
    height: 64,
    borderRadius: 12,
    backgroundColor: GlobalStyles.colors.accent100,
    fontSize: 20,
    textAlign: 'center',
    // The box keeps its size at any text size; without the field's own padding a digit
    // at the largest system text size still fits in its 64 points.
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  filled: { borderWidth: 1, borderColor: GlobalStyles.colors.primary200 },
  invalid: { borderWidth: 1, borderColor: 'red' },
});
