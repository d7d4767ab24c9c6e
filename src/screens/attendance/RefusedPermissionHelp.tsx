import { StyleSheet, Text } from 'react-native';

import { appSettings } from '../../platform/appSettings';
import { isWeb } from '../../platform/isWeb';
import { logger } from '../../platform/logger';
import { translate } from '../../localization/Localization';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';

type Props = {
  /** What is missing and why the scan needs it. */
  why: string;
  /** The button to the app's settings; without it none is drawn, for a view that has its own. */
  settingsTestID?: string;
};

function openAppSettings() {
  appSettings.open().catch((error) => logger.error('Error opening settings:', error));
}

/** Under a refused permission: why it is needed, and the way to the app's settings where it is given (unless the view has one). */
export function RefusedPermissionHelp({ why, settingsTestID }: Props) {
  return (
    <>
      <Text style={styles.why}>{why}</Text>
      {/* A browser keeps a site's permissions behind its address bar, out of the page's reach. */}
      {isWeb || settingsTestID === undefined ? null : (
        <IconButton
          testID={settingsTestID}
          text={translate('openAppSettings')}
          icon="settings-outline"
          color={GlobalStyles.colors.white}
          rippleColor={GlobalStyles.colors.primary400}
          style={styles.settings}
          onPress={openAppSettings}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  why: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100, textAlign: 'center' },
  settings: { backgroundColor: GlobalStyles.colors.primary500, paddingHorizontal: 16 },
});
