/*
 * Draws a link that opens the privacy policy and, under it, a line with the app's version. Both
 * texts go through translate while rendering, so they come out in the locale set at that moment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localization/Localization';
import { appVersion } from '../../platform/appVersion';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';
import { showPrivacy } from '../privacy/showPrivacy';

/** The foot of the student-number screen: the privacy policy, and the build support staff ask about. */
export function SignInFooter() {
  // Either part may be empty. Without a version the whole line is left out; with a version but no
  // build, the shorter text is used, so "1.4.0" and "" give "Version 1.4.0" and no empty brackets.
  const { version, build } = appVersion();
  return (
    <View style={styles.foot}>
      <IconButton
        testID="privacy-link"
        text={translate('privacyLink')}
        color={GlobalStyles.colors.primary400}
        style={styles.link}
        onPress={() => void showPrivacy()}
      />
      {version ? (
        <Text testID="app-version" style={styles.version}>
          {build ? translate('appVersionBuild', { version, build }) : translate('appVersion', { version })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: 4 },
  link: { backgroundColor: GlobalStyles.colors.transparent, paddingVertical: 4 },
  version: { fontFamily: fonts.iranYekan, fontSize: 12, color: GlobalStyles.colors.gray500 },
});
