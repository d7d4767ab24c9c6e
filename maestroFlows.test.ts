// The device flows in .maestro/ run only where a phone or emulator is: this keeps the
// ids and texts they name in step with the app, so a rename cannot leave them broken
// unseen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ar } from './src/localization/ar';
import { en } from './src/localization/en';
import { fa } from './src/localization/fa';

const flowsDir = join(__dirname, '.maestro');
const flows = readdirSync(flowsDir).filter((name) => name.endsWith('.yaml') && name !== 'config.yaml');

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
  const ids = [...source.matchAll(/^\s*id:\s*"?([^"\s]+)"?\s*$/gm)].map((m) => m[1]).filter((id) => !id.startsWith('com.android.'));
  const texts = [...source.matchAll(/^\s*-?\s*(?:visible|tapOn|assertVisible):\s*"([^"]+)"\s*$/gm)].map((m) => m[1]);
  return { ids, texts };
}

describe('device flows', () => {
  const ids = appTestIds();
  const catalogue = new Set([en, fa, ar].flatMap((dictionary) => Object.values(dictionary)));

  it('exist for sign-in, a scan and a language switch', () => {
    expect(flows.sort()).toEqual(['language.yaml', 'scan.yaml', 'signIn.yaml']);
  });

  it.each(flows)('%s names only ids the app draws and texts of its catalogue', (flow) => {
    const found = selectors(flow);
    expect(found.ids.length).toBeGreaterThan(0);
    expect(found.ids.filter((id) => !ids.some((pattern) => pattern.test(id)))).toEqual([]);
    expect(found.texts.filter((text) => !catalogue.has(text))).toEqual([]);
  });

  it('would notice an id the app does not draw', () => {
    expect(ids.some((pattern) => pattern.test('stdnum-input'))).toBe(true);
    expect(ids.some((pattern) => pattern.test('code-box-3'))).toBe(true);
    expect(ids.some((pattern) => pattern.test('stdnum-field'))).toBe(false);
  });
});
