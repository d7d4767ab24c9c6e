import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';

/** The scan screen once a step of the accept failed: the error text and a way back to the list. */
export function ScanFailureView({ onBack }: { onBack: () => void }) {
  const red = useContrastColor()(GlobalStyles.colors.red);
  return (
    <SafeAreaView style={styles.failure} testID="scan-failure">
      <Text style={[GlobalStyles.styles.iranYekan, styles.failureText, { color: red }]}>{translate('error')}</Text>
      <IconButton
        testID="scan-failure-back"
        text={translate('back')}
        icon="refresh-outline"
        color={GlobalStyles.colors.white}
        rippleColor={GlobalStyles.colors.primary400}
        style={styles.failureButton}
        onPress={onBack}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // White like every screen: the navigator's own grey lowers the red text's contrast further.
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16, backgroundColor: GlobalStyles.colors.white },
  failureText: { color: GlobalStyles.colors.red, fontSize: 18, textAlign: 'center' },
  failureButton: { paddingHorizontal: 24 },
});
