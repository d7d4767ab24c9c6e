import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../localization/Localization';
import { reloadApp } from '../platform/appReload';
import { logger } from '../platform/logger';
import { fonts } from '../ui/fonts';
import { GlobalStyles } from '../ui/GlobalStyles';
import { IconButton } from '../ui/IconButton';

type State = { failed: boolean };

/**
 * The last line of defence while drawing. Without it one value a screen cannot draw
 * turns the app white, and since a signed-in student starts on the list, at every
 * start. A fresh start is the one sure way back to a working state.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('Error while drawing the screen:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} testID="drawing-failed">
        <Text style={styles.message}>{translate('drawingFailed')}</Text>
        <IconButton
          testID="drawing-failed-reload"
          text={translate('reloadApp')}
          icon="refresh-outline"
          color={GlobalStyles.colors.white}
          style={styles.button}
          onPress={() => {
            reloadApp().catch((error: unknown) => logger.error('Error reloading the app:', error));
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: GlobalStyles.colors.white,
  },
  message: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100, textAlign: 'center' },
  button: { backgroundColor: GlobalStyles.colors.primary400, minWidth: 160 },
});
