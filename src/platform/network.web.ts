// The browser says when it goes on line again; it knows no more than the phone would.
export const network = {
  isOnline: async (): Promise<boolean> => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (listener: () => void): (() => void) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
