import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlobalStyles } from '../../../ui/GlobalStyles';
import { BackBar } from '../../../ui/BackBar';

type Props = {
  /** The camera and what is said over it. */
  camera: ReactNode;
  /** What stands under the camera: the position, the panel, the kept scan. */
  children: ReactNode;
  onBack: () => void;
  /** The screen's message box. */
  messageBox: ReactNode;
};

/** The scan screen's frame: the camera on top, the details under it, the way back at the bottom. */
export function ScanLayout({ camera, children, onBack, messageBox }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.scanner}>{camera}</View>
      {/* What stands under the camera scrolls when it is taller than the room (large text on
          a small phone), so that the camera keeps a strip and the way back stays in view. */}
      <ScrollView style={styles.details} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <BackBar testID="scan-back" onPress={onBack} />
      {messageBox}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  scanner: { flex: 1, minHeight: 120 },
  details: { flexGrow: 0, flexShrink: 1 },
});
