import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';

/** Shown instead of the app when a build setting is missing or wrong: a white screen helps nobody. */
export function SettingsProblem({ problem }: { problem: string }) {
  useEffect(() => {
    logger.error('The app cannot start:', problem);
  }, [problem]);
  return (
    <View style={styles.container}>
      <Text style={styles.title}>The app cannot start</Text>
      <Text style={styles.problem} testID="settings-problem">
        {problem}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: 'black' },
  problem: { fontSize: 16, color: '#FF0000' },
});
