// The lint rule that keeps platform modules, the HTTP library and the icon set behind
// their one door each, run on small sources placed where app code lives.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the same config `npm run lint` loads
const config = require('./eslint.config.js');

const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function seamProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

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
  it.each([
    ['axios in a screen', screen, "import axios from 'axios';", 'httpClient'],
    ['the icon set in a screen', screen, "import Ionicons from '@expo/vector-icons/Ionicons';", 'Icon'],
    ['the icon set in a wrapper', 'src/platform/fixture.ts', "import { Ionicons } from '@expo/vector-icons';", 'Icon'],
  ])('refuses %s', async (_, filePath, code, door) => {
    expect(await seamProblems(filePath, code)).toEqual([expect.stringContaining(door)]);
  });

  it.each([
    ['axios in the client', 'src/service/httpClient.ts', "import { create } from 'axios';"],
    ["axios's types in a test helper", 'src/testing/fixture.ts', "import type { AxiosStatic } from 'axios';"],
    ['the icon set in Icon', 'src/ui/Icon.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await seamProblems(filePath, code)).toEqual([]);
  });
});
