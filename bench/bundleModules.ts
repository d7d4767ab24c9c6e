// Which source file each module of an exported web bundle comes from, read from the
// bundle's sectioned source map: Metro starts each module, `__d(factory, id, deps)`, on
// a line of its own, where its map section starts; the id closes its last line (a
// module with a multi-line string spans several).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

type SectionedMap = { sections?: { offset: { line: number }; map: { sources?: string[] } }[] };

// `},id,[deps]);`, perhaps with a name after; a module that loads chunks has its
// dependencies as an object with their paths.
const moduleLine = /,(\d+),(?:\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?\s*$/;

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
    const sections = map.sections ?? [];
    sections.forEach((section, index) => {
      const source = section.map.sources?.[0];
      const next = sections[index + 1]?.offset.line ?? lines.length;
      for (let line = next - 1; line >= section.offset.line; line--) {
        const id = moduleLine.exec(lines[line])?.[1];
        if (id === undefined) continue;
        if (source !== undefined) sources.set(Number(id), source);
        break;
      }
    });
  }
  return sources;
}

/**
 * The source file of each line of each script, by the script's file name: a line
 * belongs to the map section it lies in. Empty for a build without source maps.
 */
export function lineSources(siteDir: string): Map<string, string[]> {
  const byScript = new Map<string, string[]>();
  for (const file of scripts(siteDir)) {
    if (!existsSync(`${file}.map`)) continue;
    const lineCount = readFileSync(file, 'utf8').split('\n').length;
    const sections = (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SectionedMap).sections ?? [];
    const lines: string[] = new Array<string>(lineCount).fill('');
    sections.forEach((section, index) => {
      const next = Math.min(sections[index + 1]?.offset.line ?? lineCount, lineCount);
      for (let line = section.offset.line; line < next; line++) lines[line] = section.map.sources?.[0] ?? '';
    });
    byScript.set(basename(file), lines);
  }
  return byScript;
}

/** The project's own code: neither a package nor the bundler's prelude and polyfills. */
export const isOwnSource = (source: string) =>
  !source.includes('/node_modules/') && !source.startsWith('\0') && !source.startsWith('__');

/** Bytes of all the JavaScript the build serves, every chunk included. */
export function webBundleBytes(siteDir: string): number {
  return scripts(siteDir).reduce((sum, file) => sum + statSync(file).size, 0);
}
