import { createContext, useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useFontScale } from '../../../platform/fontScale';
import { direction } from '../../../ui/direction';
import { useContrastColor } from '../../../ui/useContrastColor';
import { sheetStyle } from './sheetStyle';

/** Every row has this height, so the list can place rows without measuring them. */
export const attendanceRowHeight = 64;

/** A row's height at the system text size: large text makes the row taller rather than cut off. */
export function attendanceRowHeightAt(fontScale: number): number {
  return Math.ceil(attendanceRowHeight * Math.max(1, fontScale));
}

/** The date's colour as the design draws it; more contrast darkens it. */
export const dateColor = 'grey';

/** What every row of a list draws alike: the row's least height, the date's line and colour, the course's line count. */
export type RowLook = { height: ViewStyle; date: TextStyle; courseLines: number };

function rowLook(fontScale: number, contrast: (color: string) => string): RowLook {
  return {
    // A floor, not a fixed height: text that is larger still than the scale promises pushes the row open.
    height: sheetStyle({ minHeight: attendanceRowHeightAt(fontScale) }),
    date: sheetStyle({ ...direction.lines(), color: contrast(dateColor) }),
    courseLines: fontScale > 1 ? 2 : 1,
  };
}

/** The list's rows' look; a row drawn outside a list takes the normal text size and contrast. */
export const RowLookContext = createContext<RowLook | null>(null);

let plain: RowLook | undefined;

/** The look at the normal text size and contrast, worked out when first asked for: the layout's direction is set by then. */
export function plainRowLook(): RowLook {
  plain ??= rowLook(1, (color) => color);
  return plain;
}

/**
 * The rows' look for the text size and contrast the phone asks for, followed as they
 * change. Worked out once for the list and handed to its rows, so that a row mounting
 * while the student scrolls listens to neither setting itself.
 */
export function useRowLook(): RowLook {
  const fontScale = useFontScale();
  const contrast = useContrastColor();
  return useMemo(() => rowLook(fontScale, contrast), [fontScale, contrast]);
}
