/*
 * Renders the success screen through the test navigator and compares its six texts as one ordered
 * list. Parameters come either from successParams, which turns a record into them, or from a
 * ready-made set. The tests cover missing and malformed values, and parameters that change while
 * the screen is focused or between two showings.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { AttendanceRecord } from '../../../service/types';
import type { AuthenticatedScreenProps, SuccessParams } from '../../../shell/routes';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { successParams } from './successParams';
import { SuccessScreen } from './SuccessScreen';

const friday = attendanceRecord({ id: 3, inserted_at: '2025-03-20T10:05:07', day: 'friday' });

/**
 * Differs from the friday record in all six texts, so one left over from the first showing fails
 * the comparison.
 */
const other: SuccessParams = {
  date: '1402/12/29',
  time: '23:59',
  course: 'Chemistry',
  teacher: 'Dr. Rahimi',
  daily: 'Monday 10:00_11:30',
  classInfo: '7',
};

/**
 * The expected arrays below follow this order: date, time, course, teacher, daily, classInfo.
 */
const textIds = ['success-date', 'success-time', 'success-course', 'success-teacher', 'success-daily', 'success-classInfo'];

/**
 * Reads the children as passed, not as drawn: a number 7 would not equal the expected '7'.
 */
function shownTexts() {
  return textIds.map((id) => screen.getByTestId(id).props.children);
}

// The success screen with a control that changes its parameters while it is focused.
function SuccessWithNewParams(props: AuthenticatedScreenProps<'success'>) {
  return (
    <>
      <SuccessScreen {...props} />
      <Pressable testID="change-params" onPress={() => props.navigation.setParams(other)}>
        <Text>change</Text>
      </Pressable>
    </>
  );
}

describe('SuccessScreen', () => {
  it('opened without parameters shows the message, empty texts and the back button', async () => {
    await renderScreen('success', SuccessScreen);
    expect(screen.getByText('Your attendance has been recorded.')).toBeOnTheScreen();
    expect(shownTexts()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByRole('button', { name: /Back/ })).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).not.toBeOnTheScreen();
  });

  // The date is shown in the Solar Hijri calendar: 2025-03-20 becomes 1403/12/30, the last day of
  // a leap year. The time loses its seconds, 10:05:07 to 10:05.
  it('shows the record it was opened with', async () => {
    await renderScreen('success', SuccessScreen, { params: successParams(friday) });
    expect(shownTexts()).toEqual(['1403/12/30', '10:05', 'Physics 1', 'Dr. Karimi', 'Friday 08:00_09:30', '12']);
  });

  it('leaves the rows to the platform colours, since the palette has no accent400', async () => {
    await renderScreen('success', SuccessScreen, { params: successParams(friday) });
    // The row's own grey must be replaced too, not only left out.
    expect(screen.getByTestId('success-course')).not.toHaveStyle({ color: '#C7C7C7' });
  });

  it('replaces all six texts when new parameters arrive while it is shown', async () => {
    const user = userEvent.setup();
    await renderScreen('success', SuccessWithNewParams, { params: successParams(friday) });
    await user.press(screen.getByTestId('change-params'));
    expect(shownTexts()).toEqual(['1402/12/29', '23:59', 'Chemistry', 'Dr. Rahimi', 'Monday 10:00_11:30', '7']);
  });

  // React throws on a plain object as a child, so such values have to become text before they are
  // drawn.
  it('draws a record whose fields are objects and arrays, and parameters that are not text', async () => {
    const odd = {
      ...friday,
      course_name: { toString: 0 },
      teacher_name: ['Dr.', 'Karimi'],
      inserted_at: { at: 1 },
      day: { toString: 0 },
      classroom_number: { room: 12 },
    } as unknown as AttendanceRecord;
    await renderScreen('success', SuccessScreen, { params: successParams(odd) });
    // An unreadable inserted_at empties both date and time; the other objects and the array appear
    // as JSON, and the odd day still keeps its hours.
    expect(shownTexts()).toEqual(['', '', '{"toString":0}', '["Dr.","Karimi"]', '{"toString":0} 08:00_09:30', '{"room":12}']);

    // These parameters bypass successParams, so the screen has to convert them itself: 7 becomes
    // '7' and null an empty text.
    await renderScreen('success', SuccessScreen, { params: { ...other, course: { toString: 0 }, teacher: 7, daily: null } });
    expect(shownTexts()).toEqual(['1402/12/29', '23:59', '{"toString":0}', '7', '', '7']);
  });

  it('goes back to the main screen', async () => {
    const user = userEvent.setup();
    await renderScreen('success', SuccessScreen, { params: other });
    await user.press(screen.getByTestId('success-back'));
    expect(await screen.findByTestId('route-main')).toBeOnTheScreen();
  });

  it('a later showing with new parameters replaces all six texts', async () => {
    const held: { navigation?: AuthenticatedScreenProps<'success'>['navigation'] } = {};
    function Captured(props: AuthenticatedScreenProps<'success'>) {
      // With no dependency list the effect runs after every render, so the test holds the latest
      // navigation object.
      useEffect(() => {
        held.navigation = props.navigation;
      });
      return <SuccessScreen {...props} />;
    }
    await renderScreen('success', Captured, { params: successParams(friday) });
    // Leaving for the main screen first makes the next navigate a new showing, unlike setParams on
    // a focused screen.
    await act(async () => held.navigation!.navigate('main'));
    expect(await screen.findByTestId('route-main')).toBeOnTheScreen();
    await act(async () => held.navigation!.navigate('success', other));
    expect(await screen.findByText('Chemistry')).toBeOnTheScreen();
    expect(shownTexts()).toEqual(['1402/12/29', '23:59', 'Chemistry', 'Dr. Rahimi', 'Monday 10:00_11:30', '7']);
  });
});
