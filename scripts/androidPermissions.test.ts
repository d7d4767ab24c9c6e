/*
 * Checks how Android manifests are read and how the results are merged. The reading tests write a
 * small manifest to a temporary folder and parse it from there, while the merging tests take
 * hand-built parts and touch no files. Together they pin one rule: a removal in one part cancels a
 * declaration in another, matched by exact name.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { manifestComponents, manifestPermissions, mergeComponents, mergePermissions } from './androidPermissions';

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
    // The order matters to toEqual: plain uses-permission entries are collected before the sdk-23
    // ones, wherever they stand in the file.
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
    // The folder is deleted even when the expectation fails.
    try {
      // The namespace goes only before a name that starts with a dot, so .service.PushService
      // gains it and com.example.Boot stays as written. Services come before receivers, and the
      // activity is left out because no other kind is read.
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
    // Without "as const" the kind would widen to string and no longer fit the component type.
    const push = { kind: 'service' as const, name: 'lib.Push', actions: ['PUSH'] };
    const boot = { kind: 'receiver' as const, name: 'lib.Boot', actions: ['BOOT'] };
    // Removals are gathered from all parts before anything is filtered, so the app need not come
    // first.
    const merged = mergeComponents([
      { source: 'app', asked: [], removed: [], components: { declared: [], removed: ['lib.Push'] } },
      { source: 'lib', asked: [], removed: [], components: { declared: [push, boot], removed: [] } },
    ]);
    expect(merged).toEqual([{ ...boot, source: 'lib' }]);
  });
});

describe('mergePermissions', () => {
  it("drops a library's request that the app removes, and names who asks for the rest", () => {
    const merged = mergePermissions([
      { source: 'app', asked: ['INTERNET'], removed: ['FOREGROUND_SERVICE'] },
      { source: 'work-runtime', asked: ['WAKE_LOCK', 'FOREGROUND_SERVICE'], removed: [] },
      { source: 'expo-network', asked: ['INTERNET'], removed: [] },
    ]);
    // INTERNET is asked for twice but listed once, and the names come out sorted.
    expect(merged.permissions).toEqual(['INTERNET', 'WAKE_LOCK']);
    // Sources follow the order of the parts. A removed permission keeps its entry there, since
    // only the permissions list is filtered.
    expect(merged.sources.INTERNET).toEqual(['app', 'expo-network']);
  });
});
