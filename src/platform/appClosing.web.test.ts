/*
 * Sends real window events to the listeners added on import; the flag outlives each event, so
 * their order matters.
 */
import { appClosing } from './appClosing.web';

describe('the page closing', () => {
  it('counts from "pagehide" on, and no more once the back-forward cache shows the page again', () => {
    expect(appClosing.now()).toBe(false);
    window.dispatchEvent(new Event('pagehide'));
    expect(appClosing.now()).toBe(true);
    window.dispatchEvent(new Event('pageshow'));
    expect(appClosing.now()).toBe(false);
  });
});
