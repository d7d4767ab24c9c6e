// The app's only way to the console log. Each call becomes one line; values that
// were declared secret (tokens, verification codes) are cut out of every line, so a
// slip elsewhere cannot put them in the log. Logging never throws: a line that cannot
// be written is not worth breaking the caller for.

/** Cut wherever they stand: tokens. */
const secrets = new Set<string>();
/** Cut only where they stand as a whole run of digits: codes, which student numbers may contain. */
const digitSecrets = new Set<string>();

/** Never let `value` reach the log. Short values are ignored: they would mangle ordinary text. */
export function keepOutOfLog(value: unknown): void {
  if (typeof value !== 'string' || value.length < 4) return;
  if (/^[0-9]+$/.test(value)) digitSecrets.add(value);
  else secrets.add(value);
}

const REDACTED = '[redacted]';

function describe(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : String(value.name);
    if (value === undefined) return 'undefined';
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // Cyclic, too deep, or a BigInt: the plain text form below.
    }
    return String(value);
  } catch {
    // An object without a working toString (a null prototype, a throwing getter, a proxy).
    return '[unprintable]';
  }
}

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

function cutDigitRun(line: string, secret: string): string {
  let out = '';
  let from = 0;
  for (let at = line.indexOf(secret); at !== -1; at = line.indexOf(secret, at + 1)) {
    if (at < from) continue;
    if (isDigit(line[at - 1]) || isDigit(line[at + secret.length])) continue;
    out += line.slice(from, at) + REDACTED;
    from = at + secret.length;
  }
  return out + line.slice(from);
}

export function formatLine(parts: readonly unknown[]): string {
  let line = parts.map(describe).join(' ');
  for (const secret of secrets) {
    if (line.includes(secret)) line = line.split(secret).join(REDACTED);
  }
  for (const secret of digitSecrets) {
    if (line.includes(secret)) line = cutDigitRun(line, secret);
  }
  return line;
}

function write(to: (line: string) => void, parts: unknown[]): void {
  try {
    to(formatLine(parts));
  } catch {
    // Nowhere left to report it.
  }
}

export const logger = {
  info: (...parts: unknown[]): void => write((line) => console.log(line), parts),
  error: (...parts: unknown[]): void => write((line) => console.error(line), parts),
};
