import { memo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import type { SortOrder } from './attendanceQuery';
import { CustomPicker } from './CustomPicker';
import { Search } from './Search';
import type { SortOption } from './sortOptions';

/** The most characters the search field takes. */
export const searchMaxLength = 10;

type Props = {
  /** Drawn above the search field, full width. */
  header?: ReactNode;
  /** Called with the field's text at every change and submit. */
  onSearch: (text: string) => void;
  options: readonly SortOption[];
  selectedOption: string;
  onSelectOption: (value: string) => void;
  /** The direction of the next sort press. */
  sortOrder: SortOrder;
  onSort: () => void;
  /** The order the rows are in now; null while in the service's order. */
  order: SortOrder | null;
  /** The course the rows are narrowed to, which its chip stands for; null for every course. */
  course: string | null;
  onDropCourse: () => void;
  onHeight: (height: number) => void;
  /**
   * The sort key and the sort direction as buttons of an icon beside the search field, for
   * a small phone at large text: their texts on a line of their own would leave the rows
   * no room. Their names still say the key and the direction.
   */
  compact?: boolean;
};

/** The order the rows are in, as the sort button's label tells it. */
function orderWord(order: SortOrder | null) {
  if (order === 'asc') return 'asc';
  if (order === 'desc') return 'dsc';
  return 'sortNotSorted';
}

/**
 * The search field with its text. The text is held here, so that a keystroke draws the
 * field alone; the list follows through `onSearch`.
 */
function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [query, setQuery] = useState('');
  const search = (text: string) => {
    setQuery(text);
    onSearch(text);
  };
  return (
    <Search
      textInputConfig={{
        placeholder: translate('searchPresent'),
        accessibilityLabel: translate('searchPresent'),
        value: query,
        maxLength: searchMaxLength,
        onChangeText: search,
        onSubmitEditing: () => onSearch(query),
        returnKeyType: 'done',
        editable: true,
      }}
    />
  );
}

/**
 * What scrolls above the rows: the caller's header, the search field, the sort key and
 * button, and the course chip. Drawn again only when one of them changes, not with
 * every search's rows.
 */
export const ListControls = memo(function ListControls(props: Props) {
  const { header, onSearch, options, selectedOption, onSelectOption, sortOrder, onSort, order, course, onDropCourse, onHeight } =
    props;
  const compact = props.compact ?? false;
  const contrast = useContrastColor();
  const sortText = translate('sortOrder', { sortOrder: translate(sortOrder === 'asc' ? 'asc' : 'dsc') });
  return (
    <View style={styles.controls} testID="presnts-controls" onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      {header}
      <View style={styles.tools}>
        <KeyboardAvoidingView behavior="position" style={compact && styles.compactTools}>
          <View style={compact && styles.compactSearch}>
            <SearchBox onSearch={onSearch} />
          </View>
          <View style={compact ? styles.compactActions : styles.actions}>
            <CustomPicker options={options} selectedValue={selectedOption} onSelect={onSelectOption} compact={compact} />
            <IconButton
              testID="sort-button"
              // The text names the direction of the next press; a screen reader hears that
              // word first (so the name holds what is seen), then the order the list is in
              // now, and as the hint what a press does.
              accessibilityLabel={translate('sortOrderNowLabel', { next: sortText, order: translate(orderWord(order)) })}
              accessibilityHint={translate(sortOrder === 'asc' ? 'sortPressAscHint' : 'sortPressDescHint', { key: selectedOption })}
              text={compact ? undefined : sortText}
              icon={sortOrder === 'asc' ? 'chevron-up-outline' : 'chevron-down-outline'}
              size={compact ? 22 : undefined}
              color={contrast(GlobalStyles.colors.blue200)}
              rippleColor={GlobalStyles.colors.primary100}
              style={styles.sortButton}
              onPress={onSort}
            />
          </View>
        </KeyboardAvoidingView>
        {course !== null ? (
          <View style={styles.chipRow}>
            <IconButton
              testID="course-filter"
              text={translate('courseFilter', { course })}
              accessibilityHint={translate('courseFilterHint')}
              color={contrast(GlobalStyles.colors.blue200)}
              rippleColor={GlobalStyles.colors.primary100}
              style={styles.chip}
              // On a small phone at large text a long course name would take the rows' room.
              numberOfLines={compact ? 1 : undefined}
              onPress={onDropCourse}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Padding, not a margin, so that the measured height holds the space above the rows.
  controls: { paddingBottom: 8 },
  tools: { paddingHorizontal: 16, gap: 8 },
  // At large text the sort button goes under the picker rather than past the window's edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8, marginTop: 8 },
  compactTools: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  compactSearch: { flex: 1, minWidth: 0 },
  compactActions: { flexDirection: 'row', gap: 8 },
  sortButton: { backgroundColor: GlobalStyles.colors.blue30 },
  // The chip is as wide as its text, at the start of the line, and wraps a long name.
  chipRow: { flexDirection: 'row' },
  chip: { backgroundColor: GlobalStyles.colors.blue30, flexShrink: 1 },
});
