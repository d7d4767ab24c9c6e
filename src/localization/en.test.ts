// A text no screen shows any more still costs a translation in every language: each key
// is either named somewhere in the app's code or belongs to the fixed catalogue.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';
import { languageCodes } from './languages';

/**
 * The app's fixed catalogue: these keys stay in every dictionary, in this order, whether
 * a screen shows them or not.
 */
const fixedCatalogue = [
  'title', 'numberTitle', 'number', 'reciveCode', 'incvalidNumber', 'loading', 'login', 'insertCode',
  'dontReciveCode', 'resendCodeUntill', 'reSendCode', 'listPresent', 'searchPresent', 'allCources', 'teachers',
  'date', 'sortOrder', 'asc', 'dsc', 'noData', 'successfullRegister', 'back', 'error', 'retry', 'processing',
  'InvalidInput', 'Logging', 'AuthenticationFailed', 'tryAgain', 'OK', 'exit', 'success', 'locationPerDenied',
  'locationError', 'openGpsSettings', 'loadingLocation', 'tovLab', 'incvalidData', 'receiveCode', 'limit',
  'invalidNumber', 'plzWait', 'saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday',
  'setSuccess',
] as const;

const src = join(__dirname, '..');
const dictionaries = languageCodes.map((code) => join(__dirname, `${code}.ts`));

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === '__mocks__' ? [] : productFiles(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return source && !dictionaries.includes(path) ? [path] : [];
  });
}

/** The keys named as a quoted text anywhere in the app's code outside the dictionaries and tests. */
function keysNamedIn(sources: readonly string[], keys: readonly string[]): Set<string> {
  const quoted = new Set(sources.flatMap((source) => [...source.matchAll(/(['"`])(\w+)\1/g)].map((match) => match[2])));
  return new Set(keys.filter((key) => quoted.has(key)));
}

describe('the dictionaries', () => {
  const keys = Object.keys(en);

  // A dictionary without its row in the table of languages is never shown, and its texts
  // would count here as code that names the keys.
  it('are the files named by the codes of the table of languages, and no others', () => {
    const named = readdirSync(__dirname).filter((name) => /^[a-z]{2,3}\.ts$/.test(name));
    expect(named.sort()).toEqual(languageCodes.map((code) => `${code}.ts`).sort());
  });

  it('hold the fixed catalogue, in its order', () => {
    expect(keys.filter((key) => (fixedCatalogue as readonly string[]).includes(key))).toEqual(fixedCatalogue);
  });

  it('hold no key that the app never names, outside the fixed catalogue', () => {
    const named = keysNamedIn(
      productFiles(src).map((file) => readFileSync(file, 'utf8')),
      keys,
    );
    const unused = keys.filter((key) => !named.has(key) && !(fixedCatalogue as readonly string[]).includes(key));
    expect(unused).toEqual([]);
  });

  it.each([
    ["translate('signOut')", true],
    ['const keys = { unreachable: "serviceUnreachable" }', true],
    ['translate(`signOut`)', true],
    ['// signOut in a comment', false],
    ["translate('signOutLabel')", false],
    ['signOut()', false],
  ])('count %s as naming a key: %p', (source, named) => {
    expect(keysNamedIn([source], ['signOut', 'serviceUnreachable']).size > 0).toBe(named);
  });
});
