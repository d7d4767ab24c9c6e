import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asItCame } from '../../../localization/localDigits';
import { localNumber, translate } from '../../../localization/Localization';
import { useFontScale } from '../../../platform/fontScale';
import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { useContrastColor } from '../../../ui/useContrastColor';
import { convertToJalali } from '../JalaliDate';

const dateColor = 'grey';

/** Every row has this height, so the list can place rows without measuring them. */
export const attendanceRowHeight = 64;

/** A row's height at the system text size: large text makes the row taller rather than cut off. */
export function attendanceRowHeightAt(fontScale: number): number {
  return Math.ceil(attendanceRowHeight * Math.max(1, fontScale));
}

// Rows mount again while the student scrolls and searches; a record's date is
// converted once, not at every mount.
const rowDates = new WeakMap<object, string>();

export function rowDate(presnt: AttendanceRecord): string {
  let text = rowDates.get(presnt);
  if (text === undefined) {
    text = localNumber(convertToJalali(fieldText(presnt.inserted_at)));
    rowDates.set(presnt, text);
  }
  return text;
}

/**
 * The row read as one sentence: course, date and time, teacher. What the row shows
 * comes first, in its order, so that a student who says what they see (voice
 * control) names the row.
 */
export function attendanceLabel(presnt: AttendanceRecord): string {
  return translate('attendanceRowLabel', {
    course: asItCame(fieldText(presnt.course_name)),
    teacher: asItCame(fieldText(presnt.teacher_name)),
    date: rowDate(presnt),
  });
}

type Props = {
  presnt: AttendanceRecord;
  onSelect: (presnt: AttendanceRecord) => void;
};

function AttendanceRow({ presnt, onSelect }: Props) {
  // Course names come in either script and dates are digits.
  const course = fieldText(presnt.course_name);
  const lines = direction.lines();
  const fontScale = useFontScale();
  const contrast = useContrastColor();
  // A floor, not a fixed height: text that is larger still than the scale promises pushes the row open.
  const height = { minHeight: attendanceRowHeightAt(fontScale) };
  return (
    <Pressable
      testID={`presnt-${fieldText(presnt.id)}`}
      accessibilityRole="button"
      accessibilityLabel={attendanceLabel(presnt)}
      accessibilityHint={translate('attendanceRowHint')}
      onPress={() => onSelect(presnt)}
      style={({ pressed }) => [styles.row, height, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* The trailing space keeps the words of the two lines apart where the row's
            texts are read as one (a browser joins them otherwise); it is not seen. */}
        <Text style={[styles.course, direction.lines(course)]} numberOfLines={fontScale > 1 ? 2 : 1}>
          {course}{' '}
        </Text>
        <Text style={[styles.date, lines, { color: contrast(dateColor) }]}>{rowDate(presnt)}</Text>
      </View>
      {/* Opens the record: forward, which the icon turns round in a right-to-left layout. */}
      <Icon name="chevron-forward-outline" size={15} color={GlobalStyles.colors.gray500} />
    </Pressable>
  );
}

/** One attendance row; drawn again only when its record or handler changes. */
export const PresntItem = memo(AttendanceRow);

const styles = StyleSheet.create({
  // Inset from the window's edges, as the list's controls are; the list itself is full width.
  row: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GlobalStyles.colors.accent300,
    backgroundColor: GlobalStyles.colors.white,
  },
  pressed: { opacity: 0.9 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  course: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100 },
  date: { fontFamily: fonts.samim, fontSize: 12, color: dateColor },
});
