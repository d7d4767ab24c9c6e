import { StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../../platform/isWeb';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon, type IconName } from '../../../ui/Icon';
import { journalEntryLabel, journalEntryTexts, journalScanName } from './journalEntryText';
import type { JournalEntry, JournalOutcome } from './scanJournalFormat';

/** Each outcome's shape, so that the list reads at a glance; the text says it in words. */
function outcomeIcon(outcome: JournalOutcome): IconName {
  switch (outcome.kind) {
    case 'present':
      return 'checkmark-circle';
    case 'recorded':
      return 'checkmark-circle-outline';
    case 'unconfirmed':
      return outcome.found ? 'checkmark-done-outline' : 'help-circle-outline';
    case 'kept':
      return 'cloud-offline-outline';
    case 'discarded':
      return 'remove-circle-outline';
    case 'dropped':
    case 'refused':
    case 'notSent':
      return 'close-circle-outline';
  }
}

type Props = { entry: JournalEntry; now: number; testID: string };

/** One scan of the day: when, which class, what became of it and of its re-checks. */
export function JournalEntryCard({ entry, now, testID }: Props) {
  const texts = journalEntryTexts(entry, now, isWeb);
  const lines = direction.lines();
  // The code keeps its own direction inside the line, which keeps the layout's.
  const name = journalScanName(entry, (code) => direction.runs(code));
  return (
    // Read as one: a student going through the list hears each scan whole, once.
    <View style={styles.card} accessible accessibilityRole="text" accessibilityLabel={journalEntryLabel(texts)} testID={testID}>
      <View style={styles.heading}>
        {/* Not SAMIM: its digits are Persian in every language, and the time must read as the clock does. */}
        <Text style={styles.time} testID={`${testID}-time`}>
          {texts.time}
        </Text>
        {/* A course name of hundreds of letters is cut, keeping its start in its own
            direction; a code is shown whole, since a line made of two scripts would be
            cut at the wrong end. */}
        <Text
          style={[styles.name, entry.course === null ? lines : direction.lines(name)]}
          numberOfLines={entry.course === null ? undefined : 2}
          testID={`${testID}-name`}
        >
          {name}
        </Text>
      </View>
      <View style={styles.outcome}>
        <Icon name={outcomeIcon(entry.outcome)} size={18} color={GlobalStyles.colors.gray700} />
        <Text style={[styles.outcomeText, lines]} testID={`${testID}-outcome`}>
          {texts.outcome}
        </Text>
      </View>
      {texts.sent ? (
        <Text style={[styles.detail, lines]} testID={`${testID}-sent`}>
          {texts.sent}
        </Text>
      ) : null}
      <Text style={[styles.detail, lines]} testID={`${testID}-rechecks`}>
        {texts.rechecks}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GlobalStyles.colors.accent300,
  },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  time: { fontFamily: fonts.iranYekan, fontSize: 16, fontWeight: 'bold', color: GlobalStyles.colors.gray100 },
  name: { flex: 1, minWidth: 0, fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100 },
  outcome: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outcomeText: { flex: 1, minWidth: 0, fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray700 },
  detail: { fontFamily: fonts.iranYekan, fontSize: 13, color: GlobalStyles.colors.gray500 },
});
