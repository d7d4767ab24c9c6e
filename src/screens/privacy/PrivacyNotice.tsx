import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, translateCount } from '../../localization/Localization';
import { direction } from '../../ui/direction';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';
import { privacyNoticeClosed, privacyNoticeOpen, watchPrivacyNotice } from './showPrivacy';

/** The policy's sections, each a heading and its text. */
function sections(recheckCount: number): [string, string][] {
  return [
    [translate('privacySentTitle'), translate('privacySent')],
    [translate('privacyWhenTitle'), translateCount('privacyWhen', recheckCount)],
    // The background-location question's own disclosure, so both say the same.
    [translate('privacyBackgroundTitle'), translateCount('backgroundLocationExplanation', recheckCount)],
    [translate('privacyWhoTitle'), translate('privacyWho')],
    [translate('privacyKeptTitle'), translate('privacyKept')],
  ];
}

/**
 * The privacy policy from the catalogue, over whatever screen is open; mounted once, at
 * the root (by PrivacyNoticeHost). `recheckCount`: how many re-checks follow a scan, as
 * the policy tells it.
 */
export function PrivacyNotice({ recheckCount }: { recheckCount: number }) {
  const [open, setOpen] = useState(privacyNoticeOpen);
  useEffect(() => watchPrivacyNotice(setOpen), []);

  return (
    <Modal
      testID="privacy-notice"
      visible={open}
      animationType="fade"
      onRequestClose={privacyNoticeClosed}
      accessibilityLabel={translate('privacyTitle')}
    >
      <SafeAreaView style={styles.screen}>
        {/* A tab stop, so that a keyboard can scroll a policy longer than the window (large text does that). */}
        <ScrollView contentContainerStyle={styles.content} focusable>
          <Text style={[styles.title, direction.lines()]} accessibilityRole="header">
            {translate('privacyTitle')}
          </Text>
          {sections(recheckCount).map(([heading, body]) => (
            <View key={heading} style={styles.section}>
              <Text style={[styles.heading, direction.lines()]} accessibilityRole="header">
                {heading}
              </Text>
              <Text style={[styles.body, direction.lines()]}>{body}</Text>
            </View>
          ))}
        </ScrollView>
        <IconButton
          testID="privacy-close"
          text={translate('privacyClose')}
          color="white"
          style={styles.close}
          onPress={privacyNoticeClosed}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  content: { padding: 24, gap: 16 },
  title: { fontFamily: fonts.iranYekan, fontSize: 20, color: GlobalStyles.colors.primary400 },
  section: { gap: 4 },
  heading: { fontFamily: fonts.iranYekan, fontSize: 16, fontWeight: 'bold', color: GlobalStyles.colors.gray700 },
  body: { fontFamily: fonts.iranYekan, fontSize: 14, lineHeight: 22, color: GlobalStyles.colors.gray700 },
  close: { margin: 16, backgroundColor: GlobalStyles.colors.primary500 },
});
