// A browser's text size is its default font size, set in its settings (and by the
// DevTools protocol's Page.setFontSizes); react-native-web reports a font scale of 1
// whatever it is. A hidden box one root em wide follows that size, and a resize
// observer hears when it changes.
import { useSyncExternalStore } from 'react';

/** The browser's own default, which every browser ships. */
const normalSize = 16;

let probe: HTMLElement | null = null;
let scale = 1;
const listeners = new Set<() => void>();

function measure(): number {
  const width = probe?.getBoundingClientRect().width ?? normalSize;
  return width > 0 ? Math.round((width / normalSize) * 100) / 100 : 1;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe && typeof document !== 'undefined' && typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '1rem', height: '0', pointerEvents: 'none' });
    document.body.appendChild(probe);
    scale = measure();
    new ResizeObserver(() => {
      const next = measure();
      if (next === scale) return;
      scale = next;
      for (const heard of listeners) heard();
    }).observe(probe);
  }
  return () => listeners.delete(listener);
}

/** The browser's text size as a factor of its normal one, followed as it changes. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, () => scale, () => 1);
}
