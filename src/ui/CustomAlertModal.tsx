import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { translate } from '../localization/Localization';
import { screenReader } from '../platform/screenReader';
import { GlobalStyles } from './GlobalStyles';
import { useTouchTarget } from './useTouchTarget';

type Props = {
  visible: boolean;
  message?: string;
  onClose: () => void;
};

/** A message box with one OK button; it stays until its owner hides it. */
export function CustomAlertModal({ visible, message, onClose }: Props) {
  const okButton = useRef<HostInstance>(null);
  const touchTarget = useTouchTarget();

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
    <Modal
      testID="alert-modal"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      // The browser's dialog needs a name; the phone's window ignores it.
      accessibilityLabel={translate('messageLabel')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="alert-box">
          <Text style={styles.message} testID="alert-message">
            {message ?? ''}
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    backgroundColor: GlobalStyles.colors.white,
    borderRadius: 8,
    padding: 20,
    minWidth: '70%',
    maxWidth: '90%',
    alignItems: 'center',
  },
  // As wide as the box, so a long message wraps inside it instead of widening it.
  message: { fontFamily: 'IRANYekan', textAlign: 'center', marginBottom: 16, alignSelf: 'stretch' },
  button: { backgroundColor: '#DDDDDD', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  buttonLabel: { fontFamily: 'IRANYekan', fontWeight: 'bold', fontSize: 14 },
});
