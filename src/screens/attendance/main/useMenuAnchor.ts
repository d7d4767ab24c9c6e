import { useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type HostInstance } from 'react-native';

import { screenReader } from '../../../platform/screenReader';
import { direction } from '../../../ui/direction';

/** Where the menu opens: under its button, lined up with the button's end. */
export type MenuAnchor = { top: number; start: number; end: number };

/**
 * Where a menu under `button` stands while it is open (null while closed), and its place
 * in the window. `open` shows it at once where the button last was (the window's top end
 * the first time), and moves it under the button once that has been measured. A keyboard
 * or a screen reader then starts on `firstItem`, as in a phone's menus.
 */
export function useMenuAnchor(button: RefObject<HostInstance | null>, firstItem: RefObject<HostInstance | null>) {
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const { width } = useWindowDimensions();
  const lastAnchor = useRef<MenuAnchor | null>(null);

  function open() {
    setAnchor(lastAnchor.current ?? { top: 8, start: width - 8, end: width - 8 });
    button.current?.measureInWindow((x: number, y: number, w: number, h: number) => {
      if (!Number.isFinite(x) || w <= 0) return;
      lastAnchor.current = { top: y + h, start: x, end: x + w };
      setAnchor((shown) => (shown ? lastAnchor.current : shown));
    });
  }

  const close = () => setAnchor(null);

  useEffect(() => {
    if (!anchor) return;
    const timer = setTimeout(() => screenReader.focus(firstItem.current), 100);
    return () => clearTimeout(timer);
  }, [anchor, firstItem]);

  // Lined up with the button's end: its right edge in a left-to-right layout, its left one otherwise.
  const place = anchor
    ? direction.isRightToLeft()
      ? { top: anchor.top, left: Math.max(8, anchor.start) }
      : { top: anchor.top, right: Math.max(8, width - anchor.end) }
    : null;

  return { anchor, open, close, place };
}
