// Which source file each module of an exported web bundle comes from, read from the
// bundle's sectioned source map: Metro writes one module per line, `__d(factory, id,
// deps)`, and one map section per module starting on that line.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type SectionedMap = { sections?: { offset: { line: number }; map: { sources?: string[] } }[] };

const moduleLine = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/;

function scripts(siteDir: string): string[] {
  const dir = join(siteDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** Module id to its source path; empty when the build has no source maps. */
export function moduleSources(siteDir: string): Map<number, string> {
  const sources = new Map<number, string>();
  for (const file of scripts(siteDir)) {
    if (!existsSync(`${file}.map`)) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SectionedMap;
    for (const section of map.sections ?? []) {
      const source = section.map.sources?.[0];
      const id = moduleLine.exec(lines[section.offset.line] ?? '')?.[1];
      if (source !== undefined && id !== undefined) sources.set(Number(id), source);
    }
  }
  return sources;
}

/** The project's own code: neither a package nor the bundler's prelude and polyfills. */
export const isOwnSource = (source: string) =>
  !source.includes('/node_modules/') && !source.startsWith('\0') && !source.startsWith('__');

/** Bytes of all the JavaScript the build serves, every chunk included. */
export function webBundleBytes(siteDir: string): number {
  return scripts(siteDir).reduce((sum, file) => sum + statSync(file).size, 0);
}
