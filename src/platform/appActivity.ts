// The app coming back to the front, e.g. from the system settings page where the
// student may have changed a permission.
import { AppState } from 'react-native';

export const appActivity = {
  /** Calls `listener` each time the app becomes active again; the returned function stops it. */
  onReturn: (listener: () => void): (() => void) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  /** Calls `listener` each time the app goes to the background; the returned function stops it. */
  onLeave: (listener: () => void): (() => void) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
