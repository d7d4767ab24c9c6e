import { mainLayout } from './mainLayout';

describe('mainLayout', () => {
  it.each([
    // The phones the list must show rows on, at normal and at 200 % text.
    [320, 568, 1, { stackedHeader: false, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    [360, 640, 1, { stackedHeader: false, summaryInMenu: false, compactTools: false, languageInMenu: false }],
    [320, 568, 2, { stackedHeader: true, summaryInMenu: true, compactTools: true, languageInMenu: true }],
    [360, 640, 2, { stackedHeader: true, summaryInMenu: true, compactTools: true, languageInMenu: true }],
    [390, 844, 2, { stackedHeader: true, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    [430, 932, 1.1, { stackedHeader: false, summaryInMenu: false, compactTools: false, languageInMenu: false }],
    [430, 932, 1.3, { stackedHeader: true, summaryInMenu: true, compactTools: false, languageInMenu: false }],
    // A phone held sideways.
    [640, 360, 1, { stackedHeader: false, summaryInMenu: false, compactTools: true, languageInMenu: true }],
    // A text size below normal arranges as normal.
    [320, 380, 0.85, { stackedHeader: false, summaryInMenu: true, compactTools: true, languageInMenu: true }],
  ])('%s x %s at %s', (width, height, fontScale, layout) => {
    expect(mainLayout({ width, height, fontScale })).toEqual(layout);
  });
});
