import { useCallback, useMemo, useRef, useState } from 'react';

import { deviceLocale } from '../../../platform/deviceLocale';
import type { AttendanceRecord } from '../../../service/types';
import type { PresntsListHandle } from './PresntsList';
import { summarizeCourses } from './summarizeCourses';

/** The per-course summary over the list: whether it shows, its counts, and the jump from a course to its rows. */
export function useCourseSummary(records: AttendanceRecord[] | null) {
  const [summaryShown, setSummaryShown] = useState(false);
  const listRef = useRef<PresntsListHandle>(null);
  // Counted only while shown, from the list already loaded.
  const summary = useMemo(
    () => (summaryShown ? summarizeCourses(records, deviceLocale()) : null),
    [records, summaryShown],
  );

  const handleSelectCourse = useCallback((course: string) => {
    setSummaryShown(false);
    listRef.current?.showCourse(course);
  }, []);

  return { summaryShown, setSummaryShown, listRef, summary, handleSelectCourse };
}
