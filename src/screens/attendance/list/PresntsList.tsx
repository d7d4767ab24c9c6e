import { startTransition, useCallback, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { FlatList, KeyboardAvoidingView, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { deviceLocale } from '../../../platform/deviceLocale';
import { useFontScale } from '../../../platform/fontScale';
import type { AttendanceRecord } from '../../../service/types';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { CustomPicker } from './CustomPicker';
import { PresntItem, attendanceRowHeightAt } from './PresntItem';
import { rowKeys } from './rowKeys';
import { Search } from './Search';
import {
  nextSortOrder,
  shownAttendances,
  sortAttendances,
  viewOf,
  type Attendances,
  type AttendanceView,
  type SortOrder,
} from './attendanceQuery';
import { getSelectedKey, sortOptions } from './sortOptions';

/** The most characters the search field takes. */
export const searchMaxLength = 10;

/** What the main screen may do to the list from outside it. */
export type PresntsListHandle = {
  /** Narrows the list to one course, named as its rows name it; the search field is left as it is. */
  showCourse: (course: string) => void;
};

type Props = {
  presnts: Attendances;
  selectPresntHandler: (presnt: AttendanceRecord) => void;
  /** Pulling the list down calls it; `refreshing` shows the platform's spinner meanwhile. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Drawn above the search field, full width, and scrolled away with the rows with it: on a
   * small phone at large text the title, the field and the buttons would otherwise leave
   * the rows no room.
   */
  header?: ReactNode;
  ref?: Ref<PresntsListHandle>;
};

// A phone screen shows about ten rows. Rows are drawn for the screen in view and one
// screen beyond each edge (the list's default is ten screens each way, which makes every
// keystroke and sort redraw well over a hundred rows); half a screen each way leaves a
// fast fling blank for a few frames. Rows are drawn ahead in batches of a screen.
const rowsPerScreen = 12;
const windowScreens = 3;

/** The order a view's rows are in, as the sort button's label tells it. */
function orderWord(view: AttendanceView) {
  if (view.order === 'asc') return 'asc';
  if (view.order === 'desc') return 'dsc';
  return 'sortNotSorted';
}

/** The student's attendance rows with search, a course filter, a sort key and a sort direction. */
export function PresntsList({ presnts, selectPresntHandler, onRefresh, refreshing = false, header, ref }: Props) {
  const options = sortOptions();
  const contrast = useContrastColor();
  // Read once: reading the device's locale is slow on some phones, and a sort press
  // must not wait for it.
  const [locale] = useState(deviceLocale);
  // The box's text: it changes at once with every keystroke.
  const [query, setQuery] = useState('');
  // What the list shows; searches reach it as transitions, so drawing rows never holds
  // up the box, and a keystroke that comes first replaces the search under way.
  const [view, setView] = useState<AttendanceView>(() => viewOf(presnts));
  const [sortOrder, setSortOrder] = useState<SortOrder>('asc');
  const [selectedOption, setSelectedOption] = useState(options[0].value);

  // A new list from the service shows whole, in its own order; the query and the
  // direction wait for the student's next action. A course chosen stays chosen: its chip
  // stands over the rows. Adjusted while drawing, so no frame shows the old rows with
  // the new list.
  if (presnts !== view.presnts) setView(viewOf(presnts, view.course));

  const handleSearch = useCallback((text: string) => {
    setQuery(text);
    // From the view's own input list: a new list that arrives meanwhile is searched, not the old one.
    startTransition(() => setView((current) => ({ ...current, query: text, sorted: null, order: null })));
  }, []);

  // Choosing or dropping a course starts from the input list again, and the text in the
  // field applies with it: what the rows show always answers the chip and the field together.
  const showCourse = useCallback(
    (course: string | null) => {
      startTransition(() => setView((current) => ({ ...current, course, query, sorted: null, order: null })));
    },
    [query],
  );

  useImperativeHandle(ref, () => ({ showCourse }), [showCourse]);

  function handleSort() {
    if (!presnts) return;
    const key = getSelectedKey(options, selectedOption);
    // Sorts what the latest view shows, also while a search is still being drawn.
    setView((current) => {
      const shown = shownAttendances(current);
      return shown ? { ...current, sorted: sortAttendances(shown, key, sortOrder, locale), order: sortOrder } : current;
    });
    setSortOrder(nextSortOrder(sortOrder));
  }

  const shown = useMemo(() => shownAttendances(view), [view]);
  const hasRows = (shown?.length ?? 0) > 0;
  const sortText = translate('sortOrder', { sortOrder: translate(sortOrder === 'asc' ? 'asc' : 'dsc') });

  const keys = useMemo(() => rowKeys(presnts), [presnts]);
  // Rows grow with the system text size; the list places them at that height.
  const fontScale = useFontScale();
  // The rows start under what scrolls with them; its height is measured, as it changes with the text.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_: ArrayLike<AttendanceRecord> | null | undefined, index: number) => {
      const length = attendanceRowHeightAt(fontScale);
      return { length, offset: headerHeight + length * index, index };
    },
    [fontScale, headerHeight],
  );
  const keyExtractor = useCallback(
    (presnt: AttendanceRecord, index: number) => keys.get(presnt) ?? `#${index}`,
    [keys],
  );

  const renderItem = useCallback(
    ({ item }: { item: AttendanceRecord }) => <PresntItem presnt={item} onSelect={selectPresntHandler} />,
    [selectPresntHandler],
  );

  // The platform's own pull gesture and spinner, also over an empty or failed list:
  // that is when the student most wants to look again.
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[GlobalStyles.colors.primary500]}
      tintColor={GlobalStyles.colors.primary500}
    />
  ) : undefined;

  const controls = (
    <View
      style={styles.controls}
      testID="presnts-controls"
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      {header}
      <View style={styles.tools}>
        <KeyboardAvoidingView behavior="position">
          <Search
            textInputConfig={{
              placeholder: translate('searchPresent'),
              accessibilityLabel: translate('searchPresent'),
              value: query,
              maxLength: searchMaxLength,
              onChangeText: handleSearch,
              onSubmitEditing: () => handleSearch(query),
              returnKeyType: 'done',
              editable: true,
            }}
          />
          <View style={styles.actions}>
            <CustomPicker options={options} selectedValue={selectedOption} onSelect={setSelectedOption} />
            <IconButton
              testID="sort-button"
              // The text names the direction of the next press; a screen reader hears that
              // word first (so the name holds what is seen), then the order the list is in
              // now, and as the hint what a press does.
              accessibilityLabel={translate('sortOrderNowLabel', { next: sortText, order: translate(orderWord(view)) })}
              accessibilityHint={translate(sortOrder === 'asc' ? 'sortPressAscHint' : 'sortPressDescHint', { key: selectedOption })}
              text={sortText}
              icon={sortOrder === 'asc' ? 'chevron-up-outline' : 'chevron-down-outline'}
              color={contrast(GlobalStyles.colors.blue200)}
              rippleColor={GlobalStyles.colors.primary100}
              style={styles.sortButton}
              onPress={handleSort}
            />
          </View>
        </KeyboardAvoidingView>
        {view.course !== null ? (
          <View style={styles.chipRow}>
            <IconButton
              testID="course-filter"
              text={translate('courseFilter', { course: view.course })}
              accessibilityHint={translate('courseFilterHint')}
              color={contrast(GlobalStyles.colors.blue200)}
              rippleColor={GlobalStyles.colors.primary100}
              style={styles.chip}
              onPress={() => showCourse(null)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={styles.container}>
      {/* One list in both states: the search field in its header keeps the focus when a
          search finds nothing. */}
      <FlatList
        testID={hasRows ? 'presnts-list' : 'presnts-empty'}
        data={shown ?? []}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={rowsPerScreen}
        maxToRenderPerBatch={rowsPerScreen}
        windowSize={windowScreens}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        ListHeaderComponent={controls}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: contrast(GlobalStyles.colors.red) }]}>{translate('noData')}</Text>
          </View>
        }
        contentContainerStyle={hasRows ? undefined : styles.emptyContent}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Padding, not a margin, so that the measured height holds the space above the rows.
  controls: { paddingBottom: 8 },
  tools: { paddingHorizontal: 16, gap: 8 },
  // At large text the sort button goes under the picker rather than past the window's edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8, marginTop: 8 },
  sortButton: { backgroundColor: GlobalStyles.colors.blue30 },
  // The chip is as wide as its text, at the start of the line, and wraps a long name.
  chipRow: { flexDirection: 'row' },
  chip: { backgroundColor: GlobalStyles.colors.blue30, flexShrink: 1 },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  emptyText: { fontFamily: fonts.samim, color: GlobalStyles.colors.red, textAlign: 'center' },
});
