import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = Omit<ComponentProps<typeof Ionicons>, 'name' | 'style'> & {
  name: IconName;
  style?: StyleProp<TextStyle>;
};

// Back, forward, undo and redo point along the line of reading; the glyphs are drawn
// for left-to-right text. Screens name an arrow by what it does ("back" leaves, "forward"
// goes on), never by the way it should point: the layout decides that here.
const alongTheLine = /^(arrow|chevron|caret|play|play-skip)-(back|forward)(-|$)|^arrow-(undo|redo)(-|$)|^return-(down|up)-(back|forward)(-|$)/;

/** Whether an icon points along the line of reading, so a right-to-left layout turns it round. */
export function pointsAlongLine(name: IconName): boolean {
  return alongTheLine.test(name);
}

/**
 * An icon of the icon set, mirrored in a right-to-left layout when it points along the
 * line, so a "forward" arrow points right in English and left in Persian and Arabic.
 */
export function Icon({ name, style, ...rest }: Props) {
  const mirrored = pointsAlongLine(name) && layoutDirection.isRightToLeft();
  return <Ionicons {...rest} name={name} style={mirrored ? [style, styles.mirrored] : style} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
