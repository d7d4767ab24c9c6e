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
  onJournal: () => void;
  onPrivacy: () => void;
  onSignOut: () => void;
  /** What signing out would drop, said in its question; null when nothing. */
  signOutWarning?: string | null;
};

/** The list's title with the student's name under it; the course summary's button, the photo and the menu at the other end. */
export function MainHeader({ profile, summaryShown, onShowSummary, onJournal, onPrivacy, onSignOut, signOutWarning = null }: Props) {
  const contrast = useContrastColor();
  const pic = typeof profile?.pic === 'string' ? profile.pic : '';
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={[styles.title, direction.lines()]} accessibilityRole="header" testID="main-title">
          {translate('listPresent')}
        </Text>
        {/* A Persian name under an English title starts where the title does. Two lines
            at most: a name of hundreds of letters would push the list off the screen. */}
        <Text style={[styles.name, direction.lines(studentName(profile))]} testID="student-name" numberOfLines={2}>
          {studentName(profile)}
        </Text>
      </View>
      <View style={styles.headerEnd}>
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
        <MainMenu onJournal={onJournal} onPrivacy={onPrivacy} onSignOut={onSignOut} signOutWarning={signOutWarning} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text the photo and the summary button go under the title rather than
  // push it past the window's edge.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  titles: { flexShrink: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100 },
  name: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryButton: { backgroundColor: GlobalStyles.colors.blue30 },
  photo: { width: 60, height: 60, borderRadius: 30 },
});
