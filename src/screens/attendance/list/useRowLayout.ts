import { useCallback, useMemo, useState } from 'react';

import { useFontScale } from '../../../platform/fontScale';
import type { AttendanceRecord } from '../../../service/types';
import type { Attendances } from './attendanceQuery';
import { attendanceRowHeightAt } from './useRowLook';
import { rowKeys } from './rowKeys';

/** Where the list places its rows and how it names them, so it can jump and scroll without measuring each row. */
export function useRowLayout(presnts: Attendances) {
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
  return { getItemLayout, keyExtractor, setHeaderHeight };
}
