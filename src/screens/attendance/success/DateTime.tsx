import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';

type Props = {
  date: string;
  time: string;
};

/** A pill with the date and, beside it, the time in a smaller white pill. */
export function DateTime({ date, time }: Props) {
  return (
    <View
      style={styles.pill}
      testID="success-date-time"
      accessible
      accessibilityRole="text"
      accessibilityLabel={translate('recordedAtLabel', { date, time })}
    >
      <Text style={styles.text} testID="success-date">
        {date}
      </Text>
      <View style={styles.timePill}>
        <Text style={styles.text} testID="success-time">
          {time}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than the screen, whatever the service put in the date. When date and
  // time do not fit side by side (large text, a small phone) the time goes under the
  // date, rather than either breaking inside its digits.
  pill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 6,
    maxWidth: '100%',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 12,
    minHeight: 44,
    minWidth: 180,
    paddingVertical: 6,
    paddingStart: 18,
    paddingEnd: 6,
    borderRadius: 40,
    backgroundColor: GlobalStyles.colors.blue30,
  },
  timePill: {
    flexShrink: 1,
    paddingVertical: 4,
    paddingHorizontal: 14,
    minWidth: 64,
    borderRadius: 40,
    backgroundColor: GlobalStyles.colors.white,
  },
  text: { fontFamily: fonts.samim, fontSize: 16, textAlign: 'center', color: GlobalStyles.colors.gray100, flexShrink: 1, minWidth: 0 },
});
