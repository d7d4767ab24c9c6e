// Whether the location provider gives this app a position while none of its screens is
// shown ("Allow all the time"). Before Android 10 the foreground permission covers it.
import * as Location from 'expo-location';

export const backgroundLocation = {
  /** The status now, e.g. "granted", without asking. */
  permission: async (): Promise<string> => (await Location.getBackgroundPermissionsAsync()).status,
  /**
   * Asks for it. From Android 11 on the system opens the app's location settings instead
   * of showing a dialog, so the student should know beforehand what to choose there.
   */
  requestPermission: async (): Promise<string> => (await Location.requestBackgroundPermissionsAsync()).status,
};
