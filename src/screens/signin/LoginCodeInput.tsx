import { StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '../../localization/Localization';
import { isWeb } from '../../platform/isWeb';
import { direction } from '../../ui/direction';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { useCodeBoxes } from './useCodeBoxes';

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
  const { codes, touched, kept, inputs, handleChange, handleFocus, handleKeyPress, handleBlur } = useCodeBoxes(boxCount, onChange);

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
