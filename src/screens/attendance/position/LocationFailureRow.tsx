import { useCallback } from 'react';
import { Button, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { isWeb } from '../../../platform/isWeb';
import { logger } from '../../../platform/logger';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { useTouchTarget } from '../../../ui/useTouchTarget';
import { RefusedPermissionHelp } from '../RefusedPermissionHelp';

type Props = {
  /** The failure is the refused permission: the student is told why, and given the way to it. */
  refused: boolean;
  /** No fix came within the limit: the student is told what helps. */
  timedOut: boolean;
  onRefresh: () => void;
};

/** In place of a position that could not be had: the way to the settings, a retry, and what helps. */
export function LocationFailureRow({ refused, timedOut, onRefresh }: Props) {
  const refreshTarget = useTouchTarget();
  const openGpsSettings = useCallback(() => {
    appSettings.open().catch((error) => logger.error('Error opening settings:', error));
  }, []);

  return (
    <View testID="location-failure">
      <View style={styles.row}>
        {/* A browser keeps a site's permissions behind its address bar, out of the page's reach. */}
        {isWeb ? null : (
          <Button title={translate('openGpsSettings')} color="#841584" onPress={openGpsSettings} testID="location-settings" />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('relocateLabel')}
          onPress={onRefresh}
          testID="location-refresh"
          hitSlop={refreshTarget.hitSlop}
          onLayout={refreshTarget.onLayout}
        >
          <Icon name="refresh" size={24} color="black" />
        </Pressable>
      </View>
      {/* The row's Settings button is the way to the permission: the help adds only why. */}
      {refused ? (
        <View style={styles.refused} testID="location-refused">
          <RefusedPermissionHelp why={translate('locationRefusedWhy')} />
        </View>
      ) : null}
      {timedOut && !refused ? (
        <Text style={[styles.timedOut, direction.lines()]} testID="location-timed-out" accessibilityLiveRegion="polite">
          {translate('positionTimedOut')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 8,
  },
  refused: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 8 },
  timedOut: {
    fontFamily: fonts.iranYekan,
    fontSize: 14,
    color: GlobalStyles.colors.gray100,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
});
