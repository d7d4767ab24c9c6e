// The Android permissions of a release build, as Play will see them: the manifest
// `expo prebuild` generates, merged with the manifests of the native modules the app
// links. Runs offline, without the Android SDK.
//
//   npx tsx scripts/androidPermissions.ts     prints the set
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type PermissionItem = { $: Record<string, string | undefined> };

/** Permissions a manifest asks for and those it removes (`tools:node="remove"`). */
export type ManifestPermissions = { asked: string[]; removed: string[] };

/** A service or receiver, by its full class name, with the intents it takes. */
export type Component = { kind: 'service' | 'receiver'; name: string; actions: string[] };

/** What a library from Maven adds to the merge, written down from its own manifest. */
export type MavenManifest = { dependency: RegExp; permissions: string[]; components?: Component[] };

// Firebase's and ML Kit's logging library (com.google.android.datatransport), which both
// bring in.
const transportPermissions = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

// Libraries from Maven reach the merge too, but their manifests are not in
// node_modules: the ones our native modules name in their build files, with what their
// manifests ask for, read from each library's published manifest at the version named.
// Libraries left out ask for nothing (AndroidX core, appcompat, CameraX, Room,
// lifecycle, Play services location, Material, OkHttp, React Native's own).
export const mavenManifests: MavenManifest[] = [
  {
    // androidx.work 2.10 (work-runtime), for expo-background-task.
    dependency: /['"]androidx\.work:work-runtime(-ktx)?:/,
    permissions: [
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  {
    // Firebase Cloud Messaging 25, for expo-notifications' push, with its transport.
    dependency: /['"]com\.google\.firebase:firebase-messaging:/,
    permissions: [
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.c2dm.permission.RECEIVE',
      ...transportPermissions,
    ],
    components: [
      { kind: 'receiver', name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver', actions: ['com.google.android.c2dm.intent.RECEIVE'] },
      { kind: 'service', name: 'com.google.firebase.messaging.FirebaseMessagingService', actions: ['com.google.firebase.MESSAGING_EVENT'] },
    ],
  },
  {
    // ShortcutBadger 1.1.22, expo-notifications' launcher badges: one or two per vendor.
    dependency: /['"]me\.leolin:ShortcutBadger:/,
    permissions: [
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      'android.permission.READ_APP_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
  {
    // androidx.biometric 1.1, for expo-secure-store's items read with a fingerprint.
    dependency: /['"]androidx\.biometric:biometric:/,
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
  },
  {
    // Play's install referrer 2.2, for expo-application.
    dependency: /['"]com\.android\.installreferrer:installreferrer:/,
    permissions: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
  {
    // ML Kit's bundled barcode scanner, for expo-camera.
    dependency: /['"]com\.google\.mlkit:barcode-scanning:/,
    permissions: transportPermissions,
  },
];

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

export async function manifestPermissions(path: string): Promise<ManifestPermissions> {
  const manifest: Manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const root = manifest.manifest as unknown as Record<string, PermissionItem[] | undefined>;
  const items = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
  const asked: string[] = [];
  const removed: string[] = [];
  for (const { $ } of items) {
    const name = $['android:name'];
    if (!name) continue;
    (($['tools:node'] ?? '') === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

type ComponentItem = { $: Record<string, string | undefined>; 'intent-filter'?: { action?: PermissionItem[] }[] };

/**
 * The services and receivers a manifest declares, by full class name (a name that starts
 * with a dot is in `namespace`), and those it removes.
 */
export async function manifestComponents(path: string, namespace = ''): Promise<{ declared: Component[]; removed: string[] }> {
  const manifest: Manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const application = (manifest.manifest.application?.[0] ?? {}) as unknown as Record<string, ComponentItem[] | undefined>;
  const declared: Component[] = [];
  const removed: string[] = [];
  for (const kind of ['service', 'receiver'] as const) {
    for (const item of application[kind] ?? []) {
      const given = item.$['android:name'];
      if (!given) continue;
      const name = given.startsWith('.') ? namespace + given : given;
      if (item.$['tools:node'] === 'remove') {
        removed.push(name);
        continue;
      }
      const actions = (item['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []).flatMap(({ $ }) => $['android:name'] ?? []);
      declared.push({ kind, name, actions });
    }
  }
  return { declared, removed };
}

/** The android/ folders of the native modules the app links, Expo's and React Native's. */
export function nativeModuleDirs(projectRoot: string): string[] {
  const cli = join(projectRoot, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const run = (command: string) =>
    JSON.parse(execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], { cwd: projectRoot, env, encoding: 'utf8' }));
  const expoModules: { projects: { sourceDir: string }[] }[] = run('resolve').modules;
  const reactNative: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> =
    run('react-native-config').dependencies;
  const dirs = [
    ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)].sort();
}

/** Runs `expo prebuild` for Android into a temporary copy of the project; returns the copy. */
export function prebuildCopy(projectRoot: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', 'e2e-output', '.git', '.expo']);
  for (const entry of readdirSync(projectRoot)) {
    if (!skip.has(entry)) cpSync(join(projectRoot, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync(process.execPath, [join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    stdio: 'pipe',
  });
  return copy;
}

/** One manifest's part in the merge: where it comes from, what it asks for and removes. */
export type ManifestPart = ManifestPermissions & { source: string; components?: { declared: Component[]; removed: string[] } };

/**
 * What the merged manifest asks for: every permission some part asks for, less those
 * some part removes. The app's removals win over a library's requests, as in the
 * Gradle merge. `sources` says which parts ask for each.
 */
export function mergePermissions(parts: ManifestPart[]): { permissions: string[]; sources: Record<string, string[]> } {
  const sources: Record<string, string[]> = {};
  const removed = new Set(parts.flatMap((part) => part.removed));
  for (const { source, asked } of parts) {
    for (const name of asked) (sources[name] ??= []).push(source);
  }
  const permissions = Object.keys(sources).filter((name) => !removed.has(name)).sort();
  return { permissions, sources };
}

/** The services and receivers left once every part's removals are applied, each with its source. */
export function mergeComponents(parts: ManifestPart[]): (Component & { source: string })[] {
  const removed = new Set(parts.flatMap((part) => part.components?.removed ?? []));
  return parts.flatMap(({ source, components }) =>
    (components?.declared ?? []).filter(({ name }) => !removed.has(name)).map((component) => ({ ...component, source })),
  );
}

const namespaceOf = (script: string) => /\bnamespace\s*=?\s*['"]([^'"]+)['"]/.exec(script)?.[1] ?? '';

/** Every part of the release manifest's merge: the prebuilt app's, and the native modules' with their Maven libraries. */
export async function manifestParts(projectRoot: string, prebuilt: string): Promise<ManifestPart[]> {
  const appManifest = join(prebuilt, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const parts: ManifestPart[] = [
    { source: 'app', ...(await manifestPermissions(appManifest)), components: await manifestComponents(appManifest) },
  ];
  for (const dir of nativeModuleDirs(projectRoot)) {
    const source = relative(projectRoot, dir);
    const gradle = join(dir, 'build.gradle');
    const script = existsSync(gradle) ? readFileSync(gradle, 'utf8') : '';
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) {
      parts.push({ source, ...(await manifestPermissions(manifest)), components: await manifestComponents(manifest, namespaceOf(script)) });
    }
    for (const maven of mavenManifests) {
      if (!maven.dependency.test(script)) continue;
      const components = { declared: maven.components ?? [], removed: [] };
      parts.push({ source: `${source} (Maven)`, asked: maven.permissions, removed: [], components });
    }
  }
  return parts;
}

/** The release build's permissions and push-taking parts: a prebuild in a temporary copy, merged with the native modules'. */
export async function releaseManifest(
  projectRoot: string,
  prebuilt?: string,
): Promise<ReturnType<typeof mergePermissions> & { components: ReturnType<typeof mergeComponents> }> {
  const copy = prebuilt ?? prebuildCopy(projectRoot);
  try {
    const parts = await manifestParts(projectRoot, copy);
    return { ...mergePermissions(parts), components: mergeComponents(parts) };
  } finally {
    if (!prebuilt) rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  releaseManifest(join(__dirname, '..')).then(
    ({ permissions }) => console.log(permissions.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
