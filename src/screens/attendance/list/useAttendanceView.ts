import { startTransition, useCallback, useRef, useState } from 'react';

import { deviceLocale } from '../../../platform/deviceLocale';
import {
  carriedView,
  nextSortOrder,
  shownAttendances,
  sortAttendances,
  viewOf,
  type Attendances,
  type AttendanceView,
  type SortOrder,
} from './attendanceQuery';
import { getSelectedKey, sortOptions } from './sortOptions';

/**
 * What the list shows of `presnts`: the search in the field, the course chosen, the sort
 * key and the next direction. `provisional` while `presnts` only stands in until the
 * service answers.
 */
export function useAttendanceView(presnts: Attendances, provisional = false) {
  const options = sortOptions();
  // Read once: reading the device's locale is slow on some phones, and a sort press
  // must not wait for it.
  const [locale] = useState(deviceLocale);
  // The box's text, which the box itself holds and draws at once with every keystroke.
  const query = useRef('');
  // What the list shows; searches reach it as transitions, so drawing rows never holds
  // up the box, and a keystroke that comes first replaces the search under way.
  const [view, setView] = useState<AttendanceView>(() => viewOf(presnts));
  const [sortOrder, setSortOrder] = useState<SortOrder>('asc');
  const [selectedOption, setSelectedOption] = useState(options[0].value);

  // A new list from the service shows whole, in its own order; the query and the
  // direction wait for the student's next action. A course chosen stays chosen: its chip
  // stands over the rows. A list that replaces a stand-in keeps what the student did
  // with the stand-in. Adjusted while drawing, so no frame shows the old rows with the
  // new list.
  const [standIn, setStandIn] = useState(provisional);
  if (presnts !== view.presnts) setView(standIn ? carriedView(view, presnts, locale) : viewOf(presnts, view.course));
  if (provisional !== standIn) setStandIn(provisional);

  const handleSearch = useCallback((text: string) => {
    query.current = text;
    // From the view's own input list: a new list that arrives meanwhile is searched, not the old one.
    startTransition(() => setView((current) => ({ ...current, query: text, sorted: null, order: null })));
  }, []);

  // Choosing or dropping a course starts from the input list again, and the text in the
  // field applies with it: what the rows show always answers the chip and the field together.
  const showCourse = useCallback((course: string | null) => {
    const text = query.current;
    startTransition(() => setView((current) => ({ ...current, course, query: text, sorted: null, order: null })));
  }, []);

  // Kept the same between drawings while nothing it reads changes, so the controls above
  // the rows are not drawn again for every search.
  const handleSort = useCallback(() => {
    if (!presnts) return;
    const key = getSelectedKey(options, selectedOption);
    // Sorts what the latest view shows, also while a search is still being drawn.
    setView((current) => {
      const shown = shownAttendances(current);
      return shown ? { ...current, sorted: sortAttendances(shown, key, sortOrder, locale), order: sortOrder, sortKey: key } : current;
    });
    setSortOrder(nextSortOrder(sortOrder));
  }, [presnts, options, selectedOption, sortOrder, locale]);

  return { options, view, sortOrder, selectedOption, setSelectedOption, handleSearch, showCourse, handleSort };
}
