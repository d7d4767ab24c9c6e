// Tests only: every kind of answer a real network can give, for the property tests of
// the request functions.
import * as fc from 'fast-check';

import type { Answer, Received } from './testServer';

export type AnswerPlan =
  | { kind: 'answer'; status: number; body: string; contentType: string; delayMs: number }
  /** The service repeats the whole request (headers with the token, body with the code). */
  | { kind: 'echo'; status: number }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'truncate'; body: string };

const statuses = fc.oneof(
  fc.constantFrom(200, 200, 200, 201, 204, 301, 400, 401, 403, 404, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

const deepJson = fc.integer({ min: 1, max: 3_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth));

const bodies = fc.oneof(
  fc.json({ maxDepth: 4 }),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify([value, { id: value }])),
  fc.string(),
  fc.constant(''),
  fc.json().map((json) => json.slice(0, Math.max(0, json.length - 1))),
  deepJson,
  fc.constantFrom('OK', '<html>Sign in to the Wi-Fi</html>', 'null', '[null, {}]', '{"access_token": 5}'),
);

export const answerPlans: fc.Arbitrary<AnswerPlan> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: statuses,
      body: bodies,
      contentType: fc.constantFrom('application/json', 'text/plain', 'text/html'),
      delayMs: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 40 })),
    }),
    weight: 8,
  },
  { arbitrary: fc.record({ kind: fc.constant('echo' as const), status: statuses }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'drop' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'hang' as const }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('truncate' as const), body: bodies }), weight: 1 },
);

/** What the test server does for a plan. */
export function answerFor(plan: AnswerPlan): Answer | ((request: Received) => Answer) {
  switch (plan.kind) {
    case 'answer':
      return { status: plan.status, body: plan.body, contentType: plan.contentType, delayMs: plan.delayMs };
    case 'echo':
      return (request) => ({
        status: plan.status,
        body: JSON.stringify({ access_token: 'tok-echo', headers: request.headers, body: request.body }),
      });
    case 'drop':
      return 'drop';
    case 'hang':
      return 'hang';
    case 'truncate':
      return { truncate: plan.body };
  }
}

/** The complete answer body with status 200 that the plan gave, or null for any other outcome. */
export function bodyOf200(plan: AnswerPlan, request: Received | undefined): string | null {
  if (plan.kind === 'answer' && plan.status === 200) return plan.body;
  if (plan.kind === 'echo' && plan.status === 200 && request) {
    return JSON.stringify({ access_token: 'tok-echo', headers: request.headers, body: request.body });
  }
  return null;
}

/** The JSON a body stands for, or undefined when it is not JSON. */
export function parsed(body: string | null): unknown {
  if (body === null) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Short enough that a hanging answer costs little, long enough for the slow ones. */
export const PROPERTY_TIME_LIMIT_MS = 150;
export const PROPERTY_RUNS = 60;
