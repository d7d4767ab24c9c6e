import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GlobalStyles } from '../../ui/GlobalStyles';
import type { IconName } from '../../ui/IconButton';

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

/** One centred row: an optional icon and a label after it. */
export function IconText({ label, icon, size, color, style, iconStyle, labelStyle, testID, accessibilityLabel }: Props) {
  return (
    <View style={[styles.row, style]}>
      {icon ? <Ionicons name={icon} size={size} color={color} style={iconStyle} accessible={false} aria-hidden /> : null}
      <Text style={[styles.label, labelStyle]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontFamily: 'IRANYekan', fontSize: 14, color: GlobalStyles.colors.blue40 },
});
