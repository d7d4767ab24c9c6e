import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { appActivity } from '../../../platform/appActivity';
import { appSettings } from '../../../platform/appSettings';
import { isWeb } from '../../../platform/isWeb';
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { SUBMISSIONS } from './BackgroundRecheck';
import { recheckLine, recheckLineText, type RecheckLine } from './recheckLine';
import { parseRecheckStatus } from './recheckStatus';
import { parseSeriesCourse } from './seriesCourse';

/**
 * One quiet line under the main screen's header about the background re-checks, read at
 * every focus and whenever the app comes back to the screen (a run may have ended meanwhile,
 * and a re-check notice brings the student here).
 */
export function RecheckStatusLine() {
  const [line, setLine] = useState<RecheckLine>({ kind: 'none' });
  const contrast = useContrastColor();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const read = () => {
        const keys = [storedValues.recheckStatus.key, storedValues.scannedData.key, storedValues.scannedAt.key, storedValues.scannedCourse.key];
        Promise.all(keys.map((key) => keyValueStore.get(key)))
          .then(([status, scanned, scannedAt, course]) => {
            if (!current) return;
            const facts = {
              status: parseRecheckStatus(status),
              scanned,
              scannedAt,
              course: parseSeriesCourse(course, scannedAt),
              total: SUBMISSIONS,
              now: Date.now(),
              web: isWeb,
            };
            setLine(recheckLine(facts));
          })
          // A store that cannot be read leaves the line as it was: it is advice, not the record.
          .catch((error) => logger.error('Error reading the re-check status:', error));
      };
      read();
      const stop = appActivity.onReturn(read);
      return () => {
        current = false;
        stop();
      };
    }, []),
  );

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
