/*
 * Checks which project files are found by following the app config's imports and requires, first
 * on a small made-up project in a temporary folder, then on the real one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { configModules } from './floorApp';

describe('configModules', () => {
  let root: string;
  const write = (name: string, text: string) => {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'floor-config-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows what the config and its plugins load, in any depth, and not what is imported for its types alone', () => {
    write('app.config.ts', "import type { X } from './src/types';\nimport { a } from './plugins/a.js';\nconst t = require('./src/table.ts');\n");
    write('plugins/a.js', "const { s } = require('../src/settings.ts');\n");
    write('src/settings.ts', 'export const s = 1;\n');
    write('src/table.ts', "import { n } from './names';\nimport type { Y } from './unused';\nexport const t = n;\n");
    write('src/names.ts', 'export const n = 1;\n');
    write('src/types.ts', 'export type X = 1;\n');
    write('src/unused.ts', 'export type Y = 1;\n');
    // The config leads to a.js and table.ts, and these to settings.ts and names.ts, the last one
    // imported without its extension. types.ts and unused.ts exist on disk, so they are absent
    // because of their type-only imports, not because they could not be resolved.
    expect(configModules(root)).toEqual([
      'app.config.ts',
      'plugins/a.js',
      'src/names.ts',
      'src/settings.ts',
      'src/table.ts',
    ]);
  });

  it("holds the project's settings' checks and languages' table, which its config reads", () => {
    // Only these three are required, so the config may load further files without breaking the
    // test.
    expect(configModules(join(__dirname, '..'))).toEqual(
      expect.arrayContaining(['app.config.ts', 'src/config/settings.ts', 'src/localization/languages.ts']),
    );
  });
});
