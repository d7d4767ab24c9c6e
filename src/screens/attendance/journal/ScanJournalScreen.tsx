/*
 * Shows the scans that useScanJournal hands over, one card each, under a title and above a bar
 * that leads back to the list. The hook decides which day is shown and in what order; this code
 * only adds a note when that day is yesterday, or when the loaded journal is empty.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../../localization/Localization';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { BackBar } from '../../../ui/BackBar';
import { JournalEntryCard } from './JournalEntryCard';
import { useScanJournal } from './useScanJournal';

/** Today's scans, newest first, each with what became of it: the answer to "did my scan go through?". */
export function ScanJournalScreen({ navigation }: AuthenticatedScreenProps<'journal'>) {
  // `loaded` tells an empty journal from one not read yet, so the empty notice does not flash up
  // first. The cards share one `now`, so their texts are worked out from the same moment.
  const { entries, day, now, loaded } = useScanJournal();
  // Asked for on each render, unlike the styles below, which are created once when the module
  // loads.
  const lines = direction.lines();
  // Cards are keyed by entry id but their testID is the position: a new scan on top turns
  // `journal-entry-0` into `journal-entry-1` without remounting its card.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} testID="journal-view">
        <Text style={[styles.title, lines]} accessibilityRole="header" testID="journal-title">
          {translate('journalTitle')}
        </Text>
        {day === 'yesterday' ? (
          <Text style={[styles.note, lines]} testID="journal-yesterday">
            {translate('journalYesterday')}
          </Text>
        ) : null}
        {loaded && entries.length === 0 ? (
          <Text style={[styles.note, lines]} testID="journal-empty">
            {translate('journalEmpty')}
          </Text>
        ) : null}
        {entries.map((entry, index) => (
          <JournalEntryCard key={entry.id} entry={entry} now={now} testID={`journal-entry-${index}`} />
        ))}
      </ScrollView>
      {/* Back to the list already in the stack (it reloads on focus), not a new one on top. */}
      <BackBar testID="journal-back" onPress={() => navigation.popTo('main')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  content: { paddingVertical: 16 },
  title: { fontFamily: fonts.iranYekan, fontSize: 20, color: GlobalStyles.colors.gray100, paddingHorizontal: 16, marginBottom: 8 },
  note: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray500, paddingHorizontal: 16, marginBottom: 8 },
});
