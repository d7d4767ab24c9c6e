/*
 * Drives a real service over HTTP, started afresh on a free port before each test and closed after
 * it, so records, codes, tokens and faults made by one test cannot reach the next. Requests mostly
 * go through one helper that returns status, headers, raw text and parsed JSON; a few tests use
 * fetch directly when they need an abort signal or an unusual method. Signing in requests a code,
 * reads it back through the development endpoints and exchanges it for a token. Time comes from a
 * shared variable that a test may reassign, and console lines are collected for checking what is
 * printed.
 */
import { API_PATHS, apiRoutes, type ApiPath } from './apiRoutes';
import { createSeed, demo } from './seed';
import { startDevService, type DevService } from './server';

let service: DevService;
let lines: string[];
let clock: Date;

beforeEach(async () => {
  lines = [];
  // Months count from zero, so 2 is March. The date is built from local parts, which is why the
  // expected stamp '2024-03-20T09:05:07' further down does not depend on the machine's time zone.
  clock = new Date(2024, 2, 20, 9, 5, 7); // a Wednesday, 1 Farvardin 1403
  // Both callbacks read the variables at the moment they are called, so assigning a new Date to
  // clock in the middle of a test moves the running service's time as well.
  service = await startDevService({ port: 0, log: (line) => lines.push(line), now: () => clock });
});

afterEach(() => service.close());

type Call = { method?: string; token?: string; body?: unknown; rawBody?: string };

/**
 * Errors come back as ordinary results, so a test can assert on a 401 or 503; the promise rejects
 * when the connection itself fails, which is how a dropped answer shows up.
 */
async function call(path: string, { method, token, body, rawBody }: Call = {}) {
  const headers: Record<string, string> = {};
  // An empty string still sends the header, because the test is against undefined; leaving the
  // token out is what produces a request with no Authorization at all.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // rawBody goes out untouched, which allows broken JSON to be sent. A body is serialised, and
  // JSON.stringify leaves out properties set to undefined; the "missing" cases below rely on that.
  const sent = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  if (sent !== undefined) headers['Content-Type'] = 'application/json';
  // Without an explicit method, the presence of a body decides: a body means POST, none means GET.
  // Calls such as the reset, a POST with no body, must therefore name their method.
  const res = await fetch(service.url + path, { method: method ?? (sent === undefined ? 'GET' : 'POST'), headers, body: sent });
  // The body can be consumed once, so it is read as text first and parsed from there. Answers that
  // are not JSON, such as the HTML page, then give json as undefined instead of failing the call.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json: json as any };
}

/**
 * Reads the code through the development endpoint, not from the console lines. The 200 check makes
 * a test stop here, with a clear cause, when no code was sent to that number.
 */
async function lastCode(studentNumber: string): Promise<string> {
  const { status, json } = await call(`/__dev/codes/${studentNumber}`);
  expect(status).toBe(200);
  return json.code;
}

/**
 * Uses /generate_code and /generate_token themselves, so a test that sets a fault on either path
 * must sign in before setting it. Each call asks for a new code, since a code can be exchanged
 * once.
 */
async function signIn(studentNumber: string = demo.studentNumber): Promise<string> {
  expect((await call('/generate_code', { body: { student_number: studentNumber } })).status).toBe(200);
  const { status, json } = await call('/generate_token', {
    body: { student_number: studentNumber, verification_code: await lastCode(studentNumber) },
  });
  expect(status).toBe(200);
  return json.access_token;
}

/**
 * Coordinates travel as strings while iteration stays a number; the 400 cases below send the
 * opposite types. The result is a plain object, so a test can spread changes over it.
 */
const attendance = (position: { latitude: number; longitude: number }, qr: string = demo.session.qr, iteration = 0) => ({
  latitude: String(position.latitude),
  longitude: String(position.longitude),
  qr,
  iteration,
  info: 'android',
});

