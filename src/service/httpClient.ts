import { create, isAxiosError, type AxiosError } from 'axios';

import { settings } from '../config/settings';
import { keepOutOfLog, logger } from '../platform/logger';
import { servicePaths } from './servicePaths';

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
 * The adapter stays axios's default, which is XMLHttpRequest on the phone.
 */
export const http = create({
  baseURL: settings.apiBaseUrl,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  timeout: REQUEST_TIME_LIMIT_MS,
});

/** Tests only: a short limit instead of the real one (none restores it). */
export function setRequestTimeLimitForTests(ms: number = REQUEST_TIME_LIMIT_MS): void {
  http.defaults.timeout = ms;
}

/**
 * What the request functions cannot say in their null or failure value but the app must
 * act on: the service refused the session's token ('rejected'), or no answer came from
 * the service at all ('unreachable'). `token` is the bearer token the request carried.
 */
export type ServiceProblem = 'rejected' | 'unreachable' | 'noAnswerInTime' | 'unreadable' | 'refused';
export type ServiceProblemListener = (problem: ServiceProblem, token: string | null) => void;

const problemListeners = new Set<ServiceProblemListener>();

/** Calls `listener` on every problem from now on; the returned function stops it. */
export function onServiceProblem(listener: ServiceProblemListener): () => void {
  problemListeners.add(listener);
  return () => {
    problemListeners.delete(listener);
  };
}

// The requests whose 401 means the stored session is over. "/makeLimit" is sent with a
// token that was never made the session's, just before the session is ended anyway.
const SESSION_PATHS = new Set<string>([servicePaths.info, servicePaths.presents, servicePaths.makeAttendence]);
// A gateway's answer in place of the service's own: the request never reached it.
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** The problem a failed request stands for, if any. */
export function problemOf(error: unknown): ServiceProblem | null {
  if (!isAxiosError(error)) return null;
  const status = error.response?.status;
  if (status === undefined) return 'unreachable';
  if (GATEWAY_STATUSES.has(status)) return 'unreachable';
  if (status === 401 && SESSION_PATHS.has(error.config?.url ?? '')) return 'rejected';
  return null;
}

function bearerOf(error: AxiosError): string | null {
  const header: unknown = error.config?.headers?.Authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

function tell(problem: ServiceProblem, token: string | null): void {
  for (const listener of [...problemListeners]) {
    // One listener's fault must neither stop the others nor reach the request function.
    try {
      listener(problem, token);
    } catch (failure) {
      logger.error('Error in a service problem listener:', failure);
    }
  }
}

export type NotedProblem = { problem: ServiceProblem; token: string | null };

/**
 * Notes the problems of the requests from now on, for a caller that must tell after its
 * request why it failed; the returned function stops noting and gives what was noted.
 */
export function watchServiceProblems(): () => NotedProblem[] {
  const noted: NotedProblem[] = [];
  const stop = onServiceProblem((problem, token) => noted.push({ problem, token }));
  return () => {
    stop();
    return noted;
  };
}

/** Watches for the service refusing `token`; the returned function stops and tells whether it did. */
export function watchRejection(token: string): () => boolean {
  const stop = watchServiceProblems();
  return () => stop().some((noted) => noted.problem === 'rejected' && noted.token === token);
}

/**
 * Runs `request` and tells whether a request sent meanwhile got no answer from the
 * service, so a screen can say "connection problem" rather than "refused", and whether
 * the service refused the sign-in it carried (the session is then over).
 */
export async function withReachability<T>(
  request: () => Promise<T>,
): Promise<{ value: T; unreachable: boolean; rejected: boolean }> {
  const stop = watchServiceProblems();
  try {
    const value = await request();
    const noted = stop();
    return {
      value,
      unreachable: noted.some((problem) => problem.problem === 'unreachable'),
      rejected: noted.some((problem) => problem.problem === 'rejected'),
    };
  } catch (failure) {
    stop();
    throw failure;
  }
}

/** A request function's value together with why that request failed, if it did. */
export type Answered<T> = { value: T; problem: ServiceProblem | null };

/** `request`'s value and the problem noted while it ran, rejection first. */
export async function withProblem<T>(request: () => Promise<T>): Promise<Answered<T>> {
  const { value, unreachable, rejected } = await withReachability(request);
  return { value, problem: rejected ? 'rejected' : unreachable ? 'unreachable' : null };
}

http.interceptors.response.use(undefined, (error: unknown) => {
  const problem = problemOf(error);
  if (problem && isAxiosError(error)) tell(problem, bearerOf(error));
  return Promise.reject(error);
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

/** A body as the log should show it: JSON as read, anything else as the text that came. */
export function loggableBody(body: unknown): unknown {
  try {
    return readJson(body);
  } catch {
    return typeof body === 'string' ? body : '';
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
