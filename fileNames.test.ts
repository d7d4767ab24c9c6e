// macOS and Windows check out onto file systems that ignore case, and the bundler and
// the type checker find `./foo` as foo.ts, foo.tsx or foo.js alike. Two paths that only
// Linux tells apart then resolve to the wrong file, or one overwrites the other on
// checkout. Platform and test twins (foo.web.ts, foo.test.tsx) keep a name of their own
// before the extension, so they are not confused with foo.ts.
import { execFileSync } from 'node:child_process';

/** What an import without its extension names: an extension the resolver adds is dropped. */
const resolvedExtension = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs|json)$/;

/**
 * Groups of paths that one case-insensitive checkout, or one import without an
 * extension, cannot tell apart; folders are compared by their whole path as well.
 */
function confusablePaths(paths: readonly string[]): string[][] {
  const groups = new Map<string, Set<string>>();
  const add = (key: string, path: string) => {
    const group = groups.get(key) ?? new Set<string>();
    group.add(path);
    groups.set(key, group);
  };
  for (const path of paths) {
    add(path.toLowerCase().replace(resolvedExtension, ''), path);
    const parts = path.split('/');
    for (let depth = 1; depth < parts.length; depth++) {
      const folder = `${parts.slice(0, depth).join('/')}/`;
      add(folder.toLowerCase(), folder);
    }
  }
  return [...groups.values()].filter((group) => group.size > 1).map((group) => [...group].sort());
}

describe('confusablePaths', () => {
  it.each([
    ['a module beside its component', ['src/p/privacyNotice.ts', 'src/p/PrivacyNotice.tsx']],
    ['the same name in two extensions', ['src/a.ts', 'src/a.tsx']],
    ['case and extension both', ['src/Foo.ts', 'src/foo.tsx']],
    ['a module beside data of its name', ['src/settings.ts', 'src/settings.json']],
    ['two test files of one name', ['src/Foo.test.tsx', 'src/foo.test.ts']],
    ['a file that differs by case alone', ['README.md', 'readme.md']],
    ['folders that differ by case', ['src/Ui/', 'src/ui/']],
  ])('refuses %s', (_case, pair) => {
    // A folder stands for a file of its own inside it.
    const files = pair.map((path, index) => (path.endsWith('/') ? `${path}${index}.ts` : path));
    expect(confusablePaths([...files, 'src/other.ts'])).toEqual([[...pair].sort()]);
  });

  it('lets platform and test twins, and other names, stand together', () => {
    const twins = [
      'src/platform/secureStore.ts',
      'src/platform/secureStore.web.ts',
      'src/platform/secureStore.test.ts',
      'src/platform/secureStore.web.test.ts',
      'src/ui/Icon.tsx',
      'src/ui/Icon.test.tsx',
      'src/ui/Icon.android.test.tsx',
      'src/screens/privacy/PrivacyNotice.tsx',
      'src/screens/privacy/showPrivacy.ts',
      'assets/icon.png',
      'assets/icon.svg',
    ];
    expect(confusablePaths(twins)).toEqual([]);
  });
});

it('no two files of the project are confused on checkout or import', () => {
  // Files not yet added count too, so the clash shows before the commit.
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  const paths = listed.split('\0').filter(Boolean);
  expect(paths.length).toBeGreaterThan(100);
  expect(confusablePaths(paths)).toEqual([]);
});
