import type { TextStyle } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

const ltr: TextStyle = { writingDirection: 'ltr' };
const rtl: TextStyle = { writingDirection: 'rtl' };

/**
 * Lines in the direction the running interface was laid out in, whatever their script.
 * Texts here mix Persian, Latin and digits, and without a direction of their own the web
 * aligns each line by its first letter, not with the lines around it. (Android aligns
 * text to the layout's start already; a textAlign of left or right would mean opposite
 * sides there and on the web, so none is given.)
 */
export function layoutWritingDirection(): TextStyle {
  return layoutDirection.isRightToLeft() ? rtl : ltr;
}
