/*
 * Renders the attendance list from small made-up records, drives it with typing, presses, layout
 * events and its imperative handle, and checks which rows stand in which order and what the
 * controls say. Records are built by one helper, mounted by another and read back from the
 * rendered rows, so most expectations compare plain arrays of course names or row ids. The order
 * of the input array matters throughout: it stands for the service's order, to which a search
 * returns and from which a sort departs. The language and the window size are state shared by the
 * tests, so both are put back after use.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';

import { setLocale } from '../../../localization/Localization';
import { contrastPreference } from '../../../platform/contrastPreference';
import type { AttendanceRecord } from '../../../service/types';
import { deviceLocale } from '../../../platform/deviceLocale';
import * as JalaliDate from '../JalaliDate';
import { PresntsList, type PresntsListHandle } from './PresntsList';

// Jest lifts this call above the imports, so the list's modules get the fake as they load. It is a
// mock function rather than a plain one so that a test can count how often the phone's locale is
// read.
jest.mock('../../../platform/deviceLocale', () => ({ deviceLocale: jest.fn(() => 'en-US') }));

/**
 * Later keys win in the spread, so extra can replace the default teacher or day as well as add
 * fields. The cast lets a record carry just the fields these tests need.
 */
function record(id: number, course_name: string, inserted_at: string, extra: Record<string, unknown> = {}) {
  return { id, course_name, teacher_name: `Teacher ${id}`, inserted_at, day: 'monday', ...extra } as unknown as AttendanceRecord;
}

/**
 * The input order differs from the sorted one on purpose: by course it becomes Algebra, Biology,
 * Chemistry. Records 1 and 3 fall on monday and record 2 on sunday, which lets a search by day
 * pick two rows that are not neighbours.
 */
const list = [
  record(1, 'Chemistry', '2024-03-20T08:30:00'),
  record(2, 'Algebra', '2023-11-05T14:00:00', { day: 'sunday' }),
  record(3, 'Biology', '2024-01-15T10:00:00', { teacher_name: 'Zed' }),
];

/** The courses in the order the list shows them. */
function shownCourses(): string[] {
  // The pattern needs the hyphen right after "presnt", so it takes the rows and passes over ids
  // such as presnts-list and presnts-search. In a row the first text is the course, whose children
  // are the name and a trailing space: ['Algebra', ' '] is joined and trimmed to 'Algebra'. With
  // no rows the result is an empty array, not an error.
  return screen
    .queryAllByTestId(/^presnt-/)
    .map((row) => [within(row).getAllByText(/.+/)[0].props.children].flat().join('').trim());
}

/**
 * Hands the select handler back with the render result, so a test can check its calls or pass the
 * same function again when it rerenders.
 */
async function renderList(presnts: AttendanceRecord[] | null | undefined, onSelect = jest.fn()) {
  const utils = await render(<PresntsList presnts={presnts} selectPresntHandler={onSelect} />);
  return { ...utils, onSelect };
}

// The locale is held outside React and outlives a rendered tree, so a test that switches to
// Persian or Arabic would otherwise change the texts the next one looks for.
afterEach(() => setLocale('en'));

