import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { isWeb } from '../platform/isWeb';

/** The smallest area a finger should have to hit, in either direction. */
export const minTouchTarget = 48;

/**
 * How far the touch area must reach past a control of this size so that it is at
 * least 48 by 48; nothing for a control that is large enough.
 */
export function touchSlop({ width, height }: { width: number; height: number }): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  const vertical = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

function sameInsets(a: Insets | undefined, b: Insets | undefined): boolean {
  return a?.top === b?.top && a?.bottom === b?.bottom && a?.left === b?.left && a?.right === b?.right;
}

export type TouchTarget = { hitSlop: Insets | undefined; onLayout: ((event: LayoutChangeEvent) => void) | undefined };

/**
 * A touch area of at least 48 by 48 for a control drawn smaller, without changing
 * how it looks: pass both values to the pressable. Large text grows the control,
 * and the reach shrinks with it.
 *
 * The browser's pressables take no reach beyond their box, so there the control is
 * not measured: each measure is a layout read, several of them on the first screen.
 */
export function useTouchTarget(): TouchTarget {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = touchSlop(event.nativeEvent.layout);
    setHitSlop((previous) => (sameInsets(previous, next) ? previous : next));
  }, []);
  return { hitSlop, onLayout: isWeb ? undefined : onLayout };
}
