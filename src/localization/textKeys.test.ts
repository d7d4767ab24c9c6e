// A misspelt text key must fail the type check rather than show the key on screen.
// This compiles a small file against the real modules with the project's settings and
// reads which of its lines the compiler refuses.
import { dirname, join } from 'node:path';
import ts from 'typescript';

const fixture = join(__dirname, 'textKeysFixture.ts');

// Each line is one use; the ones marked "refused" must each give exactly one error.
const cases = [
  ["translate('serviceUnreachable');", 'accepted'],
  ["translate('resendCodeUntill', { time: '01:58' });", 'accepted'],
  ["translate('serviceUnreachble');", 'refused'],
  ["translate('someday');", 'refused'],
  ['translate(fromService);', 'refused'],
  ["translate(`${fromService}Label`);", 'refused'],
  ['weekdayName(fromService);', 'accepted'],
  // The placeholders are the English text's, no fewer and no others.
  ["translate('resendCodeUntill');", 'refused'],
  ["translate('resendCodeUntill', { tme: '01:58' });", 'refused'],
  ["translate('resendCodeUntill', { time: '01:58', extra: 1 });", 'refused'],
  ["translate('serviceUnreachable', { time: '01:58' });", 'refused'],
  ["translate(Math.random() > 0.5 ? 'sortPressAscHint' : 'sortPressDescHint', { key: 'date' });", 'accepted'],
  ["translateCount('summaryCourseNoDateCountLabel', 2, { course: 'Math' });", 'accepted'],
  ["translateCount('summaryCourseNoDateCountLabel', 2);", 'refused'],
  ["translateCount('minuteCount', 2);", 'accepted'],
  ["translateCount('minuteCount', 2, { count: 3 });", 'refused'],
  // A dictionary has exactly the English keys: fa.ts and ar.ts are checked as this type.
  ['const arabic: Dictionary = ar;', 'accepted'],
  ["const more: Dictionary = { ...fa, extra: '' };", 'refused'],
  ['const { title: _dropped, ...fewer } = en;', 'accepted'],
  ['const persian: Dictionary = { ...fewer };', 'refused'],
] as const;

const source = [
  "import { ar } from './ar';",
  "import { en, type Dictionary } from './en';",
  "import { fa } from './fa';",
  "import { translate, translateCount } from './Localization';",
  "import { weekdayName } from './weekdayName';",
  'declare const fromService: string;',
  ...cases.map(([line]) => line),
].join('\n');
const firstCaseLine = source.split('\n').length - cases.length;

function refusedLines(): Map<number, string[]> {
  const configFile = ts.findConfigFile(__dirname, ts.sys.fileExists);
  if (!configFile) throw new Error('no tsconfig.json above the tests');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, dirname(configFile));
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists } = host;
  host.getSourceFile = (name, language, ...rest) =>
    name === fixture ? ts.createSourceFile(name, source, language) : getSourceFile(name, language, ...rest);
  host.fileExists = (name) => name === fixture || fileExists(name);
  const program = ts.createProgram([fixture], { ...options, noEmit: true, noUnusedLocals: false }, host);
  const file = program.getSourceFile(fixture)!;
  const byLine = new Map<number, string[]>();
  for (const diagnostic of ts.getPreEmitDiagnostics(program, file)) {
    if (diagnostic.file !== file || diagnostic.start === undefined) continue;
    const line = file.getLineAndCharacterOfPosition(diagnostic.start).line - firstCaseLine;
    byLine.set(line, [...(byLine.get(line) ?? []), ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')]);
  }
  return byLine;
}

describe('text keys', () => {
  let refused: Map<number, string[]>;
  beforeAll(() => {
    refused = refusedLines();
  });

  it('compiles the imports and declarations of the fixture', () => {
    expect([...refused.keys()].filter((line) => line < 0)).toEqual([]);
  });

  it.each(cases.map(([line, verdict], index) => [line, verdict, index] as const))(
    '%s is %s by the type check',
    (_line, verdict, index) => {
      expect((refused.get(index) ?? []).length).toBe(verdict === 'refused' ? 1 : 0);
    },
  );
});
