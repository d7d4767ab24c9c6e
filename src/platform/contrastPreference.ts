// Whether the student has asked the phone for more contrast: Android's high-contrast
// text, iOS's darker system colours.
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = (more: boolean) => void;

const changeEvent = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

export const contrastPreference = {
  /** What the phone says now; false where it cannot say (an Android without the setting rejects). */
  isMore: async (): Promise<boolean> => {
    try {
      const more =
        Platform.OS === 'ios'
          ? await AccessibilityInfo.isDarkerSystemColorsEnabled()
          : await AccessibilityInfo.isHighTextContrastEnabled();
      return more === true;
    } catch {
      return false;
    }
  },
  /** Calls `listener` with each change of the setting; returns the unsubscribe. */
  subscribe: (listener: Listener): (() => void) => {
    const subscription = AccessibilityInfo.addEventListener(changeEvent, (more: boolean) => listener(more === true));
    return () => subscription?.remove();
  },
};
