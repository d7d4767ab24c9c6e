// Whether the app is being closed while its code still runs. On the phone the code of a
// closed app simply stops, so it never is.
export const appClosing = {
  now: (): boolean => false,
};
