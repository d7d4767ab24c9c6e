import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { manifestPermissions, mergePermissions } from './androidPermissions';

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
    expect(await manifestPermissions(path)).toEqual({
      asked: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'],
      removed: ['android.permission.VIBRATE'],
    });
  });
});

describe('mergePermissions', () => {
  it("drops a library's request that the app removes, and names who asks for the rest", () => {
    const merged = mergePermissions([
      { source: 'app', asked: ['INTERNET'], removed: ['FOREGROUND_SERVICE'] },
      { source: 'work-runtime', asked: ['WAKE_LOCK', 'FOREGROUND_SERVICE'], removed: [] },
      { source: 'expo-network', asked: ['INTERNET'], removed: [] },
    ]);
    expect(merged.permissions).toEqual(['INTERNET', 'WAKE_LOCK']);
    expect(merged.sources.INTERNET).toEqual(['app', 'expo-network']);
  });
});
