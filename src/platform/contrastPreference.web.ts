// The browser's form of the phone's contrast setting: the `prefers-contrast: more` query.
type Listener = (more: boolean) => void;

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;
}

export const contrastPreference = {
  // Without matchMedia the comparison is undefined === true, so the answer is false.
  isMore: async (): Promise<boolean> => query()?.matches === true,
  subscribe: (listener: Listener): (() => void) => {
    const list = query();
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    // Removal goes by identity: it needs the very list and onChange that were registered, so both
    // are kept in this closure.
    return () => list.removeEventListener('change', onChange);
  },
};
