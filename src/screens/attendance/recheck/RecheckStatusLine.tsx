import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { isWeb } from '../../../platform/isWeb';
import { logger } from '../../../platform/logger';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { useScanJournal } from '../journal/useScanJournal';
import { recheckLine, recheckLineText } from './recheckLine';

/**
 * One quiet line under the main screen's header about the background re-checks, read at
 * every focus and whenever the app comes back to the screen (a run may have ended meanwhile,
 * and a re-check notice brings the student here).
 */
export function RecheckStatusLine() {
  const { entries, now } = useScanJournal();
  const line = recheckLine({ entries, now, web: isWeb });
  const contrast = useContrastColor();

  const text = recheckLineText(line);
  if (!text) return null;
  return (
    <View style={styles.row} testID="recheck-status">
      {/* The code is Latin in a Persian or Arabic line: the line keeps the layout's direction. */}
      <Text
        style={[styles.text, direction.lines()]}
        testID="recheck-status-text"
        numberOfLines={3}
      >
        {text}
      </Text>
      {line.kind === 'series' && line.offerSettings ? (
        <IconButton
          testID="recheck-settings"
          text={translate('openGpsSettings')}
          icon="settings-outline"
          size={16}
          color={contrast(GlobalStyles.colors.blue200)}
          style={styles.settings}
          accessibilityLabel={translate('recheckSettingsLabel')}
          onPress={() => {
            appSettings.open().catch((error) => logger.error('Error opening settings:', error));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginBottom: 8 },
  text: { flex: 1, fontFamily: fonts.samim, fontSize: 12, color: GlobalStyles.colors.gray500 },
  settings: { backgroundColor: GlobalStyles.colors.blue30 },
});
