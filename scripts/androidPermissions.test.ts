/*
 * Checks the steps that lead to a release build's permissions and components, from reading one
 * manifest to merging several. The manifest readers get small files written to temporary
 * directories, while the merge functions get parts built by hand and touch no disk. The last group
 * runs autolinking on the project itself and opens a real AAR, so it needs node_modules installed;
 * it then gives the dependency reader a POM and a build script of its own.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  manifestComponents,
  manifestPermissions,
  mavenDependencies,
  mergeComponents,
  mergePermissions,
  nativeModules,
  zipEntry,
} from './androidPermissions';

describe('manifestPermissions', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'manifest-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('tells asked permissions from removed ones, the API-23 form included', async () => {
    const path = join(dir, 'AndroidManifest.xml');
    writeFileSync(
      path,
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application/>
</manifest>`,
    );
    // The order counts in toEqual: the reader takes the uses-permission items first and the
    // uses-permission-sdk-23 ones after them, wherever they stand in the file.
    expect(await manifestPermissions(path)).toEqual({
      asked: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'],
      removed: ['android.permission.VIBRATE'],
    });
  });
});

describe('manifestComponents', () => {
  it("names a library's services and receivers in full, with their intents, and the app's removals", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'manifest-'));
    const path = join(dir, 'AndroidManifest.xml');
    // Only the name with a leading dot gets the namespace put before it; com.example.Boot is
    // already full. The activity must not show up in the result, since only services and receivers
    // are read.
    writeFileSync(
      path,
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application>
    <service android:name=".service.PushService">
      <intent-filter android:priority="-1"><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
    </service>
    <receiver android:name="com.example.Boot"><intent-filter><action android:name="A"/><action android:name="B"/></intent-filter></receiver>
    <service android:name="com.example.Gone" tools:node="remove"/>
    <activity android:name=".Screen"/>
  </application>
</manifest>`,
    );
    // The finally block removes the directory even when the expectation throws.
    try {
      expect(await manifestComponents(path, 'expo.modules.notifications')).toEqual({
        declared: [
          { kind: 'service', name: 'expo.modules.notifications.service.PushService', actions: ['com.google.firebase.MESSAGING_EVENT'] },
          { kind: 'receiver', name: 'com.example.Boot', actions: ['A', 'B'] },
        ],
        removed: ['com.example.Gone'],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('mergeComponents', () => {
  it("drops a library's component that the app removes, by its full name", () => {
    // Without as const, kind would widen to string and no longer fit the component type.
    const push = { kind: 'service' as const, name: 'lib.Push', actions: ['PUSH'] };
    const boot = { kind: 'receiver' as const, name: 'lib.Boot', actions: ['BOOT'] };
    // Removals are gathered from all parts before anything is filtered, so the place of the app's
    // part in the list makes no difference.
    const merged = mergeComponents([
      { source: 'app', asked: [], removed: [], components: { declared: [], removed: ['lib.Push'] } },
      { source: 'lib', asked: [], removed: [], components: { declared: [push, boot], removed: [] } },
    ]);
    expect(merged).toEqual([{ ...boot, source: 'lib' }]);
  });
});

describe('mergePermissions', () => {
  it("drops a library's request that the app removes, and names who asks for the rest", () => {
    // INTERNET is asked for twice and must come out once, with both askers; FOREGROUND_SERVICE is
    // asked for by one part and removed by another.
    const merged = mergePermissions([
      { source: 'app', asked: ['INTERNET'], removed: ['FOREGROUND_SERVICE'] },
      { source: 'work-runtime', asked: ['WAKE_LOCK', 'FOREGROUND_SERVICE'], removed: [] },
      { source: 'expo-network', asked: ['INTERNET'], removed: [] },
    ]);
    // The permissions come out sorted by name, not in the order of the parts.
    expect(merged.permissions).toEqual(['INTERNET', 'WAKE_LOCK']);
    // Askers are listed in the order of the parts. Removals filter only the permissions list, so
    // sources would still hold an entry for FOREGROUND_SERVICE.
    expect(merged.sources.INTERNET).toEqual(['app', 'expo-network']);
  });
});

describe('what Gradle takes from node_modules', () => {
  const root = join(__dirname, '..');

  it("reads a module's manifest from the precompiled AAR that Gradle links in its place", () => {
    const location = nativeModules(root).find(({ dir }) => dir.endsWith(join('expo-location', 'android')));
    // The aar field is set only when the file exists on disk, so a match also shows that the
    // archive is there to be read. The pattern leaves the version open, so that a new number alone
    // does not fail the test.
    expect(location?.aar).toMatch(/local-maven-repo\/.*\/expo\.modules\.location-[\d.]+\.aar$/);
    const archive = readFileSync(location!.aar!);
    expect(zipEntry(archive, 'AndroidManifest.xml')?.toString()).toContain('expo.modules.location.services.LocationTaskService');
    // A name that is not in the archive's directory gives null; only a buffer that is no zip
    // archive throws.
    expect(zipEntry(archive, 'no-such-file')).toBeNull();
  });

  describe('mavenDependencies', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'module-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('takes a POM\'s libraries for a release, not its test ones', () => {
      const pom = join(dir, 'module.pom');
      writeFileSync(
        pom,
        `<project><dependencies>
  <dependency><groupId>androidx.work</groupId><artifactId>work-runtime-ktx</artifactId><version>2.10.5</version><scope>runtime</scope></dependency>
  <dependency><groupId>junit</groupId><artifactId>junit</artifactId><version>4.13.2</version><scope>test</scope></dependency>
  <dependency><groupId>me.leolin</groupId><artifactId>ShortcutBadger</artifactId><version>1.1.22</version></dependency>
</dependencies></project>`,
      );
      // junit is dropped for its test scope, while ShortcutBadger, which states no scope, is kept.
      expect(mavenDependencies({ dir, pom })).toEqual([
        { library: 'androidx.work:work-runtime-ktx', version: '2.10.5' },
        { library: 'me.leolin:ShortcutBadger', version: '1.1.22' },
      ]);
    });

    it("takes a build script's release libraries where no POM is linked", () => {
      writeFileSync(
        join(dir, 'build.gradle'),
        `buildscript { dependencies { classpath "com.android.tools.build:gradle:8.2.1" } }
dependencies {
  def camerax_version = "1.6.0"
  implementation 'com.google.firebase:firebase-messaging:25.0.1'
  implementation 'me.leolin:ShortcutBadger:1.1.22@aar'
  api "androidx.camera:camera-core:\${camerax_version}"
  add(barcodeConfiguration, "com.google.mlkit:barcode-scanning:17.3.0")
  debugOnly "com.google.mlkit:barcode-scanning:17.3.0"
  compileOnly "com.example:only-compiled:1.0"
  testImplementation 'junit:junit:4.13.2'
}`,
      );
      // Without a pom field the reader turns to build.gradle, even though module.pom from the test
      // above may still lie in the same directory. The barcode library is listed once because its
      // debugOnly line is filtered out, not because duplicates are merged.
      expect(mavenDependencies({ dir })).toEqual([
        { library: 'com.google.firebase:firebase-messaging', version: '25.0.1' },
        { library: 'me.leolin:ShortcutBadger', version: '1.1.22' },
        { library: 'androidx.camera:camera-core', version: null },
        { library: 'com.google.mlkit:barcode-scanning', version: '17.3.0' },
      ]);
    });
  });
});
