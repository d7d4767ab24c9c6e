/** How the main screen arranges itself for the window and the text size. */
export type MainLayout = {
  /** Over the header: 30 on a short window, else 50. */
  topMargin: number;
  /**
   * The title on a line of its own, the name beside the photo and the header's buttons:
   * at large text the title needs the whole width, and under it the name and the photo
   * can share one line.
   */
  stackedHeader: boolean;
  /** The per-course summary's button in the header's menu, leaving the title and the name their room. */
  summaryInMenu: boolean;
  /** The search field with the sort key and the sort direction as buttons of an icon beside it. */
  compactTools: boolean;
  /** The language switch in the header's menu rather than under the scan button. */
  languageInMenu: boolean;
};

/**
 * The window height under which the top margin is the small one, in lines of normal text:
 * at large text a window is as short as a smaller one is at normal text.
 */
const tallHeight = 380;
/** The text size from which the title needs a line of its own. */
const stackedFrom = 1.3;
/**
 * The least window height, in lines of normal text, for the language switch under the
 * scan button and the sort buttons with their texts: below it, at least one row of the
 * list would not show in full before scrolling.
 */
const roomyHeight = 400;
/** The least window width, in lines of normal text, for the summary's button beside the photo. */
const roomyWidth = 360;

/** The main screen's arrangement in a window of `width` by `height` at the text size `fontScale`. */
export function mainLayout({ width, height, fontScale }: { width: number; height: number; fontScale: number }): MainLayout {
  const scale = Math.max(1, fontScale);
  const short = height / scale < roomyHeight;
  return {
    topMargin: height / scale < tallHeight ? 30 : 50,
    stackedHeader: scale >= stackedFrom,
    summaryInMenu: width / scale < roomyWidth,
    compactTools: short,
    languageInMenu: short,
  };
}
