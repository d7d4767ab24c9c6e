/*
 * Runs the three attendance requests against a test server and checks both sides: the request that
 * arrives and the value the caller gets. A test sets the server's answer first, makes the call,
 * then reads server.received or the outcome. Tables cover chosen answers, and a property test at
 * the end repeats the check with generated ones. The rule throughout is that a 200 with a body of
 * the right shape gives data, while other outcomes complete with null and log nothing.
 */
import * as fc from 'fast-check';

import { answerFor, answerPlans, bodyOf200, parsed, PROPERTY_RUNS, PROPERTY_TIME_LIMIT_MS } from '../testing/arbitraryAnswer';
import { giveInfo, givePresents, setAttendence } from './AttendanceApi';
import { captureLog } from '../testing/log';
import { type Answer, setRequestTimeLimit, setUpTestServer } from '../testing/testServer';

const server = setUpTestServer();

const TOKEN = 'tok-5e4d3c2b1a0f9e8d';
const QR = 'class-42|2026-12-01T10:00|a1b2';

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

const profile = { first_name: 'Sara', last_name: 'Karimi', pic: 'iVBORw0KGgo=', faculty: 'Engineering' };
const record = {
  id: 7,
  course_name: 'Physics 1',
  teacher_name: 'Dr. Rahimi',
  inserted_at: '2026-12-01T10:04:31',
  day: 'monday',
  start_time: '10:00',
  end_time: '11:30',
  classroom_number: 204,
  presence_status: 1,
};
/**
 * Fields are missing or null and the id is a text, yet the record is expected back unchanged: the
 * shape check stops at being an object and does not look at the fields.
 */
const sparseRecord = { id: 'r-8', course_name: null, teacher_name: 'Dr. Navabi', inserted_at: null };

