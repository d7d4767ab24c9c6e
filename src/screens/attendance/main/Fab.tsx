/*
 * Draws a round button with a scan icon and hands each press to `onClick`. The outer view gives
 * the circle its colour and shadow; the pressable inside fills it and carries the translated
 * label, as the icon has no text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';

type Props = {
  onClick: () => void;
};

/** The round scan button. */
export function Fab({ onClick }: Props) {
  return (
    <View style={styles.shadow}>
      <Pressable
        testID="scan-button"
        accessibilityRole="button"
        accessibilityLabel={translate('scanButtonLabel')}
        onPress={onClick}
        android_ripple={{ color: GlobalStyles.colors.primary200, borderless: true }}
        style={styles.button}
      >
        <Icon name="scan-sharp" size={32} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 40 is half of the 80 side, which makes the circle; change them together.
 */
const styles = StyleSheet.create({
  shadow: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#005AE2',
    elevation: 6,
  },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', borderRadius: 40 },
});
