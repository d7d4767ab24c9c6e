// The app's return to the front, made by the test: `comeBack()` stands for the student
// coming back from another app or the settings page.
const listeners = new Set<() => void>();

export const appActivity = {
  onReturn: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function comeBack(): void {
  for (const listener of [...listeners]) listener();
}