describe('PresntsList', () => {
  describe('for a screen reader and at large text', () => {
    // Taken while the tests are being collected, before one of them changes the text size, so
    // these are the untouched values to return to.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    afterEach(async () => {
      // A list still mounted redraws when the dimensions change, hence the act around the reset.
      await act(async () => Dimensions.set(original));
    });

    // The date is converted as well as localized: 20 March 2024 is the first day of 1403. In
    // Persian its digits and the commas change, while the 1 in "Teacher 1" stays as the record has
    // it, because names go into the sentence as they came.
    it.each`
      locale  | sentence
      ${'en'} | ${'Chemistry, 1403/01/01 08:30:00, Teacher 1'}
      ${'fa'} | ${'Chemistry، ۱۴۰۳/۰۱/۰۱ ۰۸:۳۰:۰۰، Teacher 1'}
    `('reads a row as one sentence in $locale', async ({ locale, sentence }) => {
      setLocale(locale);
      await renderList(list);
      expect(screen.getByTestId('presnt-1')).toHaveAccessibleName(sentence);
    });

    // The height grows with the font scale: 64 at 1, 128 at 2, and 84 at 1.3, just above the plain
    // product of 83.2. It is a minimum height, so a row may still grow taller than this.
    it.each([
      [1, 64],
      [1.3, 84],
      [2, 128],
    ])('at text size %p rows are at least %p high', async (fontScale, height) => {
      // Set before the list is mounted, so nothing needs to redraw and no act is needed. Spreading
      // the original values keeps the width and height and changes the font scale alone.
      Dimensions.set({ window: { ...original.window, fontScale }, screen: { ...original.screen, fontScale } });
      await renderList(list);
      expect(screen.getByTestId('presnt-3')).toHaveStyle({ minHeight: height });
    });

    // Rows are memoized and neither their record nor their handler changes here, so the new look
    // has to reach them through the context they read.
    it('redraws the rows shown when the text size or the contrast setting changes', async () => {
      const listeners: ((more: boolean) => void)[] = [];
      jest.spyOn(contrastPreference, 'isMore').mockResolvedValue(false);
      // Keeping the listeners lets the test announce a contrast change itself, at a moment it
      // chooses.
      jest.spyOn(contrastPreference, 'subscribe').mockImplementation((listener) => {
        listeners.push(listener);
        return () => {};
      });
      await renderList(list);
      // A function, so that each check looks the text up again after a redraw.
      const date = () => screen.getByText('1403/01/01 08:30:00');
      expect(date()).toHaveStyle({ color: 'grey' });

      await act(async () => Dimensions.set({ window: { ...original.window, fontScale: 2 }, screen: { ...original.screen, fontScale: 2 } }));
      expect(screen.getByTestId('presnt-1')).toHaveStyle({ minHeight: 128 });
      await act(async () => listeners.forEach((listener) => listener(true)));
      expect(date()).toHaveStyle({ color: '#757575' });
      // Checked once more after the contrast change: the two settings must hold together, and the
      // second must not bring back the height of normal text.
      expect(screen.getByTestId('presnt-1')).toHaveStyle({ minHeight: 128 });
    });
  });

  it('scrolls the header and its own controls with the rows, and keeps the field when a search finds nothing', async () => {
    const user = userEvent.setup();
    await render(
      <PresntsList presnts={list} selectPresntHandler={jest.fn()} header={<Text testID="page-header">Header</Text>} />,
    );
    // Finding the header, the field and the sort button inside the list element is what shows that
    // they scroll with the rows instead of standing above them.
    const rows = screen.getByTestId('presnts-list');
    expect(within(rows).getByTestId('page-header')).toBeOnTheScreen();
    const field = within(rows).getByTestId('presnts-search');
    expect(within(rows).getByTestId('sort-button')).toBeOnTheScreen();

    await user.type(field, 'zz');
    expect(await screen.findByText('No data found!')).toBeOnTheScreen();
    // The same field, not a new one: the keyboard and the focus stay while the student types.
    expect(screen.getByTestId('presnts-search')).toBe(field);
    // The list's testID turns from presnts-list into presnts-empty once no row is left, but it is
    // the same list with the same header, which is how the field survives.
    expect(within(screen.getByTestId('presnts-empty')).getByTestId('page-header')).toBeOnTheScreen();
  });

  it('places the rows under what scrolls above them, as it is measured', async () => {
    await renderList(list);
    // The test renderer measures nothing, so the height of the controls is reported by hand.
    await fireEvent(screen.getByTestId('presnts-controls'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    const { getItemLayout } = screen.getByTestId('presnts-list').props;
    const third = getItemLayout(list, 2);
    expect(third.length).toBeGreaterThanOrEqual(64);
    // The list trusts these numbers instead of measuring rows, so an offset must count what lies
    // above the first row. With rows 64 high the third would start at 300 + 2 * 64 = 428.
    expect(third.offset).toBe(300 + 2 * third.length);
  });

  it('shows the records in the service order with their Solar Hijri dates, and hands a pressed row over', async () => {
    const user = userEvent.setup();
    const { onSelect } = await renderList(list);
    expect(shownCourses()).toEqual(['Chemistry', 'Algebra', 'Biology']);
    expect(screen.getByText('1403/01/01 08:30:00')).toBeOnTheScreen();
    // The button names what the next press will do, so it reads Ascending while the list is still
    // unsorted.
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Ascending/);

    await user.press(screen.getByTestId('presnt-2'));
    expect(onSelect).toHaveBeenCalledWith(list[1]);
  });

  it('sorts by the chosen key, and the button names the next direction', async () => {
    const user = userEvent.setup();
    await renderList(list);
    const sortButton = screen.getByTestId('sort-button');

    await user.press(sortButton);
    expect(shownCourses()).toEqual(['Algebra', 'Biology', 'Chemistry']);
    // The list is now ascending, so the button already offers the opposite direction.
    expect(sortButton).toHaveTextContent(/Descending/);

    await user.press(sortButton);
    expect(shownCourses()).toEqual(['Chemistry', 'Biology', 'Algebra']);
    expect(sortButton).toHaveTextContent(/Ascending/);
  });

  it('applies a new key only at the next press of the sort button', async () => {
    const user = userEvent.setup();
    await renderList(list);

    await user.press(screen.getByTestId('sort-key-button'));
    await user.press(screen.getByText('Date'));
    expect(screen.queryByText('Teachers')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sort-key-button')).toHaveTextContent(/Date/);
    // Choosing a key closes the menu and leaves the rows as they were; the key takes effect with
    // the press below.
    expect(shownCourses()).toEqual(['Chemistry', 'Algebra', 'Biology']);

    await user.press(screen.getByTestId('sort-button'));
    expect(shownCourses()).toEqual(['Algebra', 'Biology', 'Chemistry']);
  });

  it('searches from the input list again after a sort, keeping the button as it was', async () => {
    const user = userEvent.setup();
    await renderList(list);
    await user.press(screen.getByTestId('sort-button'));
    expect(shownCourses()).toEqual(['Algebra', 'Biology', 'Chemistry']);

    // The query matches the day field, which no row shows, and ignores case. Records 1 and 3 come
    // back in the service's order, Chemistry before Biology, although the list was sorted the
    // other way just before.
    await user.type(screen.getByTestId('presnts-search'), 'MONDAY');
    expect(shownCourses()).toEqual(['Chemistry', 'Biology']);
    // The search drops the sorted order but not the direction the next press will use.
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Descending/);

    await user.clear(screen.getByTestId('presnts-search'));
    expect(shownCourses()).toEqual(['Chemistry', 'Algebra', 'Biology']);
  });

  it('sorts the matches of a search in their shown order, and reads the phone locale only once', async () => {
    const user = userEvent.setup();
    // Two records now share the name Biology, so the order can be told by id alone: record 4 is
    // from 2022 and record 3 from 2024.
    const twins = [...list, record(4, 'Biology', '2022-01-01T08:00:00', { day: 'sunday' })];
    await renderList(twins);
    // Forgets the calls made up to the first render, so the last expectation counts just those
    // caused by searching and sorting.
    jest.mocked(deviceLocale).mockClear();
    await user.type(screen.getByTestId('presnts-search'), 'bio');
    expect(shownCourses()).toEqual(['Biology', 'Biology']);

    await user.press(screen.getByTestId('sort-key-button'));
    await user.press(screen.getByText('Date'));
    await user.press(screen.getByTestId('sort-button'));
    expect(screen.queryAllByTestId(/^presnt-/).map((row) => row.props.testID)).toEqual(['presnt-4', 'presnt-3']);
    await user.press(screen.getByTestId('sort-button'));
    expect(screen.queryAllByTestId(/^presnt-/).map((row) => row.props.testID)).toEqual(['presnt-3', 'presnt-4']);
    expect(deviceLocale).not.toHaveBeenCalled();
  });

  describe('a course chosen from the screen around it', () => {
    // The word Biology stands in all four records, but as the whole course name in 2 and 4 only:
    // record 1 is Biology II and record 3 has it in the teacher's name. A course filter must
    // compare whole names, where a search would take all four.
    const courses = [
      record(1, 'Biology II', '2024-03-20T08:30:00'),
      record(2, 'Biology', '2023-11-05T14:00:00', { teacher_name: 'Zed' }),
      record(3, 'Chemistry', '2024-01-15T10:00:00', { teacher_name: 'Dr Biology' }),
      record(4, 'Biology', '2024-02-01T09:00:00'),
    ];
    const rowIds = () => screen.queryAllByTestId(/^presnt-/).map((row) => row.props.testID);

    // Goes through the ref, as the surrounding screen does. The handle exists only after mounting,
    // and calling it changes state outside an event, so it is wrapped in act.
    async function showCourse(presnts: AttendanceRecord[], course: string) {
      const ref = createRef<PresntsListHandle>();
      const utils = await render(<PresntsList ref={ref} presnts={presnts} selectPresntHandler={jest.fn()} />);
      await act(async () => ref.current!.showCourse(course));
      return utils;
    }

    it('shows that course alone under a chip, the search field left free', async () => {
      await showCourse(courses, 'Biology');
      expect(rowIds()).toEqual(['presnt-2', 'presnt-4']);
      expect(screen.getByTestId('course-filter')).toHaveTextContent('Course: Biology ×');
      expect(screen.getByRole('button', { name: 'Course: Biology ×' })).toHaveProp('accessibilityHint', 'Shows every course again');
      expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('');
    });

    it('combines with the search, and the chip removes only itself', async () => {
      const user = userEvent.setup();
      await showCourse(courses, 'Biology');
      await user.type(screen.getByTestId('presnts-search'), 'zed');
      expect(rowIds()).toEqual(['presnt-2']);

      await user.press(screen.getByTestId('course-filter'));
      expect(screen.queryByTestId('course-filter')).not.toBeOnTheScreen();
      expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('zed');
      // The row is the same as before but for another reason: the search now runs over all
      // courses, and record 2 alone has Zed as its teacher.
      expect(rowIds()).toEqual(['presnt-2']);
      await user.clear(screen.getByTestId('presnts-search'));
      expect(rowIds()).toEqual(['presnt-1', 'presnt-2', 'presnt-3', 'presnt-4']);
    });

    it('applies the text in the field when chosen, and sorts within the course', async () => {
      const user = userEvent.setup();
      const ref = createRef<PresntsListHandle>();
      await render(<PresntsList ref={ref} presnts={courses} selectPresntHandler={jest.fn()} />);
      await user.type(screen.getByTestId('presnts-search'), 'bio');
      // Four and not three, because the search also finds "Dr Biology", the teacher of the
      // Chemistry record.
      expect(rowIds()).toHaveLength(4);
      await act(async () => ref.current!.showCourse('Biology II'));
      expect(rowIds()).toEqual(['presnt-1']);

      // A second choice replaces the first instead of narrowing it further; otherwise no row could
      // belong to both courses.
      await act(async () => ref.current!.showCourse('Biology'));
      await user.press(screen.getByTestId('sort-key-button'));
      await user.press(screen.getByText('Date'));
      await user.press(screen.getByTestId('sort-button'));
      expect(rowIds()).toEqual(['presnt-2', 'presnt-4']);
      await user.press(screen.getByTestId('sort-button'));
      expect(rowIds()).toEqual(['presnt-4', 'presnt-2']);
    });

    // A chosen course outlasts a reload, unlike a typed query, which a new list leaves unapplied.
    // The new record 5 comes first because it does so in the input.
    it('stays over a new list from the service', async () => {
      const { rerender } = await showCourse(courses, 'Biology');
      const reloaded = [record(5, 'Biology', '2024-05-01T09:00:00'), ...courses];
      await rerender(<PresntsList presnts={reloaded} selectPresntHandler={jest.fn()} />);
      expect(rowIds()).toEqual(['presnt-5', 'presnt-2', 'presnt-4']);
      expect(screen.getByTestId('course-filter')).toBeOnTheScreen();
    });

    it('names the course in the active language', async () => {
      setLocale('fa');
      await showCourse(courses, 'Biology');
      expect(screen.getByTestId('course-filter')).toHaveTextContent('درس: Biology ×');
    });
  });

  describe("the sort button's label", () => {
    const button = () => screen.getByTestId('sort-button');

    it('says the order the list is in, and its hint what a press does', async () => {
      const user = userEvent.setup();
      await renderList(list);
      // The name begins with the visible word, so voice control can find the button by what is
      // seen; the order the list is in follows it.
      expect(button()).toHaveAccessibleName('Ascending, sort order now: As received, not sorted');
      expect(button()).toHaveProp('accessibilityHint', 'Sorts the list by All Courses, ascending');
      expect(button()).toHaveTextContent(/Ascending/);

      await user.press(button());
      expect(button()).toHaveAccessibleName('Descending, sort order now: Ascending');
      expect(button()).toHaveProp('accessibilityHint', 'Sorts the list by All Courses, descending');
      expect(button()).toHaveTextContent(/Descending/);

      await user.press(screen.getByTestId('sort-key-button'));
      await user.press(screen.getByText('Teachers'));
      await user.press(button());
      // The direction carries on over a change of key: after the ascending sort by course, the
      // first sort by teacher is a descending one.
      expect(button()).toHaveAccessibleName('Ascending, sort order now: Descending');
      expect(button()).toHaveProp('accessibilityHint', 'Sorts the list by Teachers, ascending');

      // A search shows the matches in the service's order again; the button reads as before.
      await user.type(screen.getByTestId('presnts-search'), 'e');
      expect(button()).toHaveAccessibleName('Ascending, sort order now: As received, not sorted');
      expect(button()).toHaveTextContent(/Ascending/);
    });

    // The hint is read after the press, so it speaks of the descending sort that comes next, while
    // "before" and "after" are the button's names around that press.
    it.each`
      locale  | before                                  | after                          | hint
      ${'fa'} | ${'صعودی، ترتیب فعلی: به ترتیب دریافت، مرتب‌نشده'} | ${'نزولی، ترتیب فعلی: صعودی'} | ${'فهرست را بر اساس همه دروس به ترتیب نزولی مرتب می‌کند'}
      ${'ar'} | ${'تصاعدي، الترتيب الحالي: كما وردت، غير مرتبة'}   | ${'تنازلي، الترتيب الحالي: تصاعدي'} | ${'يرتب القائمة حسب جميع الدورات تنازليًا'}
    `('speaks $locale', async ({ locale, before, after, hint }) => {
      setLocale(locale);
      const user = userEvent.setup();
      await renderList(list);
      expect(button()).toHaveAccessibleName(before);
      await user.press(button());
      expect(button()).toHaveAccessibleName(after);
      expect(button()).toHaveProp('accessibilityHint', hint);
    });

    it('with no input list stays as it was', async () => {
      const user = userEvent.setup();
      await renderList(null);
      await user.press(button());
      expect(button()).toHaveAccessibleName('Ascending, sort order now: As received, not sorted');
    });
  });

  it('applies the query standing in the field to a new list when it is submitted', async () => {
    const user = userEvent.setup();
    const { rerender, onSelect } = await renderList(list);
    const field = screen.getByTestId('presnts-search');
    await user.type(field, 'bio');

    const reloaded = [record(5, 'Bioethics', '2024-05-01T09:00:00'), ...list];
    await rerender(<PresntsList presnts={reloaded} selectPresntHandler={onSelect} />);
    // All four rows are there although the field still holds "bio": a new list is shown whole
    // until the query is applied again.
    expect(shownCourses()).toHaveLength(4);

    // Submitting sends the text without changing it, so this checks that the query runs even when
    // no keystroke has altered the field.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'bio' } });
    expect(shownCourses()).toEqual(['Bioethics', 'Biology']);
    expect(field).toHaveDisplayValue('bio');
  });

  it('takes no eleventh character', async () => {
    const user = userEvent.setup();
    await renderList(list);
    const field = screen.getByTestId('presnts-search');
    // Eleven characters, of which the field keeps ten: the length of a full date. The query is
    // matched against the date as the service wrote it, not against the 1403/01/01 that the row
    // shows.
    await user.type(field, '2024-03-20T');
    expect(field).toHaveDisplayValue('2024-03-20');
    expect(shownCourses()).toEqual(['Chemistry']);
  });

  it('shows a new input list whole, leaving the query in the field unapplied', async () => {
    const user = userEvent.setup();
    const { rerender, onSelect } = await renderList(list);
    await user.type(screen.getByTestId('presnts-search'), 'chem');
    expect(shownCourses()).toEqual(['Chemistry']);

    const reloaded = [record(4, 'Drawing', '2024-05-01T09:00:00'), ...list];
    await rerender(<PresntsList presnts={reloaded} selectPresntHandler={onSelect} />);
    expect(shownCourses()).toEqual(['Drawing', 'Chemistry', 'Algebra', 'Biology']);
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('chem');
  });

  // A missing list is not the same as an empty one: with null there is nothing to sort and the
  // button keeps its direction, while with an empty array it flips at each press.
  it('with no input list shows the noData text, and the sort button does nothing', async () => {
    const user = userEvent.setup();
    await renderList(null);
    expect(screen.getByText('No data found!')).toBeOnTheScreen();

    await user.type(screen.getByTestId('presnts-search'), 'abc');
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('abc');
    await user.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Ascending/);
    expect(screen.getByText('No data found!')).toBeOnTheScreen();
  });

  it('with an empty input list shows the noData text, and the sort button still flips', async () => {
    const user = userEvent.setup();
    await renderList([]);
    expect(screen.getByText('No data found!')).toBeOnTheScreen();
    await user.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Descending/);
    await user.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Ascending/);
  });

  it('shows the noData text when nothing matches', async () => {
    const user = userEvent.setup();
    await renderList(list);
    await user.type(screen.getByTestId('presnts-search'), 'zzz');
    expect(screen.getByText('No data found!')).toBeOnTheScreen();
  });

  it('converts each date once, not at every keystroke', async () => {
    const user = userEvent.setup();
    // Row texts are cached by record object, and earlier tests have already drawn the shared
    // records. Copies are new keys to that cache, so their conversions really happen and can be
    // counted.
    const fresh = list.map((entry) => ({ ...entry }));
    const convert = jest.spyOn(JalaliDate, 'convertToJalali');
    await renderList(fresh);
    await user.type(screen.getByTestId('presnts-search'), 'chem');
    await user.clear(screen.getByTestId('presnts-search'));
    await user.press(screen.getByTestId('sort-button'));
    expect(shownCourses()).toHaveLength(3);
    // One call for each of the three records, although the search takes two rows away and clearing
    // it mounts them again.
    expect(convert).toHaveBeenCalledTimes(3);
  });

  it('speaks the active language', async () => {
    // Set before rendering, since the texts are looked up while the list is drawn. The empty list
    // brings the noData text on screen along with the controls.
    setLocale('fa');
    await renderList([]);
    expect(screen.getByPlaceholderText('جستجوی حضور در کلاس')).toBeOnTheScreen();
    expect(screen.getByTestId('sort-key-button')).toHaveTextContent(/همه دروس/);
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/صعودی/);
    expect(screen.getByText('داده ای یافت نشد!')).toBeOnTheScreen();
  });
});