// Every way of not getting an answer: each must complete with null.
const noAnswer: [string, Answer][] = [
  ['401', json(401, { error: 'invalid token' })],
  ['500', json(500, { error: 'internal error' })],
  ['refused', 'refuse'],
  ['dropped', 'drop'],
  ['200 with a page that is not JSON', { status: 200, body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' }],
  ['200 with no body', { status: 200 }],
  ['204', { status: 204 }],
];

/**
 * Sets the answer, makes the call and returns its result, checking on the way that nothing was
 * logged. `call` is a function so that the request starts after the answer and the log capture are
 * in place.
 */
async function outcomeOf(answer: Answer, call: () => Promise<unknown>) {
  server.answer(answer);
  const lines = captureLog();
  const outcome = await call();
  // These requests never write a line, whatever happens.
  expect(lines).toEqual({ info: [], error: [] });
  return outcome;
}

describe('giveInfo', () => {
  it('gets /info with the bearer token', async () => {
    server.answer(json(200, profile));
    await giveInfo(TOKEN);

    expect(server.received).toEqual([
      expect.objectContaining({ method: 'GET', path: '/info', body: '' }),
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Only status 200 counts as an answer: a 201 with the same profile gives null. An array, a text
  // or a JSON null is no profile either, even with a 200.
  it.each<[string, Answer, unknown]>([
    ['200 with a profile', json(200, profile), profile],
    ['200 with null fields', json(200, { first_name: null, pic: null }), { first_name: null, pic: null }],
    ['200 with an array', json(200, [profile]), null],
    ['200 with a text', json(200, 'Sara Karimi'), null],
    ['200 with null', json(200, null), null],
    ['201 with a profile', json(201, profile), null],
    ...noAnswer.map(([name, answer]): [string, Answer, unknown] => [name, answer, null]),
  ])('%s', async (_, answer, expected) => {
    expect(await outcomeOf(answer, () => giveInfo(TOKEN))).toEqual(expected);
  });
});

describe('givePresents', () => {
  it('gets /presents with the bearer token', async () => {
    server.answer(json(200, []));
    await givePresents(TOKEN);

    expect(server.received).toEqual([
      expect.objectContaining({ method: 'GET', path: '/presents', body: '' }),
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // A body that is not a list gives null, but a list is kept and its unusable entries are dropped.
  // The mixed row loses null, 3, 'x' and the nested array and keeps two records in order; a list
  // of numbers alone becomes [] and not null.
  it.each<[string, Answer, unknown]>([
    ['200 with an empty list', json(200, []), []],
    ['200 with records, one missing fields', json(200, [record, sparseRecord]), [record, sparseRecord]],
    ['200 with an object', json(200, { presents: [record] }), null],
    ['200 with entries that are no records among them', json(200, [null, record, 3, 'x', [sparseRecord], sparseRecord]),
      [record, sparseRecord]],
    ['200 with numbers only', json(200, [1, 2]), []],
    ['201 with records', json(201, [record]), null],
    ...noAnswer.map(([name, answer]): [string, Answer, unknown] => [name, answer, null]),
  ])('%s', async (_, answer, expected) => {
    expect(await outcomeOf(answer, () => givePresents(TOKEN))).toEqual(expected);
  });
});

describe('setAttendence', () => {
  // The expected bodies are compared as text, so key order and number format count. A left-out
  // iteration is sent as 0. Negative zero must arrive as "-0", which plain String(-0) would turn
  // into "0".
  it.each<[string, [number, number, number?], string]>([
    ['iteration left out', [35.6892, 51.389],
      '{"latitude":"35.6892","longitude":"51.389","qr":"class-42|2026-12-01T10:00|a1b2","iteration":0,"info":"android"}'],
    ['a sum that is not exact in binary', [0.1 + 0.2, -122.41941550000001, 2],
      '{"latitude":"0.30000000000000004","longitude":"-122.41941550000001","qr":"class-42|2026-12-01T10:00|a1b2","iteration":2,"info":"android"}'],
    ['whole and negative zero degrees', [10, -0, 1],
      '{"latitude":"10","longitude":"-0","qr":"class-42|2026-12-01T10:00|a1b2","iteration":1,"info":"android"}'],
  ])('posts the position as shortest texts and the iteration as a number: %s', async (_, [lat, long, iteration], body) => {
    server.answer(json(200, record));
    await setAttendence(TOKEN, lat, long, QR, iteration);

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/makeAttendence');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(body);
    // Every text travels back exactly as the caller gave it.
    const sent = JSON.parse(request.body);
    // Reading the texts back must give the very same numbers: 0.1 + 0.2 travels as
    // 0.30000000000000004, and a rounded text would fail here. toEqual also tells -0 from 0.
    expect([Number(sent.latitude), Number(sent.longitude), sent.qr]).toEqual([lat, long, QR]);
  });

  // The values JSON or the number format cannot carry faithfully, and an iteration that is not
  // whole, must be stopped before a request is made.
  it.each<[string, number, number, number]>([
    ['latitude NaN', NaN, 51.389, 0],
    ['longitude Infinity', 35.6892, Infinity, 0],
    ['a fractional iteration', 35.6892, 51.389, 1.5],
  ])('sends nothing and completes with null for %s', async (_, lat, long, iteration) => {
    // The server stands ready with a valid record, so null can only come from the call refusing
    // its arguments; the empty `received` list confirms that nothing was sent.
    expect(await outcomeOf(json(200, record), () => setAttendence(TOKEN, lat, long, QR, iteration))).toBeNull();
    expect(server.received).toEqual([]);
  });

  // The presence status may come as the text '1' and is handed on as it is, not turned into a
  // number.
  it.each<[string, Answer, unknown]>([
    ['200 with a record', json(200, record), record],
    ['200 with a textual status and missing fields', json(200, { ...sparseRecord, presence_status: '1' }),
      { ...sparseRecord, presence_status: '1' }],
    ['200 with an array', json(200, [record]), null],
    ['201 with a record', json(201, record), null],
    ...noAnswer.map(([name, answer]): [string, Answer, unknown] => [name, answer, null]),
  ])('%s', async (_, answer, expected) => {
    expect(await outcomeOf(answer, () => setAttendence(TOKEN, 35.6892, 51.389, QR))).toEqual(expected);
  });
});

describe('whatever the service does', () => {
  // These tests run many requests each, so they use their own time limit; the setter is called
  // without a value afterwards so that the limit does not carry over to other tests.
  beforeEach(() => setRequestTimeLimit(PROPERTY_TIME_LIMIT_MS));
  afterEach(() => setRequestTimeLimit());

  // typeof gives 'object' for null and for arrays as well, so both have to be ruled out
  // separately.
  const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

  // The third entry of each row restates the call's rule independently: a lone object or null for
  // giveInfo and setAttendence, and for givePresents the list filtered down to its objects.
  it.each<[string, () => Promise<unknown>, (body: unknown) => unknown]>([
    ['giveInfo', () => giveInfo(TOKEN), (body) => (isRecord(body) ? body : null)],
    ['givePresents', () => givePresents(TOKEN), (body) => (Array.isArray(body) ? body.filter(isRecord) : null)],
    ['setAttendence', () => setAttendence(TOKEN, 35.6892, 51.389, QR), (body) => (isRecord(body) ? body : null)],
  ])('%s completes with what a 200 carried, and null for every other outcome; it logs nothing', async (_, call, expected) => {
    await fc.assert(
      fc.asyncProperty(answerPlans, async (plan) => {
        // The answer is set anew inside the property, because each run has its own generated plan.
        server.answer(answerFor(plan));
        const lines = captureLog();
        const outcome = await call();
        // The expected value is worked out from the plan and the request the server received, then
        // put through the row's rule, so no generated case needs a result written by hand.
        expect(outcome).toEqual(expected(parsed(bodyOf200(plan, server.received[0]))));
        expect(lines).toEqual({ info: [], error: [] });
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
