import { StyleSheet, View } from 'react-native';

import { translate } from '../localization/Localization';
import { GlobalStyles } from './GlobalStyles';
import { IconButton } from './IconButton';

/** The bar at the foot of a screen with its way back, across the whole width. */
export function BackBar({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <IconButton
        testID={testID}
        text={translate('back')}
        icon="arrow-back-outline"
        color={GlobalStyles.colors.white}
        rippleColor={GlobalStyles.colors.primary400}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: GlobalStyles.colors.primary500, padding: 8 },
  button: { width: '100%' },
});
