// The Android app as the config plugins generate it (one prebuild into a temporary
// copy, shared by these tests), and its release manifest once merged with the
// libraries'.
import { execFileSync } from 'child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'fs';
import { join } from 'path';

import { AndroidConfig } from 'expo/config-plugins';

import { prebuildCopy, releaseManifest } from './scripts/androidPermissions';
import { defaultLanguage, languageCodes, languages } from './src/localization/languages';

const permission = (name: string) => `android.permission.${name}`;

/**
 * Runs the project's own Expo command offline and parses what it prints. With the prebuild type
 * the plugins have been applied, so permissions they add to the config are in the list. A command
 * that exits with an error makes execFileSync throw, which fails the test that asked.
 */
function androidConfig(): { permissions?: string[] } {
  const expo = join(__dirname, 'node_modules', '.bin', 'expo');
  const output = execFileSync(expo, ['config', '--type', 'prebuild', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output).android;
}

/** The permissions of the README's table, the list people and Play reviewers read. */
function readmePermissions(): string[] {
  const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
  // The slice starts with the newline before the heading, so the split gives an empty first part
  // and the section's text second, up to the next heading of level two or deeper. Without that
  // heading the second part is undefined and the next line throws, rather than giving an empty
  // list.
  const section = readme.slice(readme.indexOf('\n## Permissions\n')).split(/\n##+ /)[1];
  const names = [...section.matchAll(/^\| `([\w.]+)` \|/gm)].map(([, name]) => name);
  return names.map((name) => (name.includes('.') ? name : permission(name))).sort();
}

let prebuilt: string;
/**
 * Call this only inside a test or hook: the path is joined from prebuilt, which stays undefined
 * until beforeAll has run.
 */
const res = (...path: string[]) => join(prebuilt, 'android', 'app', 'src', 'main', ...path);

beforeAll(() => {
  prebuilt = prebuildCopy(__dirname);
}, 120_000);
afterAll(() => rmSync(prebuilt, { recursive: true, force: true }));

describe('app config', () => {
  it('declares background location for the re-checks, without a foreground service', () => {
    const { permissions = [] } = androidConfig();
    // ACCESS_BACKGROUND_LOCATION is not in the config's own list; the expo-location plugin's
    // background option adds it, so this also shows that the plugin ran with that option.
    expect(permissions).toEqual(
      expect.arrayContaining([permission('ACCESS_FINE_LOCATION'), permission('ACCESS_BACKGROUND_LOCATION')]),
    );
    // Matching part of the name catches the typed variants too, such as
    // FOREGROUND_SERVICE_LOCATION.
    expect(permissions.filter((name) => name.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });
});

describe('the release manifest, merged', () => {
  it("asks for exactly the README's permissions, nothing Play would question", async () => {
    const listed = readmePermissions();
    // An empty list would let the last comparison of this test pass without checking anything.
    expect(listed.length).toBeGreaterThan(0);
    const { permissions, sources } = await releaseManifest(__dirname, prebuilt);
    // Each one on one side only, with the manifests that bring it in, to say where to block it.
    const unlisted = Object.fromEntries(permissions.filter((name) => !listed.includes(name)).map((name) => [name, sources[name]]));
    expect(unlisted).toEqual({});
    // The other direction: a permission the README lists but the manifest does not ask for. With
    // both differences empty, the two sets are equal.
    expect(listed.filter((name) => !permissions.includes(name))).toEqual([]);
  }, 120_000);

  it("writes down each Maven library's manifest at the version the native modules name", async () => {
    const { unchecked } = await releaseManifest(__dirname, prebuilt);
    expect(unchecked).toEqual([]);
  }, 120_000);

  it("declares none of expo-location's foreground services, which nothing in the app starts", async () => {
    const { components } = await releaseManifest(__dirname, prebuilt);
    expect(components.filter(({ source }) => source.includes('expo-location'))).toEqual([]);
    // Location updates in the background, or expo-location's foreground-service API, would need them.
    const sources = readdirSync(join(__dirname, 'src'), { recursive: true, encoding: 'utf8' }).filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
    // This searches the plain text, so even a mention in a comment under src counts as a use; test
    // files are already left out above.
    const starters = sources.filter((path) => /startLocationUpdatesAsync|expo-location\/next/.test(readFileSync(join(__dirname, 'src', path), 'utf8')));
    expect(starters).toEqual([]);
  }, 120_000);

  it('takes no pushes, and keeps the receiver that shows local notifications', async () => {
    const { components } = await releaseManifest(__dirname, prebuilt);
    const push = new Set(['com.google.firebase.MESSAGING_EVENT', 'com.google.android.c2dm.intent.RECEIVE']);
    expect(components.filter(({ actions }) => actions.some((action) => push.has(action)))).toEqual([]);
    expect(components.map(({ name }) => name)).toContain('expo.modules.notifications.service.NotificationsService');
  }, 120_000);
});

describe('the generated Android project', () => {
  it('gives notifications their own icon and colour', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(res('AndroidManifest.xml'));
    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(({ $ }) => [
        $['android:name'],
        $['android:resource'],
      ]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    const colors = await AndroidConfig.Resources.readResourcesXMLAsync({ path: res('res', 'values', 'colors.xml') });
    // The parser keeps an element's attributes under $ and its text under _. The colour is the one
    // app.config.ts gives the expo-notifications plugin.
    expect(colors.resources.color?.find(({ $ }) => $.name === 'notification_icon_color')?._).toBe('#3E04C3');
  });

  // A dp is one pixel at mdpi, and the other densities scale it by 1.5, 2, 3 and 4: 24 × 1.5 = 36
  // for hdpi, 24 × 4 = 96 for xxxhdpi.
  it.each`
    density      | size
    ${'mdpi'}    | ${24}
    ${'hdpi'}    | ${36}
    ${'xhdpi'}   | ${48}
    ${'xxhdpi'}  | ${72}
    ${'xxxhdpi'} | ${96}
  `('draws the notification icon at 24 dp for $density, with an alpha channel', ({ density, size }) => {
    const path = res('res', `drawable-${density}`, 'notification_icon.png');
    expect(existsSync(path)).toBe(true);
    const png = readFileSync(path);
    // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type of 4 bytes each,
    // so the width is at byte 16 and the height at 20, both big-endian. The bit depth at 24 comes
    // before the colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    expect([4, 6]).toContain(png[25]); // grey or colour, with alpha
  });

  // What the client then does on the road, jvm/faultTable.test.ts measures.
  it('sets the HTTP client, without a disk cache, before React Native loads', () => {
    const [mainApplication] = readdirSync(join(prebuilt, 'android', 'app', 'src', 'main', 'java'), { recursive: true, encoding: 'utf8' }).filter(
      (path) => path.endsWith('MainApplication.kt'),
    );
    const source = readFileSync(join(prebuilt, 'android', 'app', 'src', 'main', 'java', mainApplication), 'utf8');
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
    // Set before React Native loads, so its networking module never builds the default client.
    expect(onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory')).toBeGreaterThan(-1);
    // Both positions count from onCreate. Were loadReactNative missing, its position would be -1
    // and this would fail as well, since the first one is known to be above -1.
    expect(onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory')).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    // The builder without a context is the one without React Native's 10 MB disk cache.
    expect(source).toMatch(/OkHttpClientProvider\.createClientBuilder\(\)\s*\.retryOnConnectionFailure\(false\)/);
    expect(source.match(/setOkHttpClientFactory/g)).toHaveLength(1);
    expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientFactory');
  });

  // The default language's name in values/, each other's in its language's folder (values-b+CODE/).
  it.each(languageCodes)('names the app under its icon in %s', async (code) => {
    const folder = code === defaultLanguage ? 'values' : `values-b+${code}`;
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: res('res', folder, 'strings.xml') });
    expect(strings.resources.string?.find(({ $ }) => $.name === 'app_name')?._).toBe(languages[code].launcherName);
  });

  it.each(['AppTheme', 'Theme.App.SplashScreen'])('starts %s with dark status-bar icons over the white screens', async (theme) => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: res('res', 'values', 'styles.xml') });
    const items = styles.resources.style?.find(({ $ }) => $.name === theme)?.item ?? [];
    // The attribute describes the bar's background: true means a light one, over which Android
    // draws dark icons. A missing theme gives an empty list above, so it fails here too.
    expect(items.find(({ $ }) => $.name === 'android:windowLightStatusBar')?._).toBe('true');
  });
});
