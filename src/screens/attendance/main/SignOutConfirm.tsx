import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { ModalBox } from '../../../ui/ModalBox';
import { minTouchTarget } from '../../../ui/useTouchTarget';

type Props = {
  visible: boolean;
  /** What signing out would cost beyond the sign-in (a scan waiting to be sent), or null. */
  warning?: string | null;
  onKeep: () => void;
  onSignOut: () => void;
};

/** What the question says: everything a student should know before the sign-in is gone. */
export function signOutQuestion(warning: string | null = null): string {
  return warning ? `${warning}\n\n${translate('signOutConfirm')}` : translate('signOutConfirm');
}

/** The question before signing out; the back action keeps the student signed in. */
export function SignOutConfirm({ visible, warning = null, onKeep, onSignOut }: Props) {
  return (
    <ModalBox
      visible={visible}
      onRequestClose={onKeep}
      label={translate('signOut')}
      testID="sign-out-confirm"
      boxStyle={styles.box}
    >
      {/* A long question (a kept scan's warning, large text on a small phone) scrolls; the
          two answers stay in view under it. */}
      <ScrollView style={styles.question}>
        <Text style={[styles.message, direction.lines()]} testID="sign-out-question">
          {signOutQuestion(warning)}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="sign-out-keep"
          onPress={onKeep}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{translate('signOutKeep')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="sign-out-confirmed"
          onPress={onSignOut}
          style={({ pressed }) => [styles.button, styles.signOut, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, styles.signOutLabel]}>{translate('signOut')}</Text>
        </Pressable>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, gap: 16, minWidth: '70%', maxWidth: '90%' },
  question: { flexGrow: 0, flexShrink: 1 },
  message: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100 },
  // Side by side while they fit, one above the other at large text.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#DDDDDD',
  },
  signOut: { backgroundColor: GlobalStyles.colors.primary500 },
  pressed: { opacity: 0.75 },
  buttonLabel: { fontFamily: fonts.iranYekan, fontWeight: 'bold', fontSize: 14, color: GlobalStyles.colors.gray100 },
  signOutLabel: { color: GlobalStyles.colors.white },
});
