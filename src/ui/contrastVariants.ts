import { GlobalStyles } from './GlobalStyles';

const { colors } = GlobalStyles;

/**
 * The colours that read below 4.5:1 on their background, as the design draws them,
 * each with a darker colour of the same hue that reaches 4.5:1 there. The design's
 * colours stay the default; the darker ones are drawn only when the phone asks for
 * more contrast.
 */
export const contrastVariants: readonly {
  /** The colour as screens give it (a name and its value count as one). */
  colors: readonly string[];
  /** The backgrounds it is drawn on. */
  on: readonly string[];
  more: string;
  where: string;
}[] = [
  { colors: [colors.blue200], on: [colors.blue30], more: '#005BF6', where: 'sort-key, sort-order, summary and language buttons' },
  { colors: ['grey', '#808080'], on: [colors.white], more: '#757575', where: 'the date of a list row' },
  {
    colors: [colors.red, colors.error500],
    // The navigator's own grey, behind a screen that sets no background.
    on: [colors.white, '#F2F2F2'],
    more: '#DB0000',
    where: 'error texts, the loading message, the no-data text, position warnings',
  },
  { colors: [colors.accent300], on: [colors.white], more: '#757575', where: 'the search field' },
  { colors: ['#9A9A9A'], on: [colors.accent100], more: '#6E6E6E', where: "the student-number field's placeholder" },
  { colors: [colors.blue50], on: [colors.blue10], more: '#035FFF', where: 'the edit-number button' },
  { colors: ['#12D0AE'], on: [colors.white], more: '#0B836D', where: "the success screen's heading and mark" },
];

const darker = new Map(contrastVariants.flatMap(({ colors: given, more }) => given.map((color) => [color.toLowerCase(), more])));

/** `color` as drawn: its darker variant when more contrast is asked for and it has one. */
export function contrastColor(color: string, more: boolean): string {
  return more ? (darker.get(color.toLowerCase()) ?? color) : color;
}
