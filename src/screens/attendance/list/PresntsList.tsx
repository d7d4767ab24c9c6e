import { useCallback, useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import type { AttendanceRecord } from '../../../service/types';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { useContrastColor } from '../../../ui/useContrastColor';
import { shownAttendances, type Attendances } from './attendanceQuery';
import { ListControls } from './ListControls';
import { PresntItem } from './PresntItem';
import { useAttendanceView } from './useAttendanceView';
import { useRowLayout } from './useRowLayout';
import { RowLookContext, useRowLook } from './useRowLook';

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
  /** `presnts` only stands in until the service answers: the list that replaces it keeps the search and the sort. */
  provisional?: boolean;
  /** The sort buttons as icons beside the search field (a small phone at large text). */
  compactTools?: boolean;
  ref?: Ref<PresntsListHandle>;
};

// A phone screen shows about ten rows. Rows are drawn for the screen in view and one
// screen beyond each edge (the list's default is ten screens each way, which makes every
// keystroke and sort redraw well over a hundred rows); half a screen each way leaves a
// fast fling blank for a few frames. Rows are drawn ahead in batches of a screen.
const rowsPerScreen = 12;
const windowScreens = 3;

/** The student's attendance rows with search, a course filter, a sort key and a sort direction. */
export function PresntsList(props: Props) {
  const { presnts, selectPresntHandler, onRefresh, refreshing = false, header, provisional = false, compactTools = false, ref } = props;
  const contrast = useContrastColor();
  const list = useAttendanceView(presnts, provisional);
  const { showCourse } = list;
  useImperativeHandle(ref, () => ({ showCourse }), [showCourse]);

  const shown = useMemo(() => shownAttendances(list.view), [list.view]);
  const hasRows = (shown?.length ?? 0) > 0;
  const { getItemLayout, keyExtractor, setHeaderHeight } = useRowLayout(presnts);

  const dropCourse = useCallback(() => showCourse(null), [showCourse]);
  const look = useRowLook();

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
    <ListControls
      header={header}
      onSearch={list.handleSearch}
      options={list.options}
      selectedOption={list.selectedOption}
      onSelectOption={list.setSelectedOption}
      sortOrder={list.sortOrder}
      onSort={list.handleSort}
      order={list.view.order}
      course={list.view.course}
      onDropCourse={dropCourse}
      onHeight={setHeaderHeight}
      compact={compactTools}
    />
  );

  return (
    <View style={styles.container}>
      <RowLookContext value={look}>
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
      </RowLookContext>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  emptyText: { fontFamily: fonts.samim, color: GlobalStyles.colors.red, textAlign: 'center' },
});
