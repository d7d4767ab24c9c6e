import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { layoutWritingDirection } from '../../../ui/layoutWritingDirection';
import { useContrastColor } from '../../../ui/useContrastColor';
import type { CourseCount, CourseSummary as Summary } from './summarizeCourses';

type Props = {
  visible: boolean;
  summary: Summary;
  /** Called with the pressed course's name. */
  onSelectCourse: (course: string) => void;
  onClose: () => void;
};

function CourseRow({ entry, index, onSelect }: { entry: CourseCount; index: number; onSelect: (course: string) => void }) {
  // Names come in either script, as in the list's rows.
  const lines = layoutWritingDirection();
  return (
    <Pressable
      testID={`summary-course-${index}`}
      accessibilityRole="button"
      // Starts with what the row shows, in its order, so a student can name it by what they see.
      accessibilityLabel={
        entry.lastDate
          ? translate('summaryCourseLabel', { course: entry.course, count: entry.count, date: entry.lastDate })
          : translate('summaryCourseNoDateLabel', { course: entry.course, count: entry.count })
      }
      accessibilityHint={translate('summaryCourseHint')}
      onPress={() => onSelect(entry.course)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* Trailing spaces keep the words apart where the row is read as one; they are not seen. */}
        <Text style={[styles.course, layoutWritingDirection(entry.course)]} numberOfLines={2}>
          {entry.course}{' '}
        </Text>
        {entry.lastDate ? <Text style={[styles.date, lines]}>{translate('summaryLast', { date: entry.lastDate })} </Text> : null}
      </View>
      <Text style={styles.count}>{String(entry.count)}</Text>
    </Pressable>
  );
}

/** Attendances per course over the list the main screen holds; a course pressed becomes the search. */
export function CourseSummary({ visible, summary, onSelectCourse, onClose }: Props) {
  const contrast = useContrastColor();
  return (
    <Modal
      testID="summary-modal"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={translate('summaryOpen')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="summary-box">
          <Text style={styles.title} accessibilityRole="header">
            {translate('summaryOpen')}
          </Text>
          {summary.courses.length > 0 ? (
            <FlatList
              data={summary.courses}
              keyExtractor={(entry) => entry.course}
              renderItem={({ item, index }) => <CourseRow entry={item} index={index} onSelect={onSelectCourse} />}
              style={styles.list}
            />
          ) : (
            <Text style={[styles.empty, { color: contrast(GlobalStyles.colors.red) }]}>{translate('noData')}</Text>
          )}
          <Text style={styles.total} testID="summary-total">
            {translate('summaryTotal', { count: summary.total })}
          </Text>
          <IconButton
            testID="summary-close"
            text={translate('summaryClose')}
            icon="close-outline"
            size={18}
            color={GlobalStyles.colors.white}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', alignItems: 'center' },
  box: {
    backgroundColor: GlobalStyles.colors.white,
    borderRadius: 8,
    padding: 16,
    gap: 8,
    width: '90%',
    maxHeight: '80%',
  },
  title: { fontFamily: 'IRANYekan', fontSize: 16, color: GlobalStyles.colors.gray100, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GlobalStyles.colors.accent300,
  },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  course: { fontFamily: 'IRANYekan', fontSize: 14, color: GlobalStyles.colors.gray100 },
  date: { fontFamily: 'SAMIM', fontSize: 12, color: GlobalStyles.colors.gray500 },
  count: { fontFamily: 'SAMIM', fontSize: 18, color: GlobalStyles.colors.primary500, minWidth: 32, textAlign: 'center' },
  empty: { fontFamily: 'SAMIM', color: GlobalStyles.colors.red, textAlign: 'center' },
  total: { fontFamily: 'SAMIM', fontSize: 14, color: GlobalStyles.colors.gray100, textAlign: 'center' },
});
