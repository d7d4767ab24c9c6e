import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { translate } from '../../../localization/Localization';
import { fieldText } from '../../../service/fieldText';
import type { AuthenticatedScreenProps, SuccessParams } from '../../../shell/routes';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles, paletteColor } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { IconButton, type IconName } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { DateTime } from './DateTime';
import { IconText } from './IconText';

const green = '#12D0AE';

const emptyTexts: SuccessParams = { date: '', time: '', course: '', teacher: '', daily: '', classInfo: '' };

// The palette has no accent400: rows fall back to the platform's own icon and text
// colours, and the empty label colour also replaces the row's default grey.
const rowColor = paletteColor('accent400');
const rowLabelStyle = { color: rowColor };

// Each row's text alone ("204") does not say what it is; a screen reader hears its name too.
const rows: { icon: IconName; text: keyof SuccessParams; spoken: (text: string) => string }[] = [
  { icon: 'book-outline', text: 'course', spoken: (course) => translate('courseLabel', { course }) },
  { icon: 'glasses-outline', text: 'teacher', spoken: (teacher) => translate('teacherLabel', { teacher }) },
  { icon: 'calendar-outline', text: 'daily', spoken: (daily) => translate('classTimeLabel', { daily }) },
  { icon: 'business-outline', text: 'classInfo', spoken: (classroom) => translate('classroomLabel', { classroom }) },
];

/** The details of one recorded attendance. */
export function SuccessScreen({ navigation, route }: AuthenticatedScreenProps<'success'>) {
  const [texts, setTexts] = useState<SuccessParams>(emptyTexts);
  const params = route.params;
  const contrast = useContrastColor();

  // Runs at every focus and again whenever the parameters change while focused; without
  // parameters the texts keep what they held.
  useFocusEffect(
    useCallback(() => {
      if (!params) return;
      // Only text is drawn: a parameter of another kind must not take the screen down.
      setTexts({
        date: fieldText(params.date),
        time: fieldText(params.time),
        course: fieldText(params.course),
        teacher: fieldText(params.teacher),
        daily: fieldText(params.daily),
        classInfo: fieldText(params.classInfo),
      });
    }, [params]),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Icon name="checkmark-circle" size={120} color={contrast(green)} style={styles.centred} />
      <Text style={[styles.message, { color: contrast(green) }]}>{translate('successfullRegister')}</Text>
      <DateTime date={texts.date} time={texts.time} />
      {rows.map(({ icon, text, spoken }) => (
        <IconText
          key={text}
          icon={icon}
          size={20}
          color={rowColor}
          labelStyle={rowLabelStyle}
          label={texts[text]}
          accessibilityLabel={spoken(texts[text])}
          testID={`success-${text}`}
        />
      ))}
      <IconButton
        testID="success-back"
        text={translate('back')}
        icon="arrow-back-outline"
        color={GlobalStyles.colors.primary500}
        rippleColor={green}
        style={styles.back}
        // Back to the main screen already in the stack (it reloads on focus), not a new one on top.
        onPress={() => navigation.popTo('main')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 20 },
  centred: { alignSelf: 'center' },
  message: { fontFamily: fonts.iranYekan, fontSize: 20, color: green, textAlign: 'center' },
  back: { backgroundColor: GlobalStyles.colors.white, alignSelf: 'center', minWidth: 140 },
});
