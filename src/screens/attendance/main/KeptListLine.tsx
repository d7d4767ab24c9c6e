import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';

type Props = {
  text: string;
  /** Loads again; null while the list is being brought up to date anyway. */
  onRetry: (() => void) | null;
  retrying: boolean;
  testID: string;
};

/** The line of a list that is not the service's latest, in full, with a way to load it again. */
export function KeptListLine({ text, onRetry, retrying, testID }: Props) {
  const contrast = useContrastColor();
  return (
    <View style={styles.row} testID={testID}>
      {/* Not SAMIM: its digits are Persian in every language, and the time must read as the clock does. */}
      <Text style={[styles.text, direction.lines()]} testID={`${testID}-text`}>
        {text}
      </Text>
      {onRetry ? (
        <IconButton
          testID={`${testID}-retry`}
          text={translate('retry')}
          accessibilityLabel={translate('keptListRetryLabel')}
          icon="refresh-outline"
          size={16}
          color={contrast(GlobalStyles.colors.blue200)}
          style={styles.retry}
          loading={retrying}
          loadingText={translate('loading')}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontFamily: fonts.iranYekan, fontSize: 13, color: GlobalStyles.colors.gray100 },
  retry: { backgroundColor: GlobalStyles.colors.blue30 },
});
