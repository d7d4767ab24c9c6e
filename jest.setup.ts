/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-secure-store resolves undefined under jest and a reload cannot happen here:
// tests get our in-memory and recording stand-ins.
jest.mock('./src/platform/secureStore');
jest.mock('./src/platform/appReload');
// The preset's stand-in for the native view lacks the commands that Android's press
// ripple (android_ripple) sends it on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  __esModule: true,
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));
// React Native's own renderer looks up the native view of a class component (Android's
// Button presses through it) and knows nothing of what the test renderer draws: the
// lookup walks the component's fiber to its first drawn view instead.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  findHostInstance_DEPRECATED: (component: { _reactInternals?: { type: unknown; child: unknown; stateNode: unknown } } | null) => {
    let fiber = component?._reactInternals;
    while (fiber && typeof fiber.type !== 'string') fiber = fiber.child as typeof fiber;
    return fiber?.stateNode ?? null;
  },
}));
// No test posts a real notification: the stand-in keeps what would have been shown.
jest.mock('./src/platform/notifications');
// Nor hears the phone's connection: tests say when it comes back (goOnline).
jest.mock('./src/platform/network');
