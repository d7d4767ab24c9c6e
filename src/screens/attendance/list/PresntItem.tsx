import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { asItCame } from '../../../localization/localDigits';
import { getLocale, localNumber, translate } from '../../../localization/Localization';
import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { convertToJalali } from '../JalaliDate';
import { sheetStyle } from './sheetStyle';
import { dateColor, plainRowLook, RowLookContext } from './useRowLook';

// Rows mount again while the student scrolls and searches: what a row shows of its
// record is worked out once per record, its label once per language.
type RowTexts = { course: string; courseLine: TextStyle; date: string; label?: { locale: string; text: string } };
const rowTexts = new WeakMap<object, RowTexts>();
function textsOf(presnt: AttendanceRecord): RowTexts {
  let texts = rowTexts.get(presnt);
  if (!texts) {
    const course = fieldText(presnt.course_name);
    // Course names come in either script and dates are digits.
    texts = { course, courseLine: sheetStyle(direction.lines(course)), date: localNumber(convertToJalali(fieldText(presnt.inserted_at))) };
    rowTexts.set(presnt, texts);
  }
  return texts;
}

/**
 * The row read as one sentence: course, date and time, teacher. What the row shows
 * comes first, in its order, so that a student who says what they see (voice
 * control) names the row.
 */
export function attendanceLabel(presnt: AttendanceRecord): string {
  const texts = textsOf(presnt);
  const locale = getLocale();
  if (texts.label?.locale !== locale) {
    const text = translate('attendanceRowLabel', {
      course: asItCame(texts.course),
      teacher: asItCame(fieldText(presnt.teacher_name)),
      date: texts.date,
    });
    texts.label = { locale, text };
  }
  return texts.label.text;
}

let hint: { locale: string; text: string } | undefined;

function rowHint(): string {
  const locale = getLocale();
  if (hint?.locale !== locale) hint = { locale, text: translate('attendanceRowHint') };
  return hint.text;
}

type Props = {
  presnt: AttendanceRecord;
  onSelect: (presnt: AttendanceRecord) => void;
};

function AttendanceRow({ presnt, onSelect }: Props) {
  const look = useContext(RowLookContext) ?? plainRowLook();
  const { course, courseLine, date } = textsOf(presnt);
  return (
    <Pressable
      testID={`presnt-${fieldText(presnt.id)}`}
      accessibilityRole="button"
      accessibilityLabel={attendanceLabel(presnt)}
      accessibilityHint={rowHint()}
      onPress={() => onSelect(presnt)}
      style={({ pressed }) => [styles.row, look.height, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* The trailing space keeps the words of the two lines apart where the row's
            texts are read as one (a browser joins them otherwise); it is not seen. */}
        <Text style={[styles.course, courseLine]} numberOfLines={look.courseLines}>
          {course}{' '}
        </Text>
        <Text style={[styles.date, look.date]}>{date}</Text>
      </View>
      {/* Opens the record: forward, which the icon turns round in a right-to-left layout. */}
      <Icon name="chevron-forward-outline" size={15} color={GlobalStyles.colors.gray500} />
    </Pressable>
  );
}

/** One attendance row; drawn again only when its record, its handler or the rows' look changes. */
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
