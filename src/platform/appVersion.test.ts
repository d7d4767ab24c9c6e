/*
 * Runs appVersion with two mutable objects in place of the installed package and the app config.
 * Each table row fills them before the call, and the mocked modules read them through getters.
 */
import { appVersion } from './appVersion';

/**
 * Jest lifts the mock factories above these lines and lets them refer to outside variables only
 * when the name starts with mock.
 */
const mockInstalled: { version: string | null; build: string | null } = { version: null, build: null };
const mockConfig: { version?: string; android?: { versionCode?: number } } = {};

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
  get nativeBuildVersion() {
    return mockInstalled.build;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

describe('appVersion', () => {
  it.each`
    case                                             | installed                             | config                                             | expected
    ${'the installed package, over the app config'} | ${{ version: '1.2.0', build: '57' }} | ${{ version: '1.2.0', android: { versionCode: 1 } }} | ${{ version: '1.2.0', build: '57' }}
    ${'the app config where nothing is installed'}  | ${{ version: null, build: null }}     | ${{ version: '1.0.0', android: { versionCode: 3 } }} | ${{ version: '1.0.0', build: '3' }}
    ${'an empty build where neither has one'}        | ${{ version: null, build: null }}     | ${{ version: '1.0.0' }}                            | ${{ version: '1.0.0', build: '' }}
  `('gives $case', ({ installed, config, expected }) => {
    Object.assign(mockInstalled, installed);
    // Object.assign removes nothing, so the previous row's keys go first: a leftover versionCode
    // of 3 would turn the last row's empty build into "3".
    for (const key of Object.keys(mockConfig)) delete mockConfig[key as keyof typeof mockConfig];
    Object.assign(mockConfig, config);
    expect(appVersion()).toEqual(expected);
  });
});
