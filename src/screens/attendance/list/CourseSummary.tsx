/*
 * Draws a window of courses, each with its attendance count and, where there is one, its last
 * date, with the total below. It keeps no state of its own: the caller passes a finished summary
 * and decides when the window shows. A press hands the course's name to `onSelectCourse` and does
 * not close the window, so closing it after a choice is up to the caller.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { asItCame } from '../../../localization/localDigits';
import { localNumber, translate, translateCount } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { ModalBox } from '../../../ui/ModalBox';
import { useContrastColor } from '../../../ui/useContrastColor';
import type { CourseCount, CourseSummary as Summary } from './summarizeCourses';

type Props = {
  visible: boolean;
  /**
   * Counted beforehand: the rows are drawn in the order of `courses`, and `total` is shown as
   * given, not added up from them.
   */
  summary: Summary;
  /** Called with the pressed course's name. */
  onSelectCourse: (course: string) => void;
  /**
   * Called by the close button and by the window's own close request alike; the window goes only
   * when the caller then changes `visible`.
   */
  onClose: () => void;
};

/**
 * `onSelect` gets `entry.course` as it is, not the form `asItCame` makes for the spoken label.
 * `index` serves the test id alone.
 */
function CourseRow({ entry, index, onSelect }: { entry: CourseCount; index: number; onSelect: (course: string) => void }) {
  // Names come in either script, as in the list's rows.
  const lines = direction.lines();
  // The label and the date line both depend on `lastDate`, so a course without one is neither
  // shown nor read out with an empty date. The course's text style is worked out from its own
  // name, the date's without any text.
  return (
    <Pressable
      testID={`summary-course-${index}`}
      accessibilityRole="button"
      // Starts with what the row shows, in its order, so a student can name it by what they see.
      accessibilityLabel={
        entry.lastDate
          ? translateCount('summaryCourseCountLabel', entry.count, { course: asItCame(entry.course), date: entry.lastDate })
          : translateCount('summaryCourseNoDateCountLabel', entry.count, { course: asItCame(entry.course) })
      }
      accessibilityHint={translate('summaryCourseHint')}
      onPress={() => onSelect(entry.course)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* Trailing spaces keep the words apart where the row is read as one; they are not seen. */}
        <Text style={[styles.course, direction.lines(entry.course)]} numberOfLines={2}>
          {entry.course}{' '}
        </Text>
        {entry.lastDate ? <Text style={[styles.date, lines]}>{translate('summaryLast', { date: entry.lastDate })} </Text> : null}
      </View>
      <Text style={styles.count}>{localNumber(entry.count)}</Text>
    </Pressable>
  );
}

/** Attendances per course over the list the main screen holds; a course pressed becomes the search. */
export function CourseSummary({ visible, summary, onSelectCourse, onClose }: Props) {
  // The red of the empty message goes through this while drawing. It comes after `styles.empty` in
  // the style array, so it wins over the fixed red there.
  const contrast = useContrastColor();
  // Course names are the list's keys, so a name must not occur twice in `summary.courses`. The
  // total stands outside the list: it stays in view while the rows scroll, and shows for an empty
  // summary too.
  return (
    <ModalBox
      testID="summary-modal"
      visible={visible}
      onRequestClose={onClose}
      label={translate('summaryOpen')}
      boxStyle={styles.box}
      boxTestID="summary-box"
    >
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
    </ModalBox>
  );
}

/**
 * `flexGrow: 0` keeps the list from filling the box, so a few courses give a low window, while a
 * long list scrolls once the box reaches 80% of the height. The count's `minWidth` keeps short
 * numbers centred in one column.
 */
const styles = StyleSheet.create({
  box: {
    padding: 16,
    gap: 8,
    width: '90%',
    maxHeight: '80%',
  },
  title: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100, textAlign: 'center' },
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
  course: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100 },
  date: { fontFamily: fonts.samim, fontSize: 12, color: GlobalStyles.colors.gray500 },
  count: { fontFamily: fonts.samim, fontSize: 18, color: GlobalStyles.colors.primary500, minWidth: 32, textAlign: 'center' },
  empty: { fontFamily: fonts.samim, color: GlobalStyles.colors.red, textAlign: 'center' },
  total: { fontFamily: fonts.samim, fontSize: 14, color: GlobalStyles.colors.gray100, textAlign: 'center' },
});
