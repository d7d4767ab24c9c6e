// The device flows in .maestro/ run only where a phone or emulator is: this keeps the
// ids and texts they name in step with the app, so a rename cannot leave them broken
// unseen.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ar } from './src/localization/ar';
import { en } from './src/localization/en';
import { fa } from './src/localization/fa';

const flowsDir = join(__dirname, '.maestro');
const flows = readdirSync(flowsDir).filter((name) => name.endsWith('.yaml') && name !== 'config.yaml');
// Steps the flows share, run only from inside them.
const subflows = readdirSync(join(flowsDir, 'subflows')).map((name) => `subflows/${name}`);

// Android's own questions and settings page, found by their ids (any package: Google's
// builds rename the permission controller) or, where the page's ids changed between
// versions, by its English label.
const systemId = /^\.\*:id\/|^com\.(google\.)?android\./;
const systemTexts = new Set(['Allow all the time']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every test id the app can draw, templates (`code-box-${n}`) as patterns. */
function appTestIds(): RegExp[] {
  const patterns: RegExp[] = [];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const file of sourceFiles(join(__dirname, 'src'))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/testID(?:=\{?|:\s*)\s*(['"])([^'"]+)\1/g)) patterns.push(new RegExp(`^${escape(match[2])}$`));
    for (const match of source.matchAll(/testID(?:=\{|:\s*)\s*`([^`]+)`/g)) {
      patterns.push(new RegExp(`^${match[1].split(/\$\{[^}]*\}/).map(escape).join('.+')}$`));
    }
  }
  return patterns;
}

/** What a flow finds elements by: ids of ours (not the system's dialogs) and visible texts. */
function selectors(flow: string): { ids: string[]; texts: string[] } {
  const source = readFileSync(join(flowsDir, flow), 'utf8');
  const ids = [...source.matchAll(/^\s*id:\s*"?([^"\s]+)"?\s*$/gm)].map((m) => m[1]).filter((id) => !systemId.test(id));
  const texts = [...source.matchAll(/^\s*-?\s*(?:visible|tapOn|assertVisible|assertNotVisible):\s*"([^"]+)"\s*$/gm)]
    .map((m) => m[1])
    .filter((text) => !systemTexts.has(text));
  return { ids, texts };
}

/** The flows and scripts a flow runs, as paths from .maestro/. */
function references(flow: string): string[] {
  const source = readFileSync(join(flowsDir, flow), 'utf8');
  const named = [...source.matchAll(/^\s*-?\s*(?:runFlow|runScript|file):\s*"?([^"\s]+\.(?:yaml|js))"?\s*$/gm)].map((m) => m[1]);
  return named.map((name) => join(dirname(flow), name));
}

describe('device flows', () => {
  const ids = appTestIds();
  const catalogue = new Set([en, fa, ar].flatMap((dictionary) => Object.values(dictionary)));

  it('exist for sign-in, a scan, a scan kept through flight mode and a language switch', () => {
    expect(flows.sort()).toEqual(['keptScan.yaml', 'language.yaml', 'scan.yaml', 'signIn.yaml']);
  });

  it.each([...flows, ...subflows])('%s names only ids the app draws and texts of its catalogue', (flow) => {
    const found = selectors(flow);
    expect(found.ids.length + found.texts.length).toBeGreaterThan(0);
    expect(found.ids.filter((id) => !ids.some((pattern) => pattern.test(id)))).toEqual([]);
    expect(found.texts.filter((text) => !catalogue.has(text))).toEqual([]);
  });

  it.each([...flows, ...subflows])('%s runs only flows and scripts that exist', (flow) => {
    expect(references(flow).filter((path) => !existsSync(join(flowsDir, path)))).toEqual([]);
  });

  it('read the flows and scripts a flow runs', () => {
    expect(references('keptScan.yaml')).toEqual(
      expect.arrayContaining(['signIn.yaml', 'subflows/openScan.yaml', 'scripts/checkSubmissions.js']),
    );
    expect(references('subflows/openScan.yaml')).toEqual(['scripts/readDemo.js']);
  });

  it('would notice an id the app does not draw', () => {
    expect(ids.some((pattern) => pattern.test('stdnum-input'))).toBe(true);
    expect(ids.some((pattern) => pattern.test('code-box-3'))).toBe(true);
    expect(ids.some((pattern) => pattern.test('stdnum-field'))).toBe(false);
  });
});
