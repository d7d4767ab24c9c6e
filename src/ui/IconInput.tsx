import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { direction } from './direction';
import { fonts } from './fonts';
import { GlobalStyles } from './GlobalStyles';
import { useContrastColor } from './useContrastColor';
import { Icon, type IconName } from './Icon';

type Props = {
  label: string;
  textInputConfig?: TextInputProps;
  icon?: IconName;
  iconConfig?: { size?: number; color?: string };
  invalid?: boolean;
  invalidText?: string;
  style?: StyleProp<ViewStyle>;
  /** What pressing into the field is for, when the label does not make it plain. */
  accessibilityHint?: string;
};

/** A labelled text field with an optional icon and an error line. */
export function IconInput({ label, textInputConfig, icon, iconConfig, invalid, invalidText, style, accessibilityHint }: Props) {
  const { size, color } = { size: 20, color: GlobalStyles.colors.accent100, ...iconConfig };
  const multiline = textInputConfig?.multiline;
  const contrast = useContrastColor();
  const errorColor = contrast(GlobalStyles.colors.error500);
  // While the field is empty it shows its placeholder, which keeps its start when cut.
  const placeholder = textInputConfig?.value ? undefined : textInputConfig?.placeholder;
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, invalid && [styles.rowInvalid, { borderColor: errorColor }]]} testID="icon-input-row">
        {icon ? <Icon name={icon} size={size} color={color} style={styles.icon} /> : null}
        <TextInput
          style={[
            styles.input,
            multiline && styles.multiline,
            // Still aligned where the field's own text starts, as asked.
            placeholder ? [direction.own(placeholder), { textAlign: textInputConfig?.textAlign }] : undefined,
          ]}
          // Given, not left to the platform: the web would draw it in the typed text's black.
          placeholderTextColor={contrast(placeholderColor)}
          accessibilityLabel={fieldLabel(label, invalid ? invalidText : undefined)}
          accessibilityHint={accessibilityHint}
          aria-invalid={invalid}
          {...textInputConfig}
        />
      </View>
      {invalid ? (
        // Said as it appears, while the student is still typing.
        <Text style={[styles.errorText, { color: errorColor }]} accessibilityLiveRegion="polite">
          {invalidText ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

/** Android's hint colour, 38 % black, as it shows over the field's background. */
export const placeholderColor = '#9A9A9A';

/** The field's spoken name: its label, and the error while there is one. */
function fieldLabel(label: string, error?: string): string {
  return error ? `${label}, ${error}` : label;
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 8 },
  label: {
    fontFamily: fonts.iranYekan,
    fontSize: 14,
    color: GlobalStyles.colors.gray100,
    ...direction.fixed('rtl'),
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: GlobalStyles.colors.accent100,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  rowInvalid: { borderWidth: 1, borderColor: GlobalStyles.colors.error500, borderRadius: 6 },
  icon: { alignSelf: 'center' },
  input: {
    flex: 1,
    // A field takes the width of twenty characters of its text by default; at large
    // text that pushed the form past the window.
    minWidth: 0,
    color: GlobalStyles.colors.gray100,
    fontFamily: fonts.iranYekan,
    fontSize: 18,
    paddingVertical: 10,
  },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  errorText: { color: GlobalStyles.colors.error500, fontSize: 12, fontWeight: '100', marginTop: 4 },
});
