/*
 * Checks that saysOffline is the opposite of navigator.onLine, which is replaced for each case.
 */
import { network } from './network.web';

describe('network on the web', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with navigator.onLine %p says off line: %p', (onLine, offline) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(network.saysOffline()).toBe(offline);
  });
});
