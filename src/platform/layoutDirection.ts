// The platform's right-to-left switch. A change applies from the next start of the
// interface; `isRightToLeft` reports the direction the running interface uses.
import { I18nManager } from 'react-native';

export const layoutDirection = {
  setRightToLeft: (rtl: boolean): void => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  isRightToLeft: (): boolean => I18nManager.isRTL,
};
