/*
 * Checks that the sort options take their texts from the active locale and that a shown text leads
 * back to its key.
 */
import { setLocale } from '../../../localization/Localization';
import { getSelectedKey, sortOptions } from './sortOptions';

// The locale outlives a test, so the switch to 'fa' is undone here.
afterEach(() => setLocale('en'));

describe('sort options', () => {
  it('are built in the active locale and looked up by their text', () => {
    expect(sortOptions()).toEqual([
      { key: 1, value: 'All Courses' },
      { key: 2, value: 'Teachers' },
      { key: 3, value: 'Date' },
    ]);
    setLocale('fa');
    const options = sortOptions();
    expect(getSelectedKey(options, 'اساتید')).toBe(2);
    expect(getSelectedKey(options, 'تاریخ')).toBe(3);
    // A text of another language names no option.
    expect(getSelectedKey(options, 'Teachers')).toBeUndefined();
  });
});
