import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../localization/Localization';
import { direction } from '../../ui/direction';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';
import { privacyNoticeClosed, privacyNoticeOpen, watchPrivacyNotice } from './showPrivacy';

const sections = [
  ['privacySentTitle', 'privacySent'],
  ['privacyWhenTitle', 'privacyWhen'],
  ['privacyWhoTitle', 'privacyWho'],
  ['privacyKeptTitle', 'privacyKept'],
] as const;

/** The privacy policy from the catalogue, over whatever screen is open; mounted once, at the root (see PrivacyNoticeHost). */
export function PrivacyNotice() {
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
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.title, direction.lines()]} accessibilityRole="header">
            {translate('privacyTitle')}
          </Text>
          {sections.map(([heading, body]) => (
            <View key={heading} style={styles.section}>
              <Text style={[styles.heading, direction.lines()]} accessibilityRole="header">
                {translate(heading)}
              </Text>
              <Text style={[styles.body, direction.lines()]}>{translate(body)}</Text>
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