describe('sign-in', () => {
  it('sends a 5-digit code to the console only, and takes it once', async () => {
    const sent = await call('/generate_code', { body: { student_number: demo.elevenDigitStudentNumber } });
    expect(sent.status).toBe(200);
    const code = await lastCode(demo.elevenDigitStudentNumber);
    expect(code).toMatch(/^\d{5}$/);
    expect(sent.text).not.toContain(code);
    expect(lines).toContain(`[dev-service] code for ${demo.elevenDigitStudentNumber}: ${code}`);

    const exchange = { student_number: demo.elevenDigitStudentNumber, verification_code: code };
    const first = await call('/generate_token', { body: exchange });
    expect(first.status).toBe(200);
    expect(typeof first.json.access_token).toBe('string');
    const info = await call('/info', { token: first.json.access_token });
    expect(info.json).toMatchObject({ first_name: 'Reza', last_name: 'Tehrani' });

    // The very same exchange succeeded a moment ago, so this 401 shows that the code was used up
    // by its first exchange.
    expect((await call('/generate_token', { body: exchange })).status).toBe(401);
    // Neither the token nor the code may reach any other console line.
    const others = lines.filter((l) => !l.startsWith('[dev-service] code for'));
    expect(others.join('\n')).not.toContain(first.json.access_token);
    expect(others.join('\n')).not.toContain(code);
  });

  it('refuses a wrong code, a code of another student and an expired code', async () => {
    await call('/generate_code', { body: { student_number: demo.studentNumber } });
    await call('/generate_code', { body: { student_number: demo.otherStudentNumber } });
    const code = await lastCode(demo.studentNumber);
    // Adds one, wraps at 100000 and pads back to five digits, so the result differs from the code
    // yet is well formed: '00041' gives '00042', and '99999' gives 100000 % 100000 = 0, hence
    // '00000'.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    let other = await lastCode(demo.otherStudentNumber);
    // Two students may happen to hold the same five digits. In that case the second code would be
    // right for the first student and the 401 below would fail, so new ones are requested until
    // they differ.
    while (other === code) {
      await call('/generate_code', { body: { student_number: demo.otherStudentNumber } });
      other = await lastCode(demo.otherStudentNumber);
    }
    const token = (verification_code: string) =>
      call('/generate_token', { body: { student_number: demo.studentNumber, verification_code } });

    expect((await token(wrong)).status).toBe(401);
    expect((await token(other)).status).toBe(401);
    // One second past five minutes after the code was sent. The correct code has not been
    // exchanged before this point, so its refusal cannot come from the single-use rule.
    clock = new Date(clock.getTime() + 5 * 60 * 1000 + 1000);
    expect((await token(code)).status).toBe(401);
  });

  it('answers 404 for an unknown student number and sends no code', async () => {
    const res = await call('/generate_code', { body: { student_number: demo.unknownStudentNumber } });
    expect(res.status).toBe(404);
    // lines is emptied before each test, so finding no such line means that this request printed
    // no code.
    expect(lines.some((l) => l.startsWith('[dev-service] code for'))).toBe(false);
  });

  it('gives each sign-in its own token, and both stay valid', async () => {
    const a = await signIn();
    const b = await signIn();
    expect(a).not.toBe(b);
    // The older token is tried after the second sign-in, which shows that signing in again does
    // not revoke it.
    expect((await call('/presents', { token: a })).status).toBe(200);
    expect((await call('/presents', { token: b })).status).toBe(200);
  });
});

/**
 * A request of each path as the app sends it, and whether it needs a sign-in; a path
 * without its row here fails the type check.
 */
