import type { TextStyle } from 'react-native';

import { isWeb } from '../platform/isWeb';
import { layoutDirection } from '../platform/layoutDirection';
import { firstStrongDirection } from './firstStrongDirection';

const ltr: TextStyle = { writingDirection: 'ltr' };
const rtl: TextStyle = { writingDirection: 'rtl' };

/**
 * Lines in the direction the running interface was laid out in, whatever their script.
 * Texts here mix Persian, Latin and digits, and without a direction of their own the web
 * aligns each line by its first letter, not with the lines around it. (Android aligns
 * text to the layout's start already; a textAlign of left or right would mean opposite
 * sides there and on the web, so none is given.)
 *
 * Given the line's `text`, a line that is cut keeps its start: on the web the text takes
 * its own direction, so the ellipsis falls at its end (an English course name in a
 * Persian layout is cut on the right, a Persian one in English on the left), and is
 * aligned to the layout's start side. Android already cuts by the text's own direction.
 */
export function layoutWritingDirection(text?: string): TextStyle {
  const rightToLeft = layoutDirection.isRightToLeft();
  const own = text === undefined || !isWeb ? null : firstStrongDirection(text);
  if (own === null) return rightToLeft ? rtl : ltr;
  return { writingDirection: own, textAlign: rightToLeft ? 'right' : 'left' };
}
