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

// Libraries from Maven reach the merge too, but their manifests are not in
// node_modules. The ones our native modules pull in, with what their manifests ask
// for, read from the library's own manifest (androidx.work 2.10: work-runtime).
export const mavenManifests: { dependency: RegExp; permissions: string[] }[] = [
  {
    dependency: /['"]androidx\.work:work-runtime(-ktx)?:/,
    permissions: [
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
    ],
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
export type ManifestPart = ManifestPermissions & { source: string };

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

/** The release build's permissions: a prebuild in a temporary copy, merged with the native modules'. */
export async function releasePermissions(projectRoot: string): Promise<ReturnType<typeof mergePermissions>> {
  const copy = prebuildCopy(projectRoot);
  try {
    const parts: ManifestPart[] = [
      { source: 'app', ...(await manifestPermissions(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'))) },
    ];
    for (const dir of nativeModuleDirs(projectRoot)) {
      const source = relative(projectRoot, dir);
      const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) parts.push({ source, ...(await manifestPermissions(manifest)) });
      const gradle = join(dir, 'build.gradle');
      const script = existsSync(gradle) ? readFileSync(gradle, 'utf8') : '';
      for (const maven of mavenManifests) {
        if (maven.dependency.test(script)) parts.push({ source: `${source} (Maven)`, asked: maven.permissions, removed: [] });
      }
    }
    return mergePermissions(parts);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  releasePermissions(join(__dirname, '..')).then(
    ({ permissions }) => console.log(permissions.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
