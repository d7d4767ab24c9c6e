import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { fieldText } from '../../../service/fieldText';
import type { StudentInfo } from '../../../service/types';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { MainMenu } from './MainMenu';

/** The student's name as "first last"; a missing part leaves no gap and no "undefined". */
export function studentName(profile: StudentInfo | null): string {
  if (!profile) return '';
  return [fieldText(profile.first_name), fieldText(profile.last_name)].filter(Boolean).join(' ');
}

type Props = {
  profile: StudentInfo | null;
  summaryShown: boolean;
  onShowSummary: () => void;
  /** Opens today's scans. */
  onJournal: () => void;
  onPrivacy: () => void;
  onSignOut: () => void;
  /** What signing out would drop, said in its question; null when nothing. */
  signOutWarning?: string | null;
  /** The title on a line of its own, the name beside the photo (`mainLayout`). */
  stacked?: boolean;
  /** The summary's button as an item of the menu (`mainLayout`). */
  summaryInMenu?: boolean;
  /** Drawn at the end of the menu (the language switch, where the screen has no room for it). */
  menuExtra?: ReactNode;
};

/** The list's title with the student's name under it; the course summary's button, the photo and the menu at the other end. */
export function MainHeader(props: Props) {
  const { profile, summaryShown, onShowSummary, onJournal, onPrivacy, onSignOut, signOutWarning = null, stacked = false } = props;
  const { summaryInMenu = false, menuExtra } = props;
  const contrast = useContrastColor();
  const pic = typeof profile?.pic === 'string' ? profile.pic : '';
  const title = (
    <Text style={[styles.title, direction.lines()]} accessibilityRole="header" testID="main-title">
      {translate('listPresent')}
    </Text>
  );
  // A Persian name under an English title starts where the title does. Two lines at
  // most: a name of hundreds of letters would push the list off the screen.
  const name = (
    <Text style={[styles.name, direction.lines(studentName(profile))]} testID="student-name" numberOfLines={2}>
      {studentName(profile)}
    </Text>
  );
  const end = (
    <View style={styles.headerEnd}>
      {summaryInMenu ? null : (
        <IconButton
          testID="summary-button"
          expanded={summaryShown}
          icon="stats-chart-outline"
          size={22}
          color={contrast(GlobalStyles.colors.blue200)}
          style={styles.summaryButton}
          accessibilityLabel={translate('summaryOpen')}
          accessibilityHint={translate('summaryOpenHint')}
          onPress={onShowSummary}
        />
      )}
      {pic ? (
        <Image
          testID="student-photo"
          source={{ uri: `data:image/png;base64,${pic}` }}
          style={styles.photo}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={translate('studentPhotoLabel')}
        />
      ) : null}
      <MainMenu
        onJournal={onJournal}
        onPrivacy={onPrivacy}
        onSignOut={onSignOut}
        signOutWarning={signOutWarning}
        onSummary={summaryInMenu ? onShowSummary : null}
        extra={menuExtra}
      />
    </View>
  );
  // One tree in both arrangements: the menu, open or not, stays as it is when the text
  // size or the window changes.
  return (
    <View style={stacked ? styles.stacked : styles.header}>
      {stacked ? title : null}
      <View style={styles.row}>
        <View style={styles.titles}>
          {stacked ? null : title}
          {name}
        </View>
        {end}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, marginBottom: 12 },
  stacked: { paddingHorizontal: 16, marginBottom: 8, gap: 4 },
  // On a narrow phone the title and the name wrap beside the photo rather than push it
  // onto a line of its own.
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  titles: { flexShrink: 1, flexGrow: 1, minWidth: 0, gap: 4 },
  // Line heights a little under the font's own, which leaves room above and below each
  // line for marks these texts do not carry.
  title: { fontFamily: fonts.iranYekan, fontSize: 16, lineHeight: 21, color: GlobalStyles.colors.gray100 },
  name: { fontFamily: fonts.iranYekan, fontSize: 14, lineHeight: 19, color: GlobalStyles.colors.gray100 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryButton: { backgroundColor: GlobalStyles.colors.blue30 },
  photo: { width: 60, height: 60, borderRadius: 30 },
});
