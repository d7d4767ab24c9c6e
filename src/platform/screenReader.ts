// What the app says to TalkBack beyond what the controls on screen say themselves.
import { AccessibilityInfo, type HostInstance } from 'react-native';

export const screenReader = {
  /** Reads `text` out now, without moving the reader's focus. */
  announce: (text: string): void => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  },
  /** Puts the reader's focus on `target`, e.g. the button of a message box that just opened. */
  focus: (target: HostInstance | null): void => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
};
