import { readJson } from './readJson';
import { isPlainObject } from './isPlainObject';

// A field the service may name so is never logged, whatever the answer it comes in: a
// token, a secret, a password, or a code (`code`, `verification_code`, `otp`, `pin`, in
// any case). "otp" and "pin" only as words of the name, so "shipping" or "footprint" stay.
const SECRET_NAME = /token|secret|passw(or)?d|code|(^|[^a-z])(otp|pin)([^a-z]|$)/i;
export const CUT = '[cut]';

/** The name with its camel-case words apart: "smsOtp" names an "otp" too. */
const namesSecret = (name: string) =>
  SECRET_NAME.test(name) || SECRET_NAME.test(name.replace(/([a-z0-9])([A-Z])/g, '$1_$2'));

function withSecretsCut(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withSecretsCut);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, namesSecret(key) ? CUT : withSecretsCut(field)]),
  );
}

/**
 * A body as the log should show it: JSON as read, with every field named like a token,
 * secret, password or code cut at any depth; other text as it came, unless it names one.
 */
export function loggableBody(body: unknown): unknown {
  try {
    return withSecretsCut(readJson(body));
  } catch {
    if (typeof body !== 'string') return '';
    return namesSecret(body) ? CUT : body;
  }
}

/** The field names of an answer with every value cut: what a sign-in answer may show of itself. */
export function keysOnly(value: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.keys(value).map((key) => [key, CUT]));
}

/**
 * What the answer to a code request may show of itself: its field names, every value
 * cut, as the sign-in's answer does. A value under any name may be the phone the code
 * went to, or the code in a sentence ("Your code 75513 was sent"); a body that is no
 * JSON object shows only that one came.
 */
export function fieldNamesOnly(body: unknown): unknown {
  let value: unknown;
  try {
    value = readJson(body);
  } catch {
    value = body;
  }
  if (isPlainObject(value)) return keysOnly(value);
  return value === '' || value === null || value === undefined ? '' : CUT;
}
