// The browser says when it goes on line again; it knows no more than the phone would.
export const network = {
  isOnline: async (): Promise<boolean> => typeof navigator === 'undefined' || navigator.onLine !== false,
  // A failed request in the browser says nothing of why: only being off line at that
  // moment shows it never went out.
  saysOffline: (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOnline: (listener: () => void): (() => void) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
