import { StyleSheet, Text, View } from 'react-native';

import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { keptListLineText } from './keptListLineText';

/** Says that the list on screen is the one kept on the phone, and from when; `now` is when that was found. */
export function KeptListLine({ savedAt, now }: { savedAt: number; now: number }) {
  return (
    <View style={styles.row} testID="kept-list-line">
      <Icon name="cloud-offline-outline" size={16} color={GlobalStyles.colors.gray100} />
      {/* Not SAMIM: its digits are Persian in every language, and the time must read as the clock does. */}
      <Text style={[styles.text, direction.lines()]} testID="kept-list-line-text" accessibilityLiveRegion="polite">
        {keptListLineText(savedAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: GlobalStyles.colors.accent500,
  },
  text: { flex: 1, fontFamily: fonts.iranYekan, fontSize: 13, color: GlobalStyles.colors.gray100 },
});
