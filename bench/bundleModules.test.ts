/*
 * Checks how lines and modules of a web bundle are traced back to their source files, on tiny
 * hand-written scripts and sectioned maps. Each test of the first group writes its scripts into a
 * fresh temporary folder laid out like an Expo web export, which is removed afterwards. The check
 * of which paths count as the project's own needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isOwnSource, lineSources, moduleSources } from './bundleModules';

describe('moduleSources', () => {
  let site: string;
  beforeEach(() => {
    site = mkdtempSync(join(tmpdir(), 'bundle-modules-'));
    mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(site, { recursive: true, force: true }));

  const write = (name: string, text: string) => writeFileSync(join(site, '_expo', 'static', 'js', 'web', name), text);

  it('names each module by the map section that starts on its first line, multi-line ones too', () => {
    write(
      'index-1.js',
      [
        'var __BUNDLE_START_TIME__=0;',
        '__d(function(g,r,i,a,m,e,d){e.x=[1,2]},0,[1,12]);',
        '__d(function(g,r,i,a,m,e,d){e.t=`two',
        'lines`},12,[]);',
        '__d(function(g,r,i,a,m,e,d){},7,[0],"named");',
        '__d(function(g,r,i,a,m,e,d){},8,{"0":7,"1":9,"paths":{"9":"/_expo/static/js/web/index-2.js"}});',
        '__r(0);',
      ].join('\n'),
    );
    // Section lines count from 0, as in the map format, and a section runs until the next one
    // starts.
    const section = (line: number, source: string) => ({ offset: { line, column: 0 }, map: { sources: [source] } });
    write(
      'index-1.js.map',
      JSON.stringify({
        version: 3,
        sections: [section(0, '__prelude__'), section(1, '/index.ts'), section(2, '/node_modules/react/index.js'), section(4, '/src/a.ts'), section(5, '/src/lazy.ts'), section(6, '\0polyfill')],
      }),
    );
    // A chunk without a map adds nothing.
    write('index-2.js', '__d(function(){},99,[]);');
    expect([...moduleSources(site)]).toEqual([
      [0, '/index.ts'],
      [12, '/node_modules/react/index.js'],
      [7, '/src/a.ts'],
      [8, '/src/lazy.ts'],
    ]);
  });

  it('gives each line of a mapped script the source of the section it lies in', () => {
    write('index-1.js', ['var __BUNDLE_START_TIME__=0;', '__d(function(){e.t=`two', 'lines`},12,[]);', '__d(function(){},7,[]);'].join('\n'));
    const section = (line: number, source: string) => ({ offset: { line, column: 0 }, map: { sources: [source] } });
    write('index-1.js.map', JSON.stringify({ version: 3, sections: [section(0, '__prelude__'), section(1, '/src/a.ts'), section(3, '/node_modules/b/index.js')] }));
    write('index-2.js', '__d(function(){},99,[]);');
    expect([...lineSources(site)]).toEqual([['index-1.js', ['__prelude__', '/src/a.ts', '/src/a.ts', '/node_modules/b/index.js']]]);
  });
});

it.each([
  ['/index.ts', true],
  ['/src/shell/App.tsx', true],
  ['/node_modules/react/index.js', false],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', false],
  ['\0polyfill:external-require', false],
  ['__prelude__', false],
])('isOwnSource(%j) is %s', (source, own) => {
  expect(isOwnSource(source)).toBe(own);
});
