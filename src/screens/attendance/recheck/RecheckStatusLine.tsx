/*
 * Draws one row with the text recheckLineText makes of a line and, for a series whose
 * offerSettings is set, a button that opens the app's settings. It keeps no state and decides
 * nothing about the series: what to say and whether to offer the button are already settled in the
 * line it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { logger } from '../../../platform/logger';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { recheckLineText, type RecheckLine } from './recheckLine';

/** The re-checks' line in full, with the way to the app's settings when a position was missing. */
export function RecheckStatusLine({ line }: { line: RecheckLine }) {
  const contrast = useContrastColor();
  const text = recheckLineText(line);
  // A line of kind 'none' gives "", and then no row is drawn at all. The hook is called above this
  // return because hooks must run in the same order on every render.
  if (!text) return null;
  return (
    <View style={styles.row} testID="status-recheck">
      {/* The code is Latin in a Persian or Arabic line: the line keeps the layout's direction. */}
      <Text style={[styles.text, direction.lines()]} testID="status-recheck-text">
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
            // Nothing awaits a press handler, so without this catch a failed opening would become
            // an unhandled rejection.
            appSettings.open().catch((error) => logger.error('Error opening settings:', error));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontFamily: fonts.samim, fontSize: 12, color: GlobalStyles.colors.gray500 },
  settings: { backgroundColor: GlobalStyles.colors.blue30 },
});
