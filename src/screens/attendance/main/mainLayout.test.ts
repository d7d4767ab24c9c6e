/*
 * Pins the arrangement `mainLayout` gives for a window's width, height and text scale. The rows
 * pair ordinary phones with large text, a sideways phone and sizes on either side of a switch, so
 * a moved threshold shows up as a changed row.
 */
import { mainLayout } from './mainLayout';

describe('mainLayout', () => {
  // Some rows differ in one input to frame a switch: at 430 wide the header stacks at scale 1.3
  // but not at 1.1, and 379 high gives a top margin of 30 where 380 gives 50.
  it.each([
    // The phones the list must show rows on, at normal and at 200 % text.
    [320, 568, 1, { topMargin: 50, stackedHeader: false, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    [360, 640, 1, { topMargin: 50, stackedHeader: false, summaryInMenu: false, compactTools: false, languageInMenu: false }],
    [320, 568, 2, { topMargin: 30, stackedHeader: true, summaryInMenu: true, compactTools: true, languageInMenu: true }],
    [360, 640, 2, { topMargin: 30, stackedHeader: true, summaryInMenu: true, compactTools: true, languageInMenu: true }],
    [390, 844, 2, { topMargin: 50, stackedHeader: true, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    [430, 932, 1.1, { topMargin: 50, stackedHeader: false, summaryInMenu: false, compactTools: false, languageInMenu: false }],
    [430, 932, 1.3, { topMargin: 50, stackedHeader: true, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    // A phone held sideways.
    [640, 360, 1, { topMargin: 30, stackedHeader: false, summaryInMenu: false, compactTools: true, languageInMenu: true }],
    // A text size below normal arranges as normal; 380 high is not short.
    [320, 380, 0.85, { topMargin: 50, stackedHeader: false, summaryInMenu: true, compactTools: true, languageInMenu: true }],
    [320, 379, 1, { topMargin: 30, stackedHeader: false, summaryInMenu: true, compactTools: true, languageInMenu: true }],
  ])('%s x %s at %s', (width, height, fontScale, layout) => {
    // Compares the whole object, so an added or missing field fails too.
    expect(mainLayout({ width, height, fontScale })).toEqual(layout);
  });
});
