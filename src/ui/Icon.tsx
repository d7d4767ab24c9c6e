import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { direction } from './direction';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = Omit<ComponentProps<typeof Ionicons>, 'name' | 'style'> & {
  name: IconName;
  style?: StyleProp<TextStyle>;
  /**
   * Whether a right-to-left layout turns the icon round; by default the icons that point
   * along the line do. False where the screen picks the glyph by direction itself.
   */
  mirror?: boolean;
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
 * Screen readers pass over it: every icon here stands beside a text or inside a
 * control that says what it means. A caller that wants it read says so.
 */
export function Icon({ name, style, mirror = pointsAlongLine(name), ...rest }: Props) {
  const mirrored = mirror && direction.isRightToLeft();
  return (
    <Ionicons accessible={false} aria-hidden {...rest} name={name} style={mirrored ? [style, styles.mirrored] : style} />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
