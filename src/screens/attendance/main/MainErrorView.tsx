import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { translate } from '../../../localization/Localization';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';

type Props = {
  /** "Error: " and what went wrong. */
  text: string;
  /** Why no answer came, when none did. */
  connection: string | null;
  retrying: boolean;
  onRetry: () => void;
  /** A way out to "Login", offered once the service has refused this sign-in again; null hides it. */
  onSignOut: (() => void) | null;
  /** The screen's message box, which shows over this view too. */
  children?: ReactNode;
};

/** The main screen in place of the list when the profile or the list could not be loaded. */
export function MainErrorView({ text, connection, retrying, onRetry, onSignOut, children }: Props) {
  return (
    // Centred while it fits; scrolled at large text on a small phone.
    <ScrollView style={styles.screen} contentContainerStyle={styles.errorView}>
      <Text style={styles.errorText} testID="main-error">
        {text}
      </Text>
      {connection ? (
        <Text style={styles.errorText} testID="main-error-connection">
          {connection}
        </Text>
      ) : null}
      <IconButton
        testID="main-error-back"
        text={translate('back')}
        icon="refresh-outline"
        color={GlobalStyles.colors.white}
        rippleColor={GlobalStyles.colors.primary400}
        loading={retrying}
        loadingText={translate('loading')}
        onPress={onRetry}
      />
      {onSignOut && !retrying ? (
        <IconButton
          testID="main-sign-out"
          text={translate('signOut')}
          icon="log-out-outline"
          color={GlobalStyles.colors.white}
          rippleColor={GlobalStyles.colors.primary400}
          onPress={onSignOut}
        />
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  errorView: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    padding: 24,
  },
  errorText: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100, textAlign: 'center' },
});
