// The app's only way to the console log. Each call becomes one line; values that
// were declared secret (tokens, verification codes) are cut out of every line, so a
// slip elsewhere cannot put them in the log.

const secrets = new Set<string>();

/** Never let `value` reach the log. Short values are ignored: they would mangle ordinary text. */
export function keepOutOfLog(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

export function formatLine(parts: readonly unknown[]): string {
  let line = parts.map(describe).join(' ');
  for (const secret of secrets) {
    if (line.includes(secret)) line = line.split(secret).join('[redacted]');
  }
  return line;
}

export const logger = {
  info: (...parts: unknown[]): void => console.log(formatLine(parts)),
  error: (...parts: unknown[]): void => console.error(formatLine(parts)),
};
