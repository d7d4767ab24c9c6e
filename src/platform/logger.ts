// The app's only way to the console log. Each call becomes one line; values that
// were declared secret (tokens, verification codes) are cut out of every line, also
// where they stand escaped (in JSON text, in an address), so a slip elsewhere cannot
// put them in the log. Logging never throws: a line that cannot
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

const JSON_ESCAPES: Record<string, string> = { '/': '/', '"': '"', "'": "'", b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const HEX4 = /^[0-9a-fA-F]{4}$/;
const PERCENT_BYTE = /^%[0-9a-fA-F]{2}/;

/**
 * The text an escape starting at `at` stands for, and where the escape ends; null when
 * none starts there. JSON escapes ("\/", "\u0041"), also under several backslashes
 * (JSON text inside JSON text), and URL encoding ("%2F", a character's UTF-8 bytes).
 */
function escapeAt(line: string, at: number): { text: string; end: number } | null {
  if (line[at] === '\\') {
    let next = at;
    while (line[next] === '\\') next++;
    const hex = line.slice(next + 1, next + 5);
    if (line[next] === 'u' && HEX4.test(hex)) return { text: String.fromCharCode(parseInt(hex, 16)), end: next + 5 };
    const simple = Object.hasOwn(JSON_ESCAPES, line[next] ?? '') ? JSON_ESCAPES[line[next]] : undefined;
    return simple === undefined ? null : { text: simple, end: next + 1 };
  }
  if (line[at] === '%' && PERCENT_BYTE.test(line.slice(at, at + 3))) {
    const lead = parseInt(line.slice(at + 1, at + 3), 16);
    const bytes = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
    const end = at + 3 * bytes;
    try {
      return { text: decodeURIComponent(line.slice(at, end)), end };
    } catch {
      return null;
    }
  }
  return null;
}

/** Where `secret`, each of its characters as it stands or escaped, ends if it starts at `from`; -1 if it does not. */
function escapedEnd(line: string, from: number, secret: string): number {
  let at = from;
  let matched = 0;
  while (matched < secret.length) {
    const escape = escapeAt(line, at);
    if (escape && escape.text !== '' && secret.startsWith(escape.text, matched)) {
      matched += escape.text.length;
      at = escape.end;
    } else if (line[at] === secret[matched]) {
      matched++;
      at++;
    } else {
      return -1;
    }
  }
  return at;
}

/** `line` with `secret` cut wherever it stands, also where it was written escaped for JSON or a URL. */
function cutSecret(line: string, secret: string): string {
  if (line.includes(secret)) line = line.split(secret).join(REDACTED);
  if (!line.includes('\\') && !line.includes('%')) return line;
  let out = '';
  let from = 0;
  for (let at = 0; at < line.length; at++) {
    const end = escapedEnd(line, at, secret);
    if (end === -1) continue;
    out += line.slice(from, at) + REDACTED;
    from = end;
    at = end - 1;
  }
  return out + line.slice(from);
}

export function formatLine(parts: readonly unknown[]): string {
  let line = parts.map(describe).join(' ');
  for (const secret of secrets) line = cutSecret(line, secret);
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
