import type { TextStyle } from 'react-native';

import { isWeb } from '../platform/isWeb';

/**
 * A style that lays an element out in one direction whatever the interface's. Android
 * takes the layout direction `direction`; the web renderer refuses that one in
 * development (and only the exported build lets it through), and takes
 * `writingDirection` instead.
 */
export function textDirection(dir: 'ltr' | 'rtl'): TextStyle {
  return isWeb ? { writingDirection: dir } : { direction: dir };
}
