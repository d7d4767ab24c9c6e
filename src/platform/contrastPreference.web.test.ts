/*
 * Puts a fake matchMedia on window and runs contrastPreference against it, for the first reading
 * and for later changes. The fake query list keeps its listeners in a set, so a test can fire a
 * change itself and tell from the set's size whether unsubscribing took the listener out.
 */
import { contrastPreference } from './contrastPreference';

type Change = (event: { matches: boolean }) => void;

/** A browser whose `prefers-contrast: more` query starts as `matches`. */
function browserAsking(matches: boolean) {
  const changes = new Set<Change>();
  const list = {
    matches,
    addEventListener: jest.fn((_: string, listener: Change) => changes.add(listener)),
    removeEventListener: jest.fn((_: string, listener: Change) => changes.delete(listener)),
  };
  const query = jest.fn(() => list);
  // Configurable, so that the next call can define the property again with its own fake; a fixed
  // property would throw on the second definition.
  Object.defineProperty(window, 'matchMedia', { value: query, configurable: true, writable: true });
  return { query, change: (more: boolean) => changes.forEach((listener) => listener({ matches: more })), changes };
}

describe('contrastPreference on the web', () => {
  it.each([true, false])('reads prefers-contrast: more as %s', async (matches) => {
    const { query } = browserAsking(matches);
    await expect(contrastPreference.isMore()).resolves.toBe(matches);
    expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
  });

  it('hands on each change of the query and stops listening when asked', () => {
    const browser = browserAsking(false);
    const seen: boolean[] = [];
    const stop = contrastPreference.subscribe((more) => seen.push(more));
    browser.change(true);
    browser.change(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(browser.changes.size).toBe(0);
  });
});
