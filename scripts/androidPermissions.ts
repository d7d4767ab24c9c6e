// The Android permissions of a release build, as Play will see them: the manifest
// `expo prebuild` generates, merged with the manifests of the native modules the app
// links and of the Maven libraries they name. Runs offline, without the Android SDK.
// What Gradle takes from node_modules is read from there: a module's precompiled AAR
// and its POM where it ships them (Gradle links those), its android/ folder otherwise.
// Only the Maven libraries' manifests are written down by hand (`mavenManifests`).
//
//   npx tsx scripts/androidPermissions.ts     prints the set, and the Maven libraries
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type PermissionItem = { $: Record<string, string | undefined> };

/** Permissions a manifest asks for and those it removes (`tools:node="remove"`). */
export type ManifestPermissions = { asked: string[]; removed: string[] };

/** A service or receiver, by its full class name, with the intents it takes. */
export type Component = { kind: 'service' | 'receiver'; name: string; actions: string[] };

/**
 * What a library from Maven adds to the merge, written down from its published manifest
 * (and those it brings in) at `version`, for it cannot be read offline.
 */
export type MavenManifest = { library: string; version: string; permissions: string[]; components?: Component[] };

/** A Maven library a native module names (group:artifact), at the version it names, if a literal one. */
export type MavenDependency = { library: string; version: string | null };

// Firebase's and ML Kit's logging library (com.google.android.datatransport), which both
// bring in.
const transportPermissions = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

