// The network rules as `expo prebuild` writes them, for a release and for the
// device-flow build.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The generated android/app/src/main of a prebuild with `env`, read before the copy goes. */
function prebuild(env: Record<string, string>): { manifest: string; networkConfig: string | null } {
  // A new folder for each call: neither variant can read what the other generated, and the
  // project's own android folder stays untouched.
  const copy = mkdtempSync(join(tmpdir(), 'prebuild-network-'));
  try {
    // With android left out, the manifest read below can only come from this prebuild;
    // node_modules is linked instead of copied.
    const skip = new Set(['node_modules', 'android', 'ios', 'dist', 'e2e-output', '.git', '.expo']);
    for (const entry of readdirSync(root)) if (!skip.has(entry)) cpSync(join(root, entry), join(copy, entry), { recursive: true });
    // The link must stand before the CLI starts, since the copied config and plugins resolve
    // expo/config-plugins through it.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Runs on the Node binary that runs the tests. The caller's env is spread last, so its
    // APP_BUILD wins over an inherited one. A failing exit code throws here, and the finally block
    // still removes the copy.
    execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: 'pipe',
    });
    const main = join(copy, 'android', 'app', 'src', 'main');
    const xml = join(main, 'res', 'xml', 'network_security_config.xml');
    return {
      manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
      networkConfig: existsSync(xml) ? readFileSync(xml, 'utf8') : null,
    };
  } finally {
    // Removes the node_modules link itself, not the folder it points to.
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Gives the opening tag alone, even across several lines, or '' when there is none. An empty
 * result would satisfy a not.toContain, so the release test first asserts an attribute that must
 * be present.
 */
const application = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the network rules of the built app', () => {
  it('refuse plain http in a release', () => {
    const { manifest, networkConfig } = prebuild({ APP_BUILD: 'release', EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu' });
    expect(application(manifest)).toContain('android:usesCleartextTraffic="false"');
    expect(application(manifest)).not.toContain('networkSecurityConfig');
    expect(networkConfig).toBeNull();
  }, 60_000);

  it('allow plain http in the device-flow build to the local service hosts alone', () => {
    const { manifest, networkConfig } = prebuild({ APP_BUILD: 'device-flows', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000' });
    expect(application(manifest)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(networkConfig).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    // A missing file or block ends as '' and so as an empty list, which fails the comparison
    // below. That comparison is ordered: rearranging localServiceHosts fails it too.
    const allowed = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(networkConfig ?? '')?.[1] ?? '';
    expect([...allowed.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['10.0.2.2', 'localhost', '127.0.0.1']);
  }, 60_000);
});
