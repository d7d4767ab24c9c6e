import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * `style` made with StyleSheet.create, once for each distinct value. The web renderer
 * turns a made style into class names it keeps, where a plain object is worked out again
 * into inline styles every time an element draws: rows mount by the dozen at every
 * search, sort and scroll, and each would pay for it.
 */
export function sheetStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let sheet = made.get(key);
  if (!sheet) {
    sheet = StyleSheet.create({ style }).style;
    made.set(key, sheet);
  }
  return sheet as T;
}
