import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon, type IconName } from '../../../ui/Icon';

type Props = {
  label: string;
  icon?: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Read in place of the label, when the label alone does not say what it is. */
  accessibilityLabel?: string;
};

/**
 * The label's style: the row's own, then the caller's. A colour the caller gives as
 * empty replaces the row's grey with the platform's default text colour. The web
 * renderer skips an undefined value instead of letting it replace an earlier one, so
 * the colour key is dropped rather than passed on empty.
 */
export function labelStyleFor(labelStyle?: StyleProp<TextStyle>): TextStyle {
  const given = StyleSheet.flatten(labelStyle) ?? {};
  const merged: TextStyle = { ...styles.label, ...given };
  if (Object.prototype.hasOwnProperty.call(given, 'color') && given.color == null) delete (merged as { color?: unknown }).color;
  return merged;
}

/** One centred row: an optional icon and a label after it. */
export function IconText({ label, icon, size, color, style, iconStyle, labelStyle, testID, accessibilityLabel }: Props) {
  return (
    <View style={[styles.row, style]}>
      {icon ? <Icon name={icon} size={size} color={color} style={iconStyle} /> : null}
      <Text style={labelStyleFor(labelStyle)} testID={testID} accessibilityLabel={accessibilityLabel}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  // A long name wraps inside the window, at any letter when it has no spaces.
  label: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.blue40, flexShrink: 1, minWidth: 0 },
});
