// Everything the drawing code asks about direction. The interface's layout direction is
// set at start-up and holds for the whole run, whatever language is chosen meanwhile.
import type { TextStyle } from 'react-native';

import { isWeb } from '../platform/isWeb';
import { layoutDirection } from '../platform/layoutDirection';
import { firstStrongDirection } from './firstStrongDirection';

// Unicode's first-strong isolate and its end; the marks that give a line its direction.
const FSI = '\u2068';
const PDI = '\u2069';
const mark = { ltr: '\u200E', rtl: '\u200F' };

const lineStyles: Record<'ltr' | 'rtl', TextStyle> = {
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
};

export const direction = {
  /** Whether the running interface was laid out right to left (not the active locale). */
  isRightToLeft: (): boolean => layoutDirection.isRightToLeft(),

  /**
   * A style that lays an element out in one direction whatever the interface's. Android
   * takes the layout direction `direction`; the web renderer refuses that one in
   * development (and only the exported build lets it through), and takes
   * `writingDirection` instead.
   */
  fixed: (dir: 'ltr' | 'rtl'): TextStyle => (isWeb ? { writingDirection: dir } : { direction: dir }),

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
  lines: (text?: string): TextStyle => {
    const rightToLeft = layoutDirection.isRightToLeft();
    const own = text === undefined || !isWeb ? null : firstStrongDirection(text);
    if (own === null) return lineStyles[rightToLeft ? 'rtl' : 'ltr'];
    return { writingDirection: own, textAlign: rightToLeft ? 'right' : 'left' };
  },

  /**
   * One line made of runs, each laid out in its own direction, the line in the layout's.
   * A fixed English label before a Persian text would otherwise make the whole line run
   * left to right, and its Persian words come out of order when it wraps. The marks are
   * not seen and screen readers skip them. A run's closing spaces stay outside its
   * isolate, so they fall between the runs in either direction ("Latitude:" and its
   * number would touch in a right-to-left line).
   */
  runs: (...runs: string[]): string =>
    mark[layoutDirection.isRightToLeft() ? 'rtl' : 'ltr'] +
    runs
      .map((run) => {
        const body = run.trimEnd();
        return FSI + body + PDI + run.slice(body.length);
      })
      .join(''),

  /**
   * A field's text in its own direction on the web, where a field runs in its box's: a
   * Persian placeholder in the left-to-right number field, cut at large text, would lose
   * its start. Android lays a field's text out by its own direction already.
   */
  own: (text: string): TextStyle | undefined => {
    const own = isWeb ? firstStrongDirection(text) : null;
    return own === null ? undefined : lineStyles[own];
  },
};
