// The lint rules that keep platform modules, the HTTP library, the icon set and the font
// names behind their one door each, run on small sources placed where app code lives.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the same config `npm run lint` loads
const config = require('./eslint.config.js');

/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so the rules come from
 * the object loaded above. `cwd` is the base against which the config's `files` patterns match the
 * fixture paths.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * The file need not exist: its path only decides which config blocks apply. Messages of other
 * rules, such as one about an unused import, are left out. So is a parse error, which carries no
 * rule id, so a fixture has to be valid code for an empty result to mean anything.
 */
async function problems(filePath: string, code: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}
const seamProblems = (filePath: string, code: string) => problems(filePath, code, 'no-restricted-imports');

/**
 * The depth matters to the fixtures: from this folder `../../../` leads to `src/`.
 */
const screen = 'src/screens/attendance/scan/Fixture.tsx';

describe('the platform seam', () => {
  it.each([
    ['a location module in a screen', screen, "import * as Location from 'expo-location';"],
    ['a deep import of the file system', screen, "import { File } from 'expo-file-system/legacy';"],
    ["React Native's alert in a screen", screen, "import { Alert, View } from 'react-native';"],
    ['a platform check in the UI kit', 'src/ui/Fixture.tsx', "import { Platform } from 'react-native';"],
    ['the key-value library in a test', 'src/shell/Fixture.test.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';"],
    ['the reload in the localization', 'src/localization/Fixture.ts', "import { reloadAppAsync } from 'expo';"],
  ])('refuses %s', async (_, filePath, code) => {
    expect(await seamProblems(filePath, code)).toEqual([expect.stringContaining('src/platform/')]);
  });

  it.each([
    ['the wrapper itself', 'src/platform/fixture.ts', "import * as Location from 'expo-location';"],
    ['drawing parts of React Native', screen, "import { Pressable, StyleSheet, Text, View } from 'react-native';"],
    ['our wrapper in a screen', screen, "import { location } from '../../../platform/location';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await seamProblems(filePath, code)).toEqual([]);
  });
});

describe('one HTTP client and one icon component', () => {
  // The last column is a piece of the message that names the right way in. The third case shows
  // that a wrapper is freed from the platform restriction only; icons stay closed to it.
  it.each([
    ['axios in a screen', screen, "import axios from 'axios';", 'httpClient'],
    ['the icon set in a screen', screen, "import Ionicons from '@expo/vector-icons/Ionicons';", 'Icon'],
    ['the icon set in a wrapper', 'src/platform/fixture.ts', "import { Ionicons } from '@expo/vector-icons';", 'Icon'],
  ])('refuses %s', async (_, filePath, code, door) => {
    expect(await seamProblems(filePath, code)).toEqual([expect.stringContaining(door)]);
  });

  // The type import passes for another reason than its neighbours: axios is still restricted in
  // `src/testing/`, but `allowTypeImports` lets through imports that bring in types only.
  it.each([
    ['axios in the client', 'src/service/httpClient.ts', "import { create } from 'axios';"],
    ["axios's types in a test helper", 'src/testing/fixture.ts', "import type { AxiosStatic } from 'axios';"],
    ['the icon set in Icon', 'src/ui/Icon.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await seamProblems(filePath, code)).toEqual([]);
  });
});

describe('font names', () => {
  // The selector matches a literal directly under `fontFamily`, so `'IRANYekan'` gives 1 and
  // `fonts.iranYekan`, a member access, gives 0. The last case has the literal too, but test files
  // are excluded from that block.
  it.each([
    ['a family spelt out in a screen', screen, "export const s = { title: { fontFamily: 'IRANYekan', fontSize: 16 } };", 1],
    ['the token in a screen', screen, "import { fonts } from '../../../ui/fonts';\nexport const s = { title: { fontFamily: fonts.iranYekan } };", 0],
    ['a test that checks the drawn family', 'src/ui/Fixture.test.tsx', "expect(label).toHaveStyle({ fontFamily: 'IRANYekan' });", 0],
  ])('%s: %i problem(s)', async (_, filePath, code, count) => {
    expect(await problems(filePath, code, 'no-restricted-syntax')).toHaveLength(count);
  });
});

describe('the length of a function', () => {
  /** A function of `lines` lines, first and last included. */
  const lengthy = (lines: number) => `export function f() {\n${'  void 0;\n'.repeat(lines - 2)}}\n`;

  it.each([
    ['a flow', 'src/screens/attendance/submission/fixture.ts', 80, 0],
    ['a flow', 'src/screens/attendance/submission/fixture.ts', 81, 1],
    ['a test', 'src/screens/attendance/submission/fixture.test.ts', 81, 0],
    ['a tool', 'dev-service/fixture.ts', 81, 0],
  ])('%s (%s) of %i lines: %i problem(s)', async (_, filePath, lines, count) => {
    expect(await problems(filePath, lengthy(lines), 'max-lines-per-function')).toHaveLength(count);
  });
});
