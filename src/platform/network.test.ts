import * as Network from 'expo-network';

import { network } from './network';

jest.unmock('./network');
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const library = jest.mocked(Network);

describe('network', () => {
  // Missing fields count as on line: isOnline says no only when a field is exactly false, so {}
  // gives true.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true }, true],
    [{}, true],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
  ])('%p is on line: %p', async (state, online) => {
    library.getNetworkStateAsync.mockResolvedValue(state);
    await expect(network.isOnline()).resolves.toBe(online);
  });

  it('tells each time the connection comes back, once per return', () => {
    const back = jest.fn();
    const stop = network.onOnline(back);
    // The callback that onOnline gave the library; calling it acts as a system report.
    const [[report]] = library.addNetworkStateListener.mock.calls;
    report({ isConnected: false, isInternetReachable: false });
    expect(back).not.toHaveBeenCalled();
    // Connected first, then found to reach the internet: one return.
    report({ isConnected: true, isInternetReachable: undefined });
    report({ isConnected: true, isInternetReachable: true });
    expect(back).toHaveBeenCalledTimes(1);
    // A captive Wi-Fi is no connection; leaving it is a return.
    report({ isConnected: true, isInternetReachable: false });
    // The report before set the remembered state to down, so this one is a second return.
    report({ isConnected: true, isInternetReachable: true });
    expect(back).toHaveBeenCalledTimes(2);

    stop();
    expect(library.addNetworkStateListener.mock.results[0].value.remove).toHaveBeenCalledTimes(1);
  });
});

describe('network in the browser', () => {
  const { network: web } = jest.requireActual<typeof import('./network.web')>('./network.web');
  // The phone's test environment has no window: a bare event target stands in.
  const global = globalThis as { window?: unknown };
  const before = global.window;
  beforeEach(() => {
    // Set before onOnline runs, because the web module looks up window at each call and not when
    // it loads.
    global.window = new EventTarget();
  });
  afterEach(() => {
    global.window = before;
  });

  it("hears the window's online event until stopped", () => {
    const back = jest.fn();
    const stop = web.onOnline(back);
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
