// The ways a request to the service can go wrong on the road, each one a row of the
// table: how the service fails, which request meets it, and what the app should conclude.
import type { ServiceProblem } from '../src/service/httpClient';
import type { Fault, Reached } from './faultService';

export type Method = 'GET' | 'POST';

export type FaultRow = {
  label: string;
  method: Method;
  fault: Fault;
  /** How long the student waits after loading the list before this request. */
  pauseMs: number;
  /** What the app should conclude; null: the answer came. */
  expected: ServiceProblem | null;
};

/** A student who accepts a moment after the list came. */
const MOMENT_MS = 500;

type Kind = Omit<FaultRow, 'method'>;

const kinds = (answerAfterMs: number): Kind[] => [
  { label: 'connection refused', fault: { kind: 'refused' }, pauseMs: MOMENT_MS, expected: 'unreachable' },
  { label: 'a name that does not resolve', fault: { kind: 'unresolvable' }, pauseMs: MOMENT_MS, expected: 'unreachable' },
  // Servers close an idle connection after their keep-alive (Node and Apache 5 s, gunicorn 2 s).
  ...[2_000, 5_000].flatMap((keepAliveMs) =>
    [3_000, 8_000, 12_000, 25_000].map(
      (pauseMs): Kind => ({
        label: `keep-alive ${keepAliveMs / 1000} s, after ${pauseMs / 1000} s idle`,
        fault: { kind: 'answers', keepAliveMs },
        pauseMs,
        expected: null,
      }),
    ),
  ),
  { label: 'reset before the service reads it', fault: { kind: 'resetBeforeReading' }, pauseMs: MOMENT_MS, expected: 'interrupted' },
  { label: 'reset after the service recorded it', fault: { kind: 'resetAfterRecording' }, pauseMs: MOMENT_MS, expected: 'interrupted' },
  { label: 'closed without an answer after recording', fault: { kind: 'closedAfterRecording' }, pauseMs: MOMENT_MS, expected: 'interrupted' },
  { label: '502 after recording', fault: { kind: 'statusAfterRecording', status: 502 }, pauseMs: MOMENT_MS, expected: 'interrupted' },
  { label: '503 after recording', fault: { kind: 'statusAfterRecording', status: 503 }, pauseMs: MOMENT_MS, expected: 'interrupted' },
  {
    // OkHttp repeats a request at once on this answer, whatever its retry setting says.
    label: '503 "Retry-After: 0" after recording',
    fault: { kind: 'statusAfterRecording', status: 503, headers: { 'Retry-After': '0' } },
    pauseMs: MOMENT_MS,
    expected: 'interrupted',
  },
  { label: '504 after recording', fault: { kind: 'statusAfterRecording', status: 504 }, pauseMs: MOMENT_MS, expected: 'noAnswerInTime' },
  {
    label: 'answered after the call time limit',
    fault: { kind: 'answersLate', afterMs: answerAfterMs },
    pauseMs: MOMENT_MS,
    expected: 'noAnswerInTime',
  },
];

/** Every row, for the list (GET) and for a submission (POST). */
export function faultRows(callTimeLimitMs: number): FaultRow[] {
  const methods: Method[] = ['GET', 'POST'];
  return kinds(callTimeLimitMs + 2_000).flatMap((kind) => methods.map((method) => ({ ...kind, method })));
}

/**
 * Whether a conclusion about a request is true of what reached the service: "never
 * left" only when nothing did; "may have it" only when the service took the request
 * (the phone cannot tell whether it acted then); an answer only when one came.
 */
export function isTrue(problem: ServiceProblem | null, reached: Reached, status: number | null): boolean {
  if (problem === null) return status === 200 && reached.recorded >= 1;
  if (problem === 'unreachable') return reached.taken === 0;
  return reached.taken >= 1;
}
