// The app's return to the front, made by the test: `comeBack()` stands for the student
// coming back from another app or the settings page.
const listeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();

export const appActivity = {
  onReturn: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  onLeave: jest.fn((listener: () => void) => {
    leaveListeners.add(listener);
    return () => {
      leaveListeners.delete(listener);
    };
  }),
};

/** The student leaves the app for another one, or the home screen. */
export function goAway(): void {
  for (const listener of [...leaveListeners]) listener();
}

export function comeBack(): void {
  for (const listener of [...listeners]) listener();
}
