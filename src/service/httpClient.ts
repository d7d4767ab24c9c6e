import { create, isAxiosError } from 'axios';

import { settings } from '../config/settings';
import { keepOutOfLog } from '../platform/logger';

/**
 * The app's one connection to the attendance service. Answers arrive as raw text and
 * are read by `readJson`: axios would otherwise hand a body that does not parse (a
 * captive portal's page, say) on as a string, and the caller would take it for success.
 * The adapter stays axios's default, which is XMLHttpRequest on the phone.
 */
export const http = create({
  baseURL: settings.apiBaseUrl,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
});

/** The address a request to `path` goes to. */
export function serviceUrl(path: string): string {
  return `${http.defaults.baseURL ?? ''}${path}`;
}

/** The header of an authorised request. */
export function authorization(token: string): { Authorization: string } {
  // The token may come from the store rather than from this run's sign-in.
  keepOutOfLog(token);
  return { Authorization: `Bearer ${token}` };
}

/** An answer that arrived but cannot be what the request expects. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** The body of an answer as JSON; throws `UnreadableAnswerError` when it is not JSON. */
export function readJson(body: unknown): unknown {
  if (typeof body !== 'string') throw new UnreadableAnswerError('The answer has no text body');
  try {
    return JSON.parse(body);
  } catch {
    // Not the parser's message: it quotes the body.
    throw new UnreadableAnswerError('The answer is not JSON');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export type FailureDescription = {
  name: string;
  message: string;
  code?: string;
  status?: number;
  method?: string;
  url?: string;
};

/**
 * What may be said about a failed request. An axios error carries the whole request
 * (the bearer token in its headers, the verification code in its body), so only these
 * named fields are ever taken from it.
 */
export function describeFailure(error: unknown): FailureDescription {
  if (isAxiosError(error)) {
    const description: FailureDescription = { name: 'AxiosError', message: String(error.message) };
    if (typeof error.code === 'string') description.code = error.code;
    if (typeof error.response?.status === 'number') description.status = error.response.status;
    if (typeof error.config?.method === 'string') description.method = error.config.method;
    if (typeof error.config?.url === 'string') description.url = `${error.config.baseURL ?? ''}${error.config.url}`;
    return description;
  }
  if (error instanceof Error) return { name: String(error.name), message: String(error.message) };
  return { name: 'Error', message: 'Unknown failure' };
}
