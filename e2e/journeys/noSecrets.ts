import { check } from '../harness/waits';
import type { Journey } from './Journey';

// A code is five digits: only a whole number counts, not the same digits inside a
// longer one (a student number, a coordinate).
const codePattern = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`);

export const noSecrets: Journey = {
  id: 10,
  title: 'No secrets in the console',
  async run(h) {
    check(h.consoleLines.length > 0, 'console lines of the other journeys');
    check(h.codes.size > 0 && h.tokens.size > 0, 'codes and tokens from the other journeys (run it with those that sign in)');
    // The report names where a secret leaked, never the secret itself.
    const leaks: string[] = [];
    for (const line of h.consoleLines) {
      let shown = line.text;
      for (const token of h.tokens) if (shown.includes(token)) shown = shown.split(token).join('[TOKEN]');
      for (const code of h.codes) shown = shown.replace(new RegExp(codePattern(code).source, 'g'), '[CODE]');
      if (shown !== line.text) leaks.push(`journey ${line.journey}, ${line.type}: "${shown.slice(0, 160)}"`);
    }
    check(leaks.length === 0, `no console line with a secret; ${leaks.length} have one:\n${leaks.slice(0, 5).join('\n')}`);
  },
};
