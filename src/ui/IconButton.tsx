import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from './fonts';
import { GlobalStyles } from './GlobalStyles';
import { Icon, type IconName } from './Icon';
import { useTouchTarget } from './useTouchTarget';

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
  /** Dimmed and ignoring presses, but showing its icon and text as usual. */
  disabled?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What a screen reader says for the button; needed when it shows no text, or its text alone says too little. */
  accessibilityLabel?: string;
  /** What pressing does, when the label does not make it plain. */
  accessibilityHint?: string;
  /** For a button that opens a list of choices: whether the list is open. */
  expanded?: boolean;
  /** The most lines the label takes; cut at its end beyond them. Default: as many as it needs. */
  numberOfLines?: number;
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
  disabled = false,
  iconStyle,
  labelStyle,
  testID,
  accessibilityLabel,
  accessibilityHint,
  expanded,
  numberOfLines,
}: Props) {
  const touchTarget = useTouchTarget();
  // The pressable is the outer box: a touch area reaching past the button would be
  // cut off by a clipping box around it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      // The aria forms reach both TalkBack and the browser.
      aria-disabled={loading || disabled}
      aria-busy={loading}
      aria-expanded={expanded}
      disabled={loading || disabled}
      onPress={onPress}
      hitSlop={touchTarget.hitSlop}
      onLayout={touchTarget.onLayout}
      android_ripple={{ color: rippleColor ?? GlobalStyles.colors.primary400 }}
      style={[styles.container, (loading || disabled) && styles.loading, style]}
    >
      {({ pressed }) => (
        <View style={[styles.touch, pressed && styles.pressed]}>
          {loading && loadingText === undefined ? (
            // A button of an icon alone has no room for a text. The button itself says
            // that it is busy; the spinner is only its picture.
            <ActivityIndicator
              testID={testID && `${testID}-busy`}
              size={size ?? 'small'}
              color={color ?? '#FFFFFF'}
              accessible={false}
              aria-hidden
            />
          ) : loading ? (
            <Text style={[styles.label, { color: color ?? '#FFFFFF' }]}>{loadingText}</Text>
          ) : (
            <>
              {icon ? <Icon name={icon} size={size} color={color} style={iconStyle} /> : null}
              <Text
                style={[styles.label, { color: color ?? '#FFFFFF' }, numberOfLines !== undefined && styles.cut, labelStyle]}
                numberOfLines={numberOfLines}
              >
                {text ?? ''}
              </Text>
            </>
          )}
        </View>
      )}
    </Pressable>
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
  label: { fontFamily: fonts.iranYekan, fontSize: 14, lineHeight: 18 },
  // Narrower than its text where the button is: cut, not pushed past it.
  cut: { flexShrink: 1 },
});
