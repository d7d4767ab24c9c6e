import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';

import { translate } from '../localization/Localization';
import { screenReader } from '../platform/screenReader';
import { fonts } from './fonts';
import { GlobalStyles } from './GlobalStyles';
import { ModalBox } from './ModalBox';
import { useTouchTarget } from './useTouchTarget';

type Props = {
  visible: boolean;
  message?: string;
  onClose: () => void;
  /** A second button beside OK, for a way on from the message. */
  action?: { text: string; onPress: () => void; testID?: string };
};

/** A message box with one OK button; it stays until its owner hides it. */
export function CustomAlertModal({ visible, message, onClose, action }: Props) {
  const okButton = useRef<HostInstance>(null);
  const touchTarget = useTouchTarget();
  const actionTarget = useTouchTarget();

  // A student who cannot see the box must still learn what it says and be able to
  // close it: the message is read out and the reader's focus goes to OK.
  useEffect(() => {
    if (!visible) return;
    screenReader.announce(message ?? '');
    // After the window has been drawn, or there is nothing to focus yet.
    const timer = setTimeout(() => screenReader.focus(okButton.current), 100);
    return () => clearTimeout(timer);
  }, [visible, message]);

  return (
    <ModalBox
      testID="alert-modal"
      visible={visible}
      onRequestClose={onClose}
      label={translate('messageLabel')}
      boxStyle={styles.box}
      boxTestID="alert-box"
    >
      <Text style={styles.message} testID="alert-message">
        {message ?? ''}
      </Text>
      {/* The way on is what the message leads to: drawn as the box's main button, OK beside it. */}
      {action ? (
        <Pressable
          accessibilityRole="button"
          testID={action.testID ?? 'alert-action'}
          style={[styles.button, styles.action]}
          onPress={action.onPress}
          hitSlop={actionTarget.hitSlop}
          onLayout={actionTarget.onLayout}
        >
          <Text style={[styles.buttonLabel, styles.actionLabel]}>{action.text}</Text>
        </Pressable>
      ) : null}
      <Pressable
        ref={okButton}
        accessibilityRole="button"
        testID="alert-ok"
        style={styles.button}
        onPress={onClose}
        hitSlop={touchTarget.hitSlop}
        onLayout={touchTarget.onLayout}
      >
        <Text style={styles.buttonLabel}>{translate('OK')}</Text>
      </Pressable>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: 20,
    minWidth: '70%',
    maxWidth: '90%',
    alignItems: 'center',
  },
  // As wide as the box, so a long message wraps inside it instead of widening it.
  message: { fontFamily: fonts.iranYekan, textAlign: 'center', marginBottom: 16, alignSelf: 'stretch' },
  button: { backgroundColor: '#DDDDDD', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  action: { marginBottom: 8, backgroundColor: GlobalStyles.colors.primary500 },
  buttonLabel: { fontFamily: fonts.iranYekan, fontWeight: 'bold', fontSize: 14 },
  actionLabel: { color: GlobalStyles.colors.white },
});
