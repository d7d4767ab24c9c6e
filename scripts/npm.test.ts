// scripts/npm on machines of every kind, played with stand-ins: a `node` that reports a
// version, an `npm` that says which Node it ran on (and packs a stand-in Node build when
// asked for one), and nothing else on PATH but the basic tools the script uses.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'npm');
const root = join(__dirname, '..');
/** The major version .nvmrc names, and the least version package.json's engines accept. */
const want = Number(readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, ''));
const least = /^>=(\d+\.\d+\.\d+)$/.exec(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node)![1];
/** What the registry's newest build of that major version is, here. */
const latest = `${want}.30.0`;
const tools = ['bash', 'dirname', 'gzip', 'head', 'ls', 'mkdir', 'mktemp', 'mv', 'rm', 'sed', 'sort', 'tail', 'tar', 'tr', 'uname'];

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'scripts-npm-'));
  mkdirSync(join(dir, 'tools'));
  for (const tool of tools) {
    const found = execFileSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim();
    symlinkSync(found, join(dir, 'tools', tool));
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeScript(file: string, body: string): void {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `#!/bin/bash\n${body}\n`);
  chmodSync(file, 0o755);
}

/** A Node build that only tells its version, as `node -p process.versions.node` and `node --version` do. */
function fakeNode(binDir: string, version: string): void {
  writeScript(
    join(binDir, 'node'),
    `case "$*" in "-p process.versions.node") echo ${version} ;; "--version") echo v${version} ;; *) exit 3 ;; esac`,
  );
}

/** The machine's npm: packs a stand-in Node build of `packs` when asked, else says what it ran on. */
function fakeNpm(binDir: string, packs: string): void {
  const build = join(dir, 'build');
  fakeNode(join(build, 'package', 'bin'), packs);
  writeScript(
    join(binDir, 'npm'),
    [
      'if [ "$1" = pack ]; then',
      `  echo "$3" >> "${join(dir, 'packed')}"`,
      `  tar -czf node-build-${packs}.tgz -C "${build}" package`,
      `  echo node-build-${packs}.tgz`,
      'else',
      '  echo "npm $* on $(node --version) at $(command -v node)"',
      'fi',
    ].join('\n'),
  );
}

type Machine = { node?: string; cached?: string[] };

function run(machine: Machine): { output: string; packed: string[]; cache: string } {
  const bin = join(dir, 'bin');
  if (machine.node) fakeNode(bin, machine.node);
  fakeNpm(bin, latest);
  const cache = join(dir, 'cache', 'melvaz-attendance');
  for (const version of machine.cached ?? []) fakeNode(join(cache, `node-${version}`, 'bin'), version);
  const output = execFileSync(join(dir, 'tools', 'bash'), [script, 'run', 'verify'], {
    encoding: 'utf8',
    // Nothing of this machine's environment: its PATH would bring its own Node.
    env: { NODE_ENV: 'test', PATH: `${bin}:${join(dir, 'tools')}`, HOME: join(dir, 'home'), XDG_CACHE_HOME: join(dir, 'cache') },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const packedFile = join(dir, 'packed');
  const packed = existsSync(packedFile) ? readFileSync(packedFile, 'utf8').trim().split('\n') : [];
  return { output: output.trim(), packed, cache };
}

describe('scripts/npm', () => {
  it('leaves a machine whose Node is new enough as it is', () => {
    const { output, packed } = run({ node: least });
    expect(output).toBe(`npm run verify on v${least} at ${join(dir, 'bin', 'node')}`);
    expect(packed).toEqual([]);
  });

  it.each([
    ['an older Node', `${want - 4}.20.2`],
    ['an early Node of the same major version', `${want}.0.0`],
    ['no Node at all', undefined],
  ])('on a machine with %s, fetches the Node .nvmrc names once and runs npm on it', (_, node) => {
    const first = run({ node });
    const kept = join(first.cache, `node-${latest}`, 'bin', 'node');
    expect(first.output).toBe(`npm run verify on v${latest} at ${kept}`);
    expect(first.packed).toEqual([`node-${process.platform === 'darwin' ? 'darwin' : 'linux'}-${process.arch === 'arm64' ? 'arm64' : 'x64'}@${want}`]);
    // Nothing is left half fetched beside it.
    expect(readdirSync(first.cache)).toEqual([`node-${latest}`]);

    const again = run({ node });
    expect(again.output).toBe(first.output);
    expect(again.packed).toEqual(first.packed);
  });

  it('takes the newest kept build that is new enough, and fetches when none is', () => {
    const early = `${want}.0.0`;
    const newest = `${want}.10.0`;
    const kept = run({ node: `${want - 4}.20.2`, cached: [early, least, newest] });
    expect(kept.output).toBe(`npm run verify on v${newest} at ${join(kept.cache, `node-${newest}`, 'bin', 'node')}`);
    expect(kept.packed).toEqual([]);

    rmSync(join(dir, 'cache'), { recursive: true });
    const tooOld = run({ node: `${want - 4}.20.2`, cached: [early] });
    expect(tooOld.output).toContain(`on v${latest}`);
    expect(tooOld.packed).toHaveLength(1);
  });
});
