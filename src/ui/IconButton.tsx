import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GlobalStyles } from './GlobalStyles';
import { Icon, type IconName } from './Icon';

export type { IconName };

type Props = {
  text?: string;
  icon?: IconName;
  size?: number;
  color?: string;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  loading?: boolean;
  loadingText?: string;
  iconStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pill-shaped button with an optional icon; while loading it is dimmed and ignores presses. */
export function IconButton({
  text,
  icon,
  size,
  color,
  rippleColor,
  style,
  onPress,
  loading = false,
  loadingText,
  iconStyle,
  labelStyle,
  testID,
}: Props) {
  return (
    <View style={[styles.container, loading && styles.loading, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onPress}
        android_ripple={{ color: rippleColor ?? GlobalStyles.colors.primary400 }}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        {loading ? (
          <Text style={[styles.label, { color: color ?? '#FFFFFF' }]}>{loadingText}</Text>
        ) : (
          <>
            {icon ? <Icon name={icon} size={size} color={color} style={iconStyle} /> : null}
            <Text style={[styles.label, { color: color ?? '#FFFFFF' }, labelStyle]}>{text ?? ''}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: 40,
    backgroundColor: GlobalStyles.colors.primary500,
    overflow: 'hidden',
  },
  loading: { opacity: 0.4 },
  touch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.75 },
  label: { fontFamily: 'IRANYekan', fontSize: 14, lineHeight: 18 },
});
