import { Platform, type TextStyle } from 'react-native';

/**
 * A style that lays an element out in one direction whatever the interface's. Android
 * takes the layout direction `direction`; the web renderer refuses that one in
 * development (and only the exported build lets it through), and takes
 * `writingDirection` instead.
 */
export function textDirection(dir: 'ltr' | 'rtl'): TextStyle {
  return Platform.OS === 'web' ? { writingDirection: dir } : { direction: dir };
}
