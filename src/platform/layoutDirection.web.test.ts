/*
 * Checks that layoutDirection writes the direction to the page and reads it back from there, with
 * and without an element whose id is root.
 */
import { layoutDirection } from './layoutDirection';

// The document is shared by the tests: a direction or root left behind would reach the next one,
// and the second test needs a page without a root.
afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.body.innerHTML = '';
});

describe('layoutDirection on the web', () => {
  it('turns the document and the app root right to left and back, at once', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);

    layoutDirection.setRightToLeft(true);
    expect([document.documentElement.dir, root.dir]).toEqual(['rtl', 'rtl']);
    expect(layoutDirection.isRightToLeft()).toBe(true);

    layoutDirection.setRightToLeft(false);
    expect([document.documentElement.dir, root.dir]).toEqual(['ltr', 'ltr']);
    expect(layoutDirection.isRightToLeft()).toBe(false);
  });

  it('sets the document alone before the app root exists', () => {
    layoutDirection.setRightToLeft(true);
    expect(document.documentElement.dir).toBe('rtl');
    expect(layoutDirection.isRightToLeft()).toBe(true);
  });
});
