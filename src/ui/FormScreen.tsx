import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardBehavior } from '../platform/keyboardBehavior';
import { GlobalStyles } from './GlobalStyles';

type Props = {
  /** Laid out inside the scrolling area. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A form that keeps clear of the keyboard and scrolls when it does not fit. A tap on a
 * button while the keyboard is up presses the button rather than only closing the keyboard.
 */
export function FormScreen({ contentStyle, children }: Props) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
});
