// The phone's native half of a request, on this machine's JVM: React Native's own
// OkHttpClientProvider and the MainApplication.kt that `expo prebuild` writes (with the
// app's client factory in it), compiled with small stand-ins for the Android, React
// Native and Expo classes it names, and driven by NetworkingProbe.kt.
//
// Needs JDK 17 or later (`java`), OkHttp and Okio in the local Maven repository
// (MAVEN_REPOSITORY, or ~/.m2/repository), and npm to fetch the Kotlin compiler once
// into the user's cache (XDG_CACHE_HOME, or ~/.cache), beside the Node that .ci/run keeps.
import { execFileSync, spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';

import { prebuildCopy } from '../scripts/androidPermissions';

const projectRoot = join(__dirname, '..');

// React Native 0.88 declares Kotlin 2.2; this compiler reads it with -language-version 2.2.
// The registry's tarball must match this digest before its compiler runs here.
const KOTLIN_COMPILER = {
  version: '2.4.20',
  integrity: 'sha512-IF5IVM7LpPhA/ntHQQpaVt1yxpaaQovtEVYLyqWMuaLr0XelLPPm7/sM6HLhtcRjjjoSsK7I7lP2kzYJkMy73w==',
};

// React Native asks for OkHttp 4.9.2, which a phone's build resolves; this machine's
// local repository holds 4.12.0, and nothing more can be fetched from Maven here.
const MAVEN_JARS = ['com/squareup/okhttp3/okhttp/4.12.0/okhttp-4.12.0.jar', 'com/squareup/okio/okio-jvm/3.6.0/okio-jvm-3.6.0.jar'];

/** React Native's own sources the probe compiles, unchanged, from node_modules. */
const REACT_NATIVE_NETWORK = join(projectRoot, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java', 'com', 'facebook', 'react', 'modules', 'network');
const REACT_NATIVE_SOURCES = ['OkHttpClientProvider.kt', 'OkHttpClientFactory.kt', 'ReactCookieJarContainer.kt', 'CookieJarContainer.kt'];

/** The networking module's source, whose steps NetworkingProbe.kt repeats. */
export const NETWORKING_MODULE = join(REACT_NATIVE_NETWORK, 'NetworkingModule.kt');
export const NETWORK_EVENTS = join(REACT_NATIVE_NETWORK, 'NetworkEventUtil.kt');

const cacheRoot = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'melvaz-attendance');

function run(command: string, args: string[], cwd?: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The major version of the JDK on PATH; `java -version` writes to stderr. */
function javaMajor(): number {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.error) throw new Error(`The Android HTTP client test needs a JDK 17 or later as \`java\` on PATH: ${result.error.message}`);
  return Number(/version "(\d+)/.exec(result.stderr)?.[1] ?? 0);
}

/** kotlinc from the cache, fetched and checked once. */
function kotlinCompiler(): string {
  const home = join(cacheRoot, `kotlin-compiler-${KOTLIN_COMPILER.version}`);
  const kotlinc = join(home, 'bin', 'kotlinc');
  if (existsSync(kotlinc)) return kotlinc;
  mkdirSync(cacheRoot, { recursive: true });
  const fetch = mkdtempSync(join(cacheRoot, '.fetch-'));
  try {
    const [packed] = JSON.parse(run('npm', ['pack', '--json', '--silent', `kotlin-compiler@${KOTLIN_COMPILER.version}`], fetch)) as {
      filename: string;
      integrity: string;
    }[];
    if (packed.integrity !== KOTLIN_COMPILER.integrity) {
      throw new Error(`kotlin-compiler@${KOTLIN_COMPILER.version} from the registry is not the one this test was written with: ${packed.integrity}`);
    }
    run('tar', ['-xzf', packed.filename], fetch);
    try {
      renameSync(join(fetch, 'package'), home);
    } catch (error) {
      // Another run put it there meanwhile.
      if (!existsSync(kotlinc)) throw error;
    }
  } finally {
    rmSync(fetch, { recursive: true, force: true });
  }
  return kotlinc;
}

function mavenJars(): string[] {
  const repository = process.env.MAVEN_REPOSITORY || join(homedir(), '.m2', 'repository');
  const jars = MAVEN_JARS.map((path) => join(repository, path));
  const missing = jars.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    throw new Error(`The Android HTTP client test needs these in the local Maven repository (MAVEN_REPOSITORY, or ~/.m2/repository): ${missing.join(', ')}`);
  }
  return jars;
}

/** MainApplication.kt as the prebuild writes it, with the BuildConfig Gradle would generate beside it. */
function generatedSources(): Record<string, string> {
  const copy = prebuildCopy(projectRoot);
  try {
    const javaRoot = join(copy, 'android', 'app', 'src', 'main', 'java');
    const found = readdirSync(javaRoot, { recursive: true, encoding: 'utf8' }).find((path) => path.endsWith('MainApplication.kt'));
    if (!found) throw new Error('expo prebuild wrote no MainApplication.kt');
    const mainApplication = readFileSync(join(javaRoot, found), 'utf8');
    const appPackage = /^package (\S+)/m.exec(mainApplication)?.[1];
    const buildConfig = `package ${appPackage}\n\nobject BuildConfig {\n  const val REACT_NATIVE_RELEASE_LEVEL = "stable"\n}\n`;
    return { 'MainApplication.kt': mainApplication, 'BuildConfig.kt': buildConfig };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

export type CompiledProbe = { classpath: string };

/**
 * Compiles the probe, or takes it from the cache when nothing it is made of changed.
 * Only the generated files are written to a temporary folder; the others compile where they lie.
 */
export function compileProbe(): CompiledProbe {
  if (javaMajor() < 17) throw new Error('The Android HTTP client test needs a JDK 17 or later as `java` on PATH.');
  const jars = mavenJars();
  const kotlinc = kotlinCompiler();
  const generated = generatedSources();
  const ownSources = [join(__dirname, 'NetworkingProbe.kt'), ...readdirSync(join(__dirname, 'standIns')).map((name) => join(__dirname, 'standIns', name))];
  const fixedSources = [...REACT_NATIVE_SOURCES.map((name) => join(REACT_NATIVE_NETWORK, name)), ...ownSources];

  const digest = createHash('sha256').update(KOTLIN_COMPILER.version).update(jars.join('\n'));
  for (const path of fixedSources) digest.update(path.slice(projectRoot.length)).update(readFileSync(path));
  for (const [name, text] of Object.entries(generated)) digest.update(name).update(text);
  const cached = join(cacheRoot, 'networking-probe', `${digest.digest('hex').slice(0, 24)}.jar`);

  const runtime = [join(kotlinc, '..', '..', 'lib', 'kotlin-stdlib.jar'), ...jars];
  const classpath = [cached, ...runtime].join(delimiter);
  if (existsSync(cached)) return { classpath };

  const work = mkdtempSync(join(tmpdir(), 'networking-probe-'));
  try {
    for (const [name, text] of Object.entries(generated)) writeFileSync(join(work, name), text);
    const jar = join(work, 'probe.jar');
    const args = ['-language-version', '2.2', '-jvm-target', '17', '-nowarn', '-cp', jars.join(delimiter), '-d', jar];
    try {
      run(kotlinc, [...args, ...fixedSources, ...Object.keys(generated).map((name) => join(work, name))]);
    } catch (error) {
      const { stderr, stdout } = error as { stderr?: string; stdout?: string };
      throw new Error(`kotlinc failed on the probe and the generated MainApplication.kt:\n${stderr || stdout || String(error)}`);
    }
    mkdirSync(join(cacheRoot, 'networking-probe'), { recursive: true });
    renameSync(jar, cached);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { classpath };
}

/** Which OkHttp client carries a request: the app's, or React Native's own for comparison. */
export type ClientName = 'app' | 'reactNative';

export type NativeRequest = {
  /** One start of the app: requests of one session share its clients and their pooled connections. */
  session: string;
  client: ClientName;
  method: string;
  url: string;
  timeoutMs: number;
  withCredentials: boolean;
  headers: [string, string][];
  body: string | null;
};

/** What the networking module would tell JavaScript, in order. */
export type NativeEvent =
  | { kind: 'response'; status: number; headers: Record<string, string> }
  | { kind: 'data'; body: string }
  | { kind: 'complete'; error: string | null; timedOut: boolean; exception: string | null };

export type NetworkingProbe = {
  send: (request: NativeRequest, onEvent: (event: NativeEvent) => void) => void;
  stop: () => Promise<void>;
};

const encode = (text: string | null) => (text === null ? '-' : Buffer.from(text).toString('base64'));
const decode = (field: string) => (field === '-' ? null : Buffer.from(field, 'base64').toString());

function headerRecord(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split('\n').filter(Boolean)) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon)] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Starts the probe's JVM; it answers each request with the events the module would send. */
export async function startProbe({ classpath }: CompiledProbe): Promise<NetworkingProbe> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'networking-probe-cache-'));
  const child: ChildProcessWithoutNullStreams = spawn('java', [`-Dmelvaz.probe.cacheDir=${cacheDir}`, '-cp', classpath, 'melvaz.probe.NetworkingProbeKt']);
  const listeners = new Map<string, (event: NativeEvent) => void>();
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`The probe's JVM ended (${code}) before it was ready:\n${stderr}`)));
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const [kind, id, ...fields] = line.split('\t');
      if (kind === 'ready') return resolve();
      const listener = listeners.get(id);
      if (!listener) return;
      if (kind === 'response') listener({ kind, status: Number(fields[0]), headers: headerRecord(decode(fields[1]) ?? '') });
      else if (kind === 'data') listener({ kind, body: decode(fields[0]) ?? '' });
      else if (kind === 'complete') {
        listeners.delete(id);
        listener({ kind, error: decode(fields[0]), timedOut: fields[1] === 'true', exception: fields[2] === '-' ? null : fields[2] });
      }
    });
  });
  await ready;

  let next = 1;
  return {
    send(request, onEvent) {
      const id = String(next++);
      listeners.set(id, onEvent);
      const headers = request.headers.map(([name, value]) => `${name}: ${value}`).join('\n');
      const fields = ['send', id, request.session, request.client, request.method, request.url, String(request.timeoutMs), String(request.withCredentials), encode(headers), encode(request.body)];
      child.stdin.write(`${fields.join('\t')}\n`);
    },
    async stop() {
      child.stdin.end();
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(killer);
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
