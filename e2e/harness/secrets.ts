// Every verification code and access token the local service handed out, so that no
// console line of a page may carry one. Codes show only on the service's console;
// tokens in its answers, in what the pages keep, and in what the journeys ask for.

// A code is five digits: only a whole number counts, not the same digits inside a
// longer one (a student number, a coordinate).
const codePattern = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`, 'g');

export type PrintedLine = { journey: string; type: string; text: string };

export class Secrets {
  readonly codes = new Set<string>();
  readonly tokens = new Set<string>();

  /** Reads the codes off one line of the service's console. */
  noteServiceLine(line: string): void {
    const match = /code for \S+: (\S+)/.exec(line);
    if (match) this.codes.add(match[1]);
  }

  /** The lines that carry a secret, each with the secret masked: a report never repeats one. */
  leaksIn(lines: readonly PrintedLine[]): string[] {
    const leaks: string[] = [];
    for (const line of lines) {
      let shown = line.text;
      for (const token of this.tokens) if (shown.includes(token)) shown = shown.split(token).join('[TOKEN]');
      for (const code of this.codes) shown = shown.replace(codePattern(code), '[CODE]');
      if (shown !== line.text) leaks.push(`journey ${line.journey}, ${line.type}: "${shown.slice(0, 160)}"`);
    }
    return leaks;
  }
}