const wellFormed: Record<ApiPath, { signedIn: boolean; request: (token: string) => Promise<Call> }> = {
  '/generate_code': { signedIn: false, request: async () => ({ body: { student_number: demo.studentNumber } }) },
  '/generate_token': {
    signedIn: false,
    // Gets a fresh code on every call, as one code cannot serve two requests. This is why rows
    // hold functions instead of fixed requests: the fault test below sends the same path twice and
    // needs a valid request each time.
    request: async () => {
      await call('/generate_code', { body: { student_number: demo.otherStudentNumber } });
      return { body: { student_number: demo.otherStudentNumber, verification_code: await lastCode(demo.otherStudentNumber) } };
    },
  },
  '/makeLimit': { signedIn: true, request: async (token) => ({ token, body: { student_number: demo.otherStudentNumber } }) },
  '/info': { signedIn: true, request: async (token) => ({ token }) },
  '/presents': { signedIn: true, request: async (token) => ({ token }) },
  '/makeAttendence': { signedIn: true, request: async (token) => ({ token, body: attendance(demo.inside) }) },
};

describe('every path of the protocol', () => {
  const paths = API_PATHS.map((path) => [path] as const);

  it.each(paths)('%s answers a well-formed request with 200 and a JSON body', async (path) => {
    // The sign-in finishes first, then the row builds its request, then the request is sent. Rows
    // that need no sign-in ignore the token passed to them, and the method survives the spread
    // because no row sets one.
    const res = await call(path, { method: apiRoutes[path].method, ...(await wellFormed[path].request(await signIn())) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // any(Object) accepts arrays too, which matters for /presents, whose answer is a list.
    expect(res.json).toEqual(expect.any(Object));
  });

  it.each(paths)('%s answers the other method with 405, naming its own', async (path) => {
    const { method } = apiRoutes[path];
    // No body is sent, even with POST: the service compares the method before it looks at the
    // token, a fault or the body, so nothing else about the request matters.
    const res = await call(path, { method: method === 'GET' ? 'POST' : 'GET', token: await signIn() });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(`${method}, OPTIONS`);
  });

  it.each(paths)('%s gives way to its fault until the fault is cleared', async (path) => {
    // The sign-in has to come before the fault. When the path under test is /generate_code or
    // /generate_token, signing in afterwards would run into the 503 itself.
    const token = await signIn();
    // Builds a new request at each send, so after the fault is cleared /generate_token is tried
    // with a current code.
    const send = async () => call(path, { method: apiRoutes[path].method, ...(await wellFormed[path].request(token)) });
    expect((await call('/__dev/faults', { body: { path, status: 503 } })).status).toBe(200);
    expect((await send()).status).toBe(503);
    await call('/__dev/faults/clear', { body: { path } });
    expect((await send()).status).toBe(200);
  });

  it.each(API_PATHS.filter((path) => wellFormed[path].signedIn).map((path) => [path] as const))(
    '%s answers 401 without a token or with an unknown one',
    async (path) => {
      // Takes just the body from the row and drops its token, so the request is well formed except
      // for the sign-in and the 401 can have no other cause.
      const { body } = await wellFormed[path].request('');
      const method = apiRoutes[path].method;
      expect((await call(path, { method, body })).status).toBe(401);
      expect((await call(path, { method, body, token: 'not-a-token' })).status).toBe(401);
    },
  );

  // The protocol spells its path '/makeAttendence', so the ordinary spelling must be refused like
  // any other path that is not in the route table.
  it('answers 404 for a path the protocol does not have, and for one of an object\'s own names', async () => {
    expect((await call('/makeAttendance', { body: {} })).status).toBe(404);
    expect((await call('/constructor')).status).toBe(404);
  });
});

describe('bad requests', () => {
  // The rows cover JSON cut off in the middle, an absent field, a number where a string is
  // required, an array in place of an object, and an exchange without its code.
  it.each<[string, Call]>([
    ['/generate_code', { rawBody: '{"student_number": ' }],
    ['/generate_code', { body: {} }],
    ['/generate_code', { body: { student_number: 4001234567 } }],
    ['/generate_code', { body: ['4001234567'] }],
    ['/generate_token', { body: { student_number: demo.studentNumber } }],
  ])('%s with %j answers 400', async (path, request) => {
    expect((await call(path, request)).status).toBe(400);
  });

  it.each<[string, Record<string, unknown>]>([
    ['latitude as a number', { latitude: demo.inside.latitude }],
    ['longitude missing', { longitude: undefined }],
    ['latitude not a number', { latitude: 'north' }],
    ['latitude out of range', { latitude: '91' }],
    ['iteration as text', { iteration: '0' }],
    ['iteration missing', { iteration: undefined }],
    ['qr missing', { qr: undefined }],
    ['info missing', { info: undefined }],
  ])('/makeAttendence with %s answers 400 and records nothing', async (_, change) => {
    const token = await signIn();
    // The change is spread last so that it overrides the valid value. A property changed to
    // undefined disappears from the JSON, which turns it into a missing field.
    const res = await call('/makeAttendence', { token, body: { ...attendance(demo.inside), ...change } });
    expect(res.status).toBe(400);
    // A malformed request leaves no trace at all, unlike a well-formed one refused with 422, which
    // is listed as not accepted.
    expect((await call('/__dev/received')).json.attendance).toEqual([]);
  });
});

describe('attendance', () => {
  it('marks present inside the room and puts the record first in the list', async () => {
    const token = await signIn();
    const before = (await call('/presents', { token })).json;
    const res = await call('/makeAttendence', { token, body: attendance(demo.inside) });
    expect(res.status).toBe(200);
    // The stamp and the weekday both follow from the pinned clock. toEqual also fails on
    // additional defined fields, so this fixes the whole shape of a record except for the value of
    // its id.
    expect(res.json).toEqual({
      id: expect.any(Number),
      course_name: demo.session.course_name,
      teacher_name: demo.session.teacher_name,
      inserted_at: '2024-03-20T09:05:07',
      day: 'wednesday',
      start_time: demo.session.start_time,
      end_time: demo.session.end_time,
      classroom_number: demo.session.classroom_number,
      presence_status: 1,
    });
    expect(before.map((r: { id: number }) => r.id)).not.toContain(res.json.id);
    const after = (await call('/presents', { token })).json;
    expect(after).toHaveLength(before.length + 1);
    // Comparing the first element with the answer checks two rules at once: the newest record
    // leads the list, and the list shows the record exactly as the submission returned it.
    expect(after[0]).toEqual(res.json);
  });

  it('marks absent outside the room and records every submission with its iteration', async () => {
    const token = await signIn();
    expect((await call('/makeAttendence', { token, body: attendance(demo.inside, demo.session.qr, 0) })).json.presence_status).toBe(1);
    expect((await call('/makeAttendence', { token, body: attendance(demo.outside, demo.session.qr, 1) })).json.presence_status).toBe(0);
    const received = (await call('/__dev/received')).json.attendance;
    // Each pair is [iteration, presence_status], oldest submission first. [0, 1] is therefore the
    // first try, present, and [1, 0] the second try, absent; the numbers look alike but mean
    // different things.
    expect(received.map((r: { iteration: number; presence_status: number }) => [r.iteration, r.presence_status])).toEqual([
      [0, 1],
      [1, 0],
    ]);
    expect(received[1]).toMatchObject({ latitude: String(demo.outside.latitude), qr: demo.session.qr, info: 'android' });
  });

  it.each([
    ['a QR that names no session', demo.unknownQr],
    ['a session of a course the student does not take', demo.foreignQr],
  ])('refuses %s with 422 and adds no record', async (_, qr) => {
    const token = await signIn();
    const count = (await call('/presents', { token })).json.length;
    const res = await call('/makeAttendence', { token, body: attendance(demo.inside, qr) });
    expect(res.status).toBe(422);
    expect((await call('/presents', { token })).json).toHaveLength(count);
    // A refused submission is still kept for the developer, with accepted false and no record id,
    // although the student's own list has not grown. Index 0 is this one, because the service
    // started empty.
    expect((await call('/__dev/received')).json.attendance[0]).toMatchObject({ qr, accepted: false, record_id: null });
  });

  it('answers an empty list for a student with no records', async () => {
    const token = await signIn(demo.emptyStudentNumber);
    const res = await call('/presents', { token });
    expect(res.status).toBe(200);
    expect(res.json).toEqual([]);
  });

  it('records a limit report with the reported number and the reporter', async () => {
    const token = await signIn(demo.otherStudentNumber);
    expect((await call('/makeLimit', { token, body: { student_number: demo.studentNumber } })).status).toBe(200);
    // The body carries just the reported number; the reporter can be known from the token alone,
    // which is why this test signs in as the other student.
    expect((await call('/__dev/received')).json.limits).toEqual([
      { student_number: demo.studentNumber, reported_by: demo.otherStudentNumber, received_at: '2024-03-20T09:05:07' },
    ]);
  });
});

describe('development endpoints', () => {
  it('injects a fault per path until it is cleared', async () => {
    const token = await signIn();
    expect((await call('/__dev/faults', { body: { path: '/presents', status: 503 } })).status).toBe(200);
    expect((await call('/presents', { token })).status).toBe(503);
    expect((await call('/info', { token })).status).toBe(200);
    // The same path is called a second time, with another path in between, to show that a fault is
    // not used up by the first request it answers.
    expect((await call('/presents', { token })).status).toBe(503);

    await call('/__dev/faults', { method: 'DELETE' });
    expect((await call('/presents', { token })).status).toBe(200);
  });

  // Each check looks for what a correct answer would have: /presents normally gives an array,
  // /info a first_name, /generate_token an access_token. For 'not-json' the helper's failed parse
  // leaves json undefined.
  it.each([
    ['not-json', '/presents', (r: { json: unknown }) => expect(r.json).toBeUndefined()],
    ['wrong-shape', '/presents', (r: { json: unknown }) => expect(Array.isArray(r.json)).toBe(false)],
    ['wrong-shape', '/info', (r: { json: unknown }) => expect(r.json).not.toHaveProperty('first_name')],
    ['wrong-shape', '/generate_token', (r: { json: unknown }) => expect(r.json).not.toHaveProperty('access_token')],
  ])('answers 200 with a %s body on %s', async (malformed, path, check) => {
    const token = await signIn();
    await call('/__dev/faults', { body: { path, malformed } });
    // The code need not be right, since the fault answers without the exchange being served; the
    // 200 below would be a 401 otherwise. The other paths get no body, so the helper sends GET.
    const body = path === '/generate_token' ? { student_number: demo.studentNumber, verification_code: '00000' } : undefined;
    const res = await call(path, { token, body });
    expect(res.status).toBe(200);
    check(res);
  });

  it('drops the connection, and after a delay alone serves the request as usual', async () => {
    const token = await signIn();
    await call('/__dev/faults', { body: { path: '/info', drop: true } });
    await expect(call('/info', { token })).rejects.toThrow();

    await call('/__dev/faults/clear', { body: { path: '/info' } });
    // A delay with no status, drop or malformed body changes when the answer comes, not what it
    // is, so the real profile is expected.
    await call('/__dev/faults', { body: { path: '/info', delay_ms: 20 } });
    const res = await call('/info', { token });
    expect(res.status).toBe(200);
    expect(res.json.first_name).toBe('سارا');
  });

  it('does not serve a delayed request whose client has gone', async () => {
    await call('/__dev/faults', { body: { path: '/generate_code', delay_ms: 150 } });
    await expect(
      fetch(`${service.url}/generate_code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ student_number: demo.studentNumber }),
        signal: AbortSignal.timeout(30),
      }),
    ).rejects.toThrow();
    // The client gives up at 30 ms and the service wakes at about 150 ms. Waiting 300 ms more goes
    // well past that, so a request wrongly served late would have left a code and turned the 404
    // below into a 200.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await call(`/__dev/codes/${demo.studentNumber}`)).status).toBe(404);
  });

  it('served first: records a submission at once and answers late, or never to a client that gave up', async () => {
    const token = await signIn();
    await call('/__dev/faults', { body: { path: '/makeAttendence', delay_ms: 200, served_first: true } });
    await expect(
      fetch(`${service.url}/makeAttendence`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(attendance(demo.inside)),
        signal: AbortSignal.timeout(30),
      }),
    ).rejects.toThrow();
    // The client left after 30 ms of a 200 ms delay, yet the record exists: with served_first the
    // submission is handled before the wait, so giving up does not undo it.
    expect((await call('/__dev/received')).json.attendance).toHaveLength(1);

    const started = Date.now();
    const late = await call('/makeAttendence', { token, body: attendance(demo.inside) });
    // The bound is 10 ms under the configured 200 to leave room for rounding between the timer and
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(late.status).toBe(200);
    expect(late.json.course_name).toBeDefined();
    expect((await call('/__dev/received')).json.attendance).toHaveLength(2);
  });

  // A null status stands for a dropped connection, where there is no answer to compare and the
  // fetch must reject instead.
  it.each([
    [{ status: 502 }, 502],
    [{ delay_ms: 50, status: 503 }, 503],
    [{ drop: true }, null],
  ])('served first, then %j: the submission recorded, the fault answered', async (fault, status) => {
    const token = await signIn();
    await call('/__dev/faults', { body: { path: '/makeAttendence', served_first: true, ...fault } });
    const answer = fetch(`${service.url}/makeAttendence`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(attendance(demo.inside)),
    });
    if (status === null) await expect(answer).rejects.toThrow();
    else expect((await answer).status).toBe(status);
    const { attendance: received } = (await call('/__dev/received')).json;
    expect(received).toHaveLength(1);
    // Accepted on the service's side although the client saw an error or nothing, which is the
    // situation an app's retry logic has to cope with.
    expect(received[0].accepted).toBe(true);
  });

  // A fault must name a path of the protocol and have an effect of its own, so served_first alone
  // is refused, as is a path alone. Drop excludes a status, served_first excludes a malformed
  // body, and 99 is no valid HTTP status.
  it.each([
    [{ path: '/info', served_first: true }],
    [{ path: '/info', served_first: true, malformed: 'not-json' }],
    [{ path: '/nowhere', status: 500 }],
    [{ path: '/info' }],
    [{ path: '/info', status: 99 }],
    [{ path: '/info', drop: true, status: 500 }],
    [{ path: '/info', malformed: 'garbage' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await call('/__dev/faults', { body: fault })).status).toBe(400);
  });

  it('resets to the seed: new records, tokens, codes and faults are gone', async () => {
    const token = await signIn();
    // Taken before the submission, so it can stand for the seed in the comparison at the end.
    const seeded = (await call('/presents', { token })).json;
    await call('/makeAttendence', { token, body: attendance(demo.inside) });
    await call('/__dev/faults', { body: { path: '/generate_code', status: 500 } });

    expect((await call('/__dev/reset', { method: 'POST' })).status).toBe(200);
    expect((await call('/presents', { token })).status).toBe(401);
    expect((await call(`/__dev/codes/${demo.studentNumber}`)).status).toBe(404);
    expect((await call('/__dev/received')).json).toEqual({ attendance: [], limits: [] });
    // Doubles as the check on faults: signing in asserts a 200 from /generate_code, so it would
    // fail here if the 500 set above had outlived the reset.
    const again = await signIn();
    expect((await call('/presents', { token: again })).json).toEqual(seeded);
  });
});

describe('for the browser and the developer', () => {
  it('answers a CORS preflight for the bearer header and marks answers cross-origin readable', async () => {
    const res = await fetch(`${service.url}/makeAttendence`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(expect.stringContaining('authorization'));
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(expect.stringContaining('content-type'));
    // Called without a token, so this is a 401. Error answers need the header as well, or script
    // in a browser could not read their status and message.
    expect((await call('/info')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('shows every session with a scannable QR image on its page', async () => {
    const res = await call('/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text).toContain(demo.session.qr);
    expect(res.text).toContain(String(demo.session.latitude));
    // One image per session. The expected count comes from a newly created seed, so adding a
    // session to the seed needs no change here.
    expect(res.text.match(/<svg/g)?.length).toBe(createSeed().sessions.length);
  });
});
