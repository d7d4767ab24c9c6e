// Whether the phone has a connection, and when it gets one back. Only a hint: a
// connection that is up may still not reach the service.
import * as Network from 'expo-network';

/** Connected, and not known to be cut off from the internet (a captive Wi-Fi, say). */
function isUp(state: Network.NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const network = {
  /** True unless the phone knows it has no connection. */
  isOnline: async (): Promise<boolean> => {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
  /**
   * True when the phone is known to be off line at this very moment. Android's HTTP
   * client names the failure itself, so this is only the browser's word.
   */
  saysOffline: (): boolean => false,
  /** Calls `listener` each time the connection comes back; the returned function stops it. */
  onOnline: (listener: () => void): (() => void) => {
    // Android reports a change in steps (connected, then validated): only the step that
    // brings the connection up counts.
    let up: boolean | null = null;
    const subscription = Network.addNetworkStateListener((state) => {
      const now = isUp(state);
      if (now && up !== true) listener();
      up = now;
    });
    return () => subscription.remove();
  },
};
