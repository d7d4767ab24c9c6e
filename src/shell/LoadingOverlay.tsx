import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../localization/Localization';

/** Full-screen white with one large spinner. */
export function LoadingOverlay() {
  return (
    <View
      style={styles.container}
      testID="loading-overlay"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('plzWait')}
      aria-busy
    >
      {/* The overlay says it is busy; the spinner is only its picture. */}
      <ActivityIndicator size="large" color="#005AE2" accessible={false} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
