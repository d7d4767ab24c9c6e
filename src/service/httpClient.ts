import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../config/settings';
import { freshAnswers } from '../platform/freshAnswers';
import { keepOutOfLog } from '../platform/logger';
import { network } from '../platform/network';
import { UnreadableAnswerError } from './readJson';
import { tellTokenRejected } from './tokenRejected';

/**
 * How long any request may take, from sending to the last byte of the answer. Neither
 * axios nor the phone's HTTP stack has a limit of its own, so a service that takes the
 * connection and never answers would otherwise keep every busy state on screen for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The app's one connection to the attendance service. Answers arrive as raw text and
 * are read by `readJson`: axios would otherwise hand a body that does not parse (a
 * captive portal's page, say) on as a string, and the caller would take it for success.
 * The adapter is axios's default, XMLHttpRequest, on the phone and fetch in the browser;
 * `freshAnswers` keeps every HTTP cache out of the way on both.
 */
export const http = create({
  ...freshAnswers,
  baseURL: settings.apiBaseUrl,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  timeout: REQUEST_TIME_LIMIT_MS,
  // A time-out says ETIMEDOUT, so it is never taken for a connection that failed.
  transitional: { clarifyTimeoutError: true },
});

// Whether the browser said it was off line as each request went out. Only then did it
// never leave: a connection lost while it was out may have carried it to the service.
const offlineAtSend = new WeakMap<object, boolean>();
http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  offlineAtSend.set(config, network.saysOffline());
  return config;
});

/**
 * Why one request got no usable answer:
 * - 'rejected': the service refused the session's token; the session is over;
 * - 'unreachable': the request provably never left the phone (no connection, the
 *   service's name not found, the connection refused), so nothing was done;
 * - 'interrupted': the request may have reached the service and no answer tells what
 *   it did: the connection was cut after it went out, a gateway failed (502, 503), or
 *   the service itself failed (5xx);
 * - 'noAnswerInTime': the request went out and no answer came within the limit (or a
 *   gateway gave up waiting, 504), so the service may well have done what was asked;
 * - 'busy': the service turned the request away for now (408, 429): nothing was done;
 * - 'unreadable': an answer came that cannot be what was asked for;
 * - 'refused': the service answered, and not with what was asked for.
 */
export type ServiceProblem = 'rejected' | 'unreachable' | 'interrupted' | 'noAnswerInTime' | 'busy' | 'unreadable' | 'refused';

/** A request function's value together with why that request failed, if it did. */
export type Answered<T> = { value: T; problem: ServiceProblem | null };

// How a request function says what became of it: the service `answered` with what was
// asked for; it answered with a `refusal` (a status other than 200) or an
// `unreadableAnswer`; the request was `unanswered`, as its failure tells (`failedWith`);
// or it was `notSent`, since the service could only have refused it.

export function answered<T>(value: T): Answered<T> {
  return { value, problem: null };
}

export function refusal<T>(value: T): Answered<T> {
  return { value, problem: 'refused' };
}

export function unreadableAnswer<T>(value: T): Answered<T> {
  return { value, problem: 'unreadable' };
}

export function unanswered<T>(value: T, problem: ServiceProblem): Answered<T> {
  return { value, problem };
}

/** The caller hears it as the service's refusal, which it would have been; nothing went out. */
export function notSent<T>(value: T): Answered<T> {
  return { value, problem: 'refused' };
}

/**
 * The plain form of a request function: its value alone, for a caller that has no use
 * for why a request failed.
 */
export function valueOnly<A extends unknown[], T>(request: (...args: A) => Promise<Answered<T>>): (...args: A) => Promise<T> {
  return async (...args) => (await request(...args)).value;
}

// The gateway passed the request on and gave up waiting: the service may have done it.
const GATEWAY_TIME_OUT = 504;
// The service turned the request away before doing anything with it.
const BUSY_STATUSES = new Set([408, 429]);

// What the phone's HTTP client says when the request could not have left: the name
// was not found (no connection at all ends there too), or no connection could be
// opened. Only these: a failure after the connection opened may follow the request.
const NEVER_LEFT =
  /^Unable to resolve host\b|returned no addresses for|^Failed to connect to\b|Network is unreachable|ENETUNREACH|No route to host|EHOSTUNREACH|ECONNREFUSED|Connection refused/;
// The same facts as Node's error codes, where a request is sent from Node (the tests).
const NEVER_LEFT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/**
 * The phone's own words for a failed connection. React Native's request puts the
 * native exception's message where the answer's text would be; a browser puts nothing.
 */
function transportText(request: unknown): string {
  try {
    const text = (request as { responseText?: unknown } | null)?.responseText;
    return typeof text === 'string' ? text : '';
  } catch {
    // A request whose answer type is not text refuses to give it.
    return '';
  }
}

/** The problem of a request that got no answer at all. */
function connectionProblem(code: string | undefined, request: unknown, config: unknown): ServiceProblem {
  if (code === 'ETIMEDOUT') return 'noAnswerInTime';
  const text = transportText(request);
  // The phone's call time limit ends the call with just this word, not as a time-out.
  if (text === 'timeout') return 'noAnswerInTime';
  if (NEVER_LEFT.test(text) || (code !== undefined && NEVER_LEFT_CODES.has(code))) return 'unreachable';
  // A browser tells no failure from another; only its being off line before the
  // request went out shows that nothing did.
  if (typeof config === 'object' && config !== null && offlineAtSend.get(config) === true) return 'unreachable';
  return 'interrupted';
}

/**
 * The problem a failed request stands for. `sessionToken` is the session's token when the
 * request carried it: only then does a 401 end the session. "/makeLimit" carries a token
 * that was never made the session's.
 */
export function problemOf(error: unknown, sessionToken?: string): ServiceProblem {
  if (error instanceof UnreadableAnswerError) return 'unreadable';
  if (!isAxiosError(error)) return 'unreadable';
  const status = error.response?.status;
  if (status === undefined) return connectionProblem(error.code, error.request, error.config);
  if (status === GATEWAY_TIME_OUT) return 'noAnswerInTime';
  if (status >= 500) return 'interrupted';
  if (BUSY_STATUSES.has(status)) return 'busy';
  if (status === 401 && sessionToken !== undefined) return 'rejected';
  return 'refused';
}

/**
 * The failure value of a request with the problem of its error. A refused session token
 * is also told to the session: it is the token the request was given, not one read back
 * from the header axios cleaned.
 */
export function failedWith<T>(value: T, error: unknown, sessionToken?: string): Answered<T> {
  const problem = problemOf(error, sessionToken);
  if (problem === 'rejected' && sessionToken !== undefined) tellTokenRejected(sessionToken);
  return unanswered(value, problem);
}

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