// The Maven libraries our native modules name whose manifests ask for something, each at
// the version the modules name. A module that names another version fails the test of
// the merged manifest: check that version's manifest (see the README's Permissions) and
// write it down. Libraries not listed are taken to ask for nothing (AndroidX core,
// appcompat, CameraX, lifecycle, Play services location, OkHttp, React Native's own;
// the README's Permissions names those nobody has read); `npx tsx
// scripts/androidPermissions.ts` prints every one the modules name.
export const mavenManifests: MavenManifest[] = [
  {
    // For expo-background-task, with the work-runtime it brings in.
    library: 'androidx.work:work-runtime-ktx',
    version: '2.10.5',
    permissions: [
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  {
    // Firebase Cloud Messaging, for expo-notifications' push, with its transport.
    library: 'com.google.firebase:firebase-messaging',
    version: '25.0.1',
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
    // expo-notifications' launcher badges: one or two per vendor.
    library: 'me.leolin:ShortcutBadger',
    version: '1.1.22',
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
    // For expo-secure-store's items read with a fingerprint.
    library: 'androidx.biometric:biometric',
    version: '1.1.0',
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
  },
  {
    // Play's install referrer, for expo-application.
    library: 'com.android.installreferrer:installreferrer',
    version: '2.2',
    permissions: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
  {
    // ML Kit's bundled barcode scanner, for expo-camera.
    library: 'com.google.mlkit:barcode-scanning',
    version: '17.3.0',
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

type Publication = { groupId: string; artifactId: string; version: string; repository: string };

/** A native module the app links: its android/ folder, and the AAR and POM Gradle links instead where it ships them. */
export type NativeModule = { dir: string; aar?: string; pom?: string };

/** The native modules the app links, Expo's and React Native's. */
export function nativeModules(projectRoot: string): NativeModule[] {
  const cli = join(projectRoot, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const run = (command: string) =>
    JSON.parse(execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], { cwd: projectRoot, env, encoding: 'utf8' }));
  const expoModules: { projects: { sourceDir: string; publication?: Publication }[] }[] = run('resolve').modules;
  const reactNative: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> =
    run('react-native-config').dependencies;
  const modules = new Map<string, NativeModule>();
  for (const { sourceDir, publication } of expoModules.flatMap((module) => module.projects)) {
    modules.set(sourceDir, { dir: sourceDir, ...publishedFiles(sourceDir, publication) });
  }
  for (const dependency of Object.values(reactNative)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir && !modules.has(dir)) modules.set(dir, { dir });
  }
  return [...modules.values()].sort((a, b) => a.dir.localeCompare(b.dir));
}

// Expo's autolinking links a module's precompiled publication whenever its repository
// is there, as it is in node_modules for most of Expo's own.
function publishedFiles(sourceDir: string, publication: Publication | undefined): Pick<NativeModule, 'aar' | 'pom'> {
  if (!publication || publication.repository === 'mavenLocal') return {};
  const { groupId, artifactId, version, repository } = publication;
  const base = join(sourceDir, '..', repository, ...groupId.split('.'), artifactId, version, `${artifactId}-${version}`);
  return existsSync(`${base}.aar`) ? { aar: `${base}.aar`, pom: existsSync(`${base}.pom`) ? `${base}.pom` : undefined } : {};
}

/** One file of a zip archive (an AAR), or null: stored or deflated entries, as AARs hold them. */
export function zipEntry(archive: Buffer, name: string): Buffer | null {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end === -1) throw new Error('not a zip archive');
  let at = archive.readUInt32LE(end + 16);
  for (let entry = 0; entry < archive.readUInt16LE(end + 10); entry++) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const next = at + 46 + nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    if (archive.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const local = archive.readUInt32LE(at + 42);
      const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      return method === 0 ? Buffer.from(data) : inflateRawSync(data);
    }
    at = next;
  }
  return null;
}

// Configurations that never reach a release build: debug and test ones, compile-time
// ones, annotation processors and the build script's own tools.
const NOT_IN_RELEASE = /^(debug|test|androidTest|compileOnly|classpath|ksp|kapt|annotationProcessor)/;

/**
 * The Maven libraries a module names for a release: its POM's where Gradle links its
 * publication (every scope but test and provided), its build script's otherwise.
 */
export function mavenDependencies(module: NativeModule): MavenDependency[] {
  if (module.pom) {
    const pom = readFileSync(module.pom, 'utf8');
    return [...pom.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)].flatMap(([, block]) => {
      const field = (tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(block)?.[1] ?? null;
      if (['test', 'provided'].includes(field('scope') ?? '')) return [];
      return [{ library: `${field('groupId')}:${field('artifactId')}`, version: field('version') }];
    });
  }
  const gradle = join(module.dir, 'build.gradle');
  if (!existsSync(gradle)) return [];
  const named = /^\s*(?:add\(\s*)?([\w]+)\s*[(,]?\s*["']([\w.-]+:[\w.-]+)(?::([^"'@:]+))?(?:@\w+)?["']/gm;
  return [...readFileSync(gradle, 'utf8').matchAll(named)].flatMap(([, configuration, library, version]) =>
    NOT_IN_RELEASE.test(configuration) ? [] : [{ library, version: version && !version.includes('$') ? version : null }],
  );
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

/** A Maven library a module names at another version than its manifest was written down from. */
export type UncheckedVersion = { source: string; library: string; named: string; writtenFrom: string };

/**
 * Every part of the release manifest's merge: the prebuilt app's, and the native
 * modules' with their Maven libraries. `unchecked` lists the Maven libraries named at a
 * version whose manifest nobody has read.
 */
export async function manifestParts(projectRoot: string, prebuilt: string): Promise<{ parts: ManifestPart[]; unchecked: UncheckedVersion[] }> {
  const appManifest = join(prebuilt, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const parts: ManifestPart[] = [
    { source: 'app', ...(await manifestPermissions(appManifest)), components: await manifestComponents(appManifest) },
  ];
  const unchecked: UncheckedVersion[] = [];
  const unpacked = join(prebuilt, 'aar-manifests');
  for (const module of nativeModules(projectRoot)) {
    const source = relative(projectRoot, module.aar ?? module.dir);
    const gradle = join(module.dir, 'build.gradle');
    const namespace = namespaceOf(existsSync(gradle) ? readFileSync(gradle, 'utf8') : '');
    let manifest: string | null = join(module.dir, 'src', 'main', 'AndroidManifest.xml');
    if (module.aar) {
      const text = zipEntry(readFileSync(module.aar), 'AndroidManifest.xml');
      manifest = text && join(unpacked, `${parts.length}.xml`);
      if (manifest && text) {
        mkdirSync(unpacked, { recursive: true });
        writeFileSync(manifest, text);
      }
    }
    if (manifest && existsSync(manifest)) {
      parts.push({ source, ...(await manifestPermissions(manifest)), components: await manifestComponents(manifest, namespace) });
    }
    const dependencies = mavenDependencies(module);
    for (const maven of mavenManifests) {
      const dependency = dependencies.find(({ library }) => library === maven.library);
      if (!dependency) continue;
      if (dependency.version !== null && dependency.version !== maven.version) {
        unchecked.push({ source, library: maven.library, named: dependency.version, writtenFrom: maven.version });
      }
      const components = { declared: maven.components ?? [], removed: [] };
      parts.push({ source: `${source} (Maven: ${maven.library})`, asked: maven.permissions, removed: [], components });
    }
  }
  return { parts, unchecked };
}

/** The release build's permissions and push-taking parts: a prebuild in a temporary copy, merged with the native modules'. */
export async function releaseManifest(
  projectRoot: string,
  prebuilt?: string,
): Promise<ReturnType<typeof mergePermissions> & { components: ReturnType<typeof mergeComponents>; unchecked: UncheckedVersion[] }> {
  const copy = prebuilt ?? prebuildCopy(projectRoot);
  try {
    const { parts, unchecked } = await manifestParts(projectRoot, copy);
    return { ...mergePermissions(parts), components: mergeComponents(parts), unchecked };
  } finally {
    if (!prebuilt) rmSync(copy, { recursive: true, force: true });
  }
}

/** Every Maven library the native modules name for a release, by name and version, with the modules that name it. */
export function mavenLibraries(projectRoot: string): { named: string; by: string[]; writtenDown: boolean }[] {
  const libraries = new Map<string, { named: string; by: string[]; writtenDown: boolean }>();
  for (const module of nativeModules(projectRoot)) {
    for (const { library, version } of mavenDependencies(module)) {
      const named = `${library}:${version ?? '?'}`;
      const entry = libraries.get(named) ?? { named, by: [], writtenDown: mavenManifests.some((maven) => maven.library === library) };
      entry.by.push(relative(join(projectRoot, 'node_modules'), join(module.dir, '..')));
      libraries.set(named, entry);
    }
  }
  return [...libraries.values()].sort((a, b) => a.named.localeCompare(b.named));
}

if (require.main === module) {
  const root = join(__dirname, '..');
  releaseManifest(root).then(
    ({ permissions, unchecked }) => {
      console.log(permissions.join('\n'));
      console.log('\nMaven libraries the native modules name (* manifest written down in mavenManifests):');
      for (const { named, by, writtenDown } of mavenLibraries(root)) console.log(`${writtenDown ? '*' : ' '} ${named}  (${by.join(', ')})`);
      for (const { library, named, writtenFrom, source } of unchecked) {
        console.log(`! ${library} is named at ${named} by ${source}; its manifest was written down from ${writtenFrom}`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
