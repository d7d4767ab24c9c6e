import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../localization/Localization';
import { GlobalStyles } from './GlobalStyles';

type Props = {
  visible: boolean;
  message?: string;
  onClose: () => void;
};

/** A message box with one OK button; it stays until its owner hides it. */
export function CustomAlertModal({ visible, message, onClose }: Props) {
  return (
    <Modal testID="alert-modal" transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="alert-box">
          <Text style={styles.message} testID="alert-message">
            {message ?? ''}
          </Text>
          <Pressable accessibilityRole="button" testID="alert-ok" style={styles.button} onPress={onClose}>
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
  message: { fontFamily: 'IRANYekan', textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#DDDDDD', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  buttonLabel: { fontFamily: 'IRANYekan', fontWeight: 'bold', fontSize: 14 },
});
