import { useCallback, useSyncExternalStore } from 'react';

import { createEvent } from '../events/createEvent';
import { contrastPreference } from '../platform/contrastPreference';
import { contrastColor } from './contrastVariants';

// One reading of the phone's setting for the whole app, kept up to date while any
// screen draws with it.
let more = false;
let asked = false;
const changed = createEvent();
let unsubscribe: (() => void) | null = null;

function set(value: boolean) {
  if (value === more) return;
  more = value;
  changed.emit();
}

function subscribe(listener: () => void): () => void {
  const stopListening = changed.subscribe(listener);
  if (!unsubscribe) unsubscribe = contrastPreference.subscribe(set);
  if (!asked) {
    asked = true;
    void contrastPreference.isMore().then(set);
  }
  return () => {
    stopListening();
    if (!changed.hasListeners() && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
      // Asked again at the next subscriber: a change while no one listened is not missed.
      asked = false;
    }
  };
}

/** Whether the phone asks for more contrast, followed as it changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => more, () => false);
}

/** Maps a colour to what is drawn: the darker variant when more contrast is asked for. */
export function useContrastColor(): (color: string) => string {
  const wanted = useMoreContrast();
  return useCallback((color: string) => contrastColor(color, wanted), [wanted]);
}
