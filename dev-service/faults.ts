// Faults a test can switch on per request path, to see how the app copes with a
// slow, failing, garbled or vanishing service. Each stays until it is cleared.
import { API_PATHS, type ApiPath } from './apiRoutes';

export type Fault = {
  path: ApiPath;
  /** Answer with this status (a JSON error body unless a body is given). */
  status?: number;
  /** Wait this long first; alone, the request is then served as usual. */
  delay_ms?: number;
  /** "not-json": a body that does not parse; "wrong-shape": valid JSON of the wrong kind. */
  malformed?: 'not-json' | 'wrong-shape';
  /** Answer with exactly this body text. */
  body_text?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * Do what the request asks at once, and only then give the fault's answer: with
   * `delay_ms` alone the real answer, late, as a service that records a submission and
   * answers too late; with `status` that status instead (a gateway's 502 after the
   * service recorded it); with `drop` no answer at all (the connection cut after it).
   */
  served_first?: boolean;
};

export type FaultAnswer =
  | { kind: 'none' }
  | { kind: 'drop' }
  | { kind: 'answer'; status: number; body: string };

const isApiPath = (value: unknown): value is ApiPath => (API_PATHS as readonly unknown[]).includes(value);

export function parseFault(input: unknown): { ok: true; fault: Fault } | { ok: false; problem: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, problem: 'body must be a JSON object' };
  }
  const raw = input as Record<string, unknown>;
  const known = ['path', 'status', 'delay_ms', 'malformed', 'body_text', 'drop', 'served_first'];
  const stray = Object.keys(raw).filter((k) => !known.includes(k));
  if (stray.length > 0) return { ok: false, problem: `unknown field(s): ${stray.join(', ')}` };
  if (!isApiPath(raw.path)) return { ok: false, problem: `path must be one of ${API_PATHS.join(', ')}` };
  const fault: Fault = { path: raw.path };
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 200 || (raw.status as number) > 599) {
      return { ok: false, problem: 'status must be a whole number from 200 to 599' };
    }
    fault.status = raw.status as number;
  }
  if (raw.delay_ms !== undefined) {
    if (!Number.isInteger(raw.delay_ms) || (raw.delay_ms as number) < 0 || (raw.delay_ms as number) > 600_000) {
      return { ok: false, problem: 'delay_ms must be a whole number from 0 to 600000' };
    }
    fault.delay_ms = raw.delay_ms as number;
  }
  if (raw.malformed !== undefined) {
    if (raw.malformed !== 'not-json' && raw.malformed !== 'wrong-shape') {
      return { ok: false, problem: 'malformed must be "not-json" or "wrong-shape"' };
    }
    fault.malformed = raw.malformed;
  }
  if (raw.body_text !== undefined) {
    if (typeof raw.body_text !== 'string') return { ok: false, problem: 'body_text must be a string' };
    fault.body_text = raw.body_text;
  }
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') return { ok: false, problem: 'drop must be true or false' };
    fault.drop = raw.drop;
  }
  if (raw.served_first !== undefined) {
    if (typeof raw.served_first !== 'boolean') return { ok: false, problem: 'served_first must be true or false' };
    if (raw.served_first && !fault.delay_ms && fault.status === undefined && !fault.drop) {
      return { ok: false, problem: 'served_first needs a delay_ms, a status or a drop' };
    }
    if (raw.served_first && (fault.malformed || fault.body_text !== undefined)) {
      return { ok: false, problem: 'served_first gives the real answer, a status or none: no body' };
    }
    fault.served_first = raw.served_first;
  }
  if (fault.malformed && fault.body_text !== undefined) {
    return { ok: false, problem: 'give either malformed or body_text, not both' };
  }
  if (fault.drop && (fault.status !== undefined || fault.malformed || fault.body_text !== undefined)) {
    return { ok: false, problem: 'a dropped connection has no status or body' };
  }
  if (!fault.drop && fault.status === undefined && !fault.malformed && fault.body_text === undefined && !fault.delay_ms) {
    return { ok: false, problem: 'give at least one of status, delay_ms, malformed, body_text, drop' };
  }
  return { ok: true, fault };
}

/** What a request under `fault` gets instead of its normal answer (after any delay). */
export function faultAnswer(fault: Fault): FaultAnswer {
  if (fault.drop) return { kind: 'drop' };
  if (fault.body_text !== undefined) return { kind: 'answer', status: fault.status ?? 200, body: fault.body_text };
  if (fault.malformed === 'not-json') return { kind: 'answer', status: fault.status ?? 200, body: 'this is not JSON {' };
  if (fault.malformed === 'wrong-shape') {
    // The opposite kind of what the path normally answers.
    const body = fault.path === '/presents' ? { presents: 'unexpected shape' } : ['unexpected', 'shape'];
    return { kind: 'answer', status: fault.status ?? 200, body: JSON.stringify(body) };
  }
  if (fault.status !== undefined) {
    return { kind: 'answer', status: fault.status, body: JSON.stringify({ error: 'injected fault' }) };
  }
  return { kind: 'none' };
}
