import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalStyles } from './GlobalStyles';

type Props = {
  visible: boolean;
  /** The system back action while the box is shown; it never leaves the screen. */
  onRequestClose: () => void;
  /** The dialog's name: the browser needs one, the phone's window ignores it. */
  label: string;
  testID?: string;
  /** Laid over the box's own white card with rounded corners. */
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
  /** For a box that is itself one control, e.g. a group of choices named by `label`. */
  boxRole?: AccessibilityRole;
  children: ReactNode;
};

/**
 * A box centred over the dimmed screen, fading in and out. Touches on the dimmed part
 * do nothing: only what the box holds, or the back action, closes it.
 */
export function ModalBox({ visible, onRequestClose, label, testID, boxStyle, boxTestID, boxRole, children }: Props) {
  return (
    <Modal
      testID={testID}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.box, boxStyle]}
          testID={boxTestID}
          accessibilityRole={boxRole}
          accessibilityLabel={boxRole ? label : undefined}
        >
          {children}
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
  // Never larger than the window, whatever text size the phone asks for: what it holds wraps or scrolls.
  box: { backgroundColor: GlobalStyles.colors.white, borderRadius: 8, maxWidth: '100%', maxHeight: '100%' },
});
