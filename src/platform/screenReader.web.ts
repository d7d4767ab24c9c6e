// react-native-web leaves announcements out: a hidden live region carries them to
// the browser's screen reader, and focus is the element's own.
import type { HostInstance } from 'react-native';

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'screen-reader-announcement');
    // Visually hidden, still read: the usual clip pattern.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(region);
  }
  return region;
}

export const screenReader = {
  announce: (text: string): void => {
    const target = liveRegion();
    if (!target || !text) return;
    // Emptied first, so the same text twice in a row is read twice.
    target.textContent = '';
    setTimeout(() => {
      target.textContent = text;
    }, 50);
  },
  focus: (target: HostInstance | null): void => {
    (target as unknown as HTMLElement | null)?.focus?.();
  },
};
