/*
 * Runs giveCode, giveToken and makeLimit over real HTTP against a test server on this machine and
 * checks what each sent, returned and logged. A test first sets the server's answer and starts
 * capturing the log, then makes the call, and last reads the received request, the result and the
 * captured lines. Tables of fixed answers pin the exact texts; a further group looks for the token
 * and the code in everything that comes out. The closing group repeats the main rules with
 * generated answers, working out the expected result from the plan each answer was built from.
 */
import * as fc from 'fast-check';

import {
  answerFor,
  answerPlans,
  type AnswerPlan,
  bodyOf200,
  parsed,
  PROPERTY_RUNS,
  PROPERTY_TIME_LIMIT_MS,
} from '../testing/arbitraryAnswer';
import { giveCode, giveToken, makeLimit } from './AuthApi';
import { captureLog, expectNoSecretInLog } from '../testing/log';
import { type Answer, setRequestTimeLimit, setUpTestServer } from '../testing/testServer';

/**
 * One server serves the whole file. Tests take `received[0]` as the request of their own call, so
 * they rely on that list starting afresh for each test and, in the property runs, for each answer
 * set.
 */
const server = setUpTestServer();

/**
 * The leading zero matters: a number conversion anywhere on the way would send 4001234567, and the
 * comparisons of the raw body would fail.
 */
const STDNUM = '04001234567';
const TOKEN = 'tok-9f8e7d6c5b4a3f2e';
const CODE = '24680';

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
/**
 * A 200 that does not come from the service, as a Wi-Fi login page gives. giveCode still counts it
 * as success, since it looks at the status alone, while giveToken finds no token in it and gives
 * null.
 */
const portalPage: Answer = { status: 200, body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' };

describe('giveCode', () => {
  it('posts the student number as typed, with the JSON headers', async () => {
    server.answer(json(200, { message: 'verification code sent' }));
    captureLog();
    const result = await giveCode(STDNUM);

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/generate_code');
    expect(request.headers['content-type']).toBe('application/json');
    // This is axios's own default Accept header, so the call is expected to leave it alone.
    expect(request.headers.accept).toBe('application/json, text/plain, */*');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as raw text, not parsed, so the field name, the quotes around the number and the
    // absence of other fields are all fixed.
    expect(request.body).toBe('{"student_number":"04001234567"}');
    expect(result.url).toBe(`${server.origin}/generate_code`);
    expect(result.data).toEqual({ student_number: STDNUM });
  });

  // The answer shows its field names only: under any name a value may be the phone the
  // code went to, or the code itself in a sentence.
  it.each<[string, Answer, true | number, string[], string[]]>([
    ['200', json(200, { message: 'sent', expires_in_seconds: 300 }), true,
      ['Code generated successfully: {"message":"[cut]","expires_in_seconds":"[cut]"}'], []],
    ['204', { status: 204 }, 204, [], ['Unexpected status code: 204']],
    ['201', json(201, { message: 'created' }), 201, [], ['Unexpected status code: 201']],
    ['200 with plain text', { status: 200, body: 'OK', contentType: 'text/plain' }, true,
      ['Code generated successfully: [cut]'], []],
    ['200 with no body', { status: 200 }, true, ['Code generated successfully: '], []],
    ['200 with a page that is not JSON', portalPage, true,
      ['Code generated successfully: [cut]'], []],
    ['200 naming the phone the code went to', json(200, { message: 'sent', mobile: '09121234567', to: { phone: '+989121234567' } }), true,
      ['Code generated successfully: {"message":"[cut]","mobile":"[cut]","to":"[cut]"}'], []],
    ['200 with the code inside a message', json(200, { message: 'Your code 75513 was sent to 0912***4567' }), true,
      ['Code generated successfully: {"message":"[cut]"}'], []],
    ['200 with text that holds the code', { status: 200, body: 'Your code 75513 was sent', contentType: 'text/plain' }, true,
      ['Code generated successfully: [cut]'], []],
    ['200 with a list', json(200, ['sent', 75513]), true, ['Code generated successfully: [cut]'], []],
  ])('status %s', async (_, answer, res, info, error) => {
    server.answer(answer);
    const lines = captureLog();
    const result = await giveCode(STDNUM);

    // `toBe` keeps true and a number apart: a 200 gives true whatever its body holds, while
    // another 2xx gives the status itself, such as 204, and adds an error line.
    expect(result.res).toBe(res);
    // The url line comes first for every answer, so the table lists only what follows it. Only
    // top-level field names survive: `to: { phone: … }` becomes `"to":"[cut]"`, and a list or
    // plain text, having no names to show, is cut as a whole.
    expect(lines.info).toEqual([`url: ${result.url} {"student_number":"04001234567"}`, ...info]);
    expect(lines.error).toEqual(error);
  });

  // axios raises for a status outside 2xx and for a broken connection, so these rows take the
  // error path. There `res` is a JSON text describing the failure instead of true or a number.
  it.each<[string, Answer, Record<string, unknown>]>([
    ['500', json(500, { error: 'internal error' }),
      { name: 'AxiosError', message: 'Request failed with status code 500', code: 'ERR_BAD_RESPONSE', status: 500 }],
    ['401', json(401, { error: 'unknown student' }),
      { name: 'AxiosError', message: 'Request failed with status code 401', code: 'ERR_BAD_REQUEST', status: 401 }],
    ['refused', 'refuse', { name: 'AxiosError', code: 'ECONNREFUSED' }],
    ['dropped', 'drop', { name: 'AxiosError', code: 'ECONNRESET' }],
  ])('%s gives a failure text made of safe fields only', async (_, answer, expected) => {
    server.answer(answer);
    const lines = captureLog();
    const result = await giveCode(STDNUM);

    expect(typeof result.res).toBe('string');
    const failure = JSON.parse(result.res as string);
    expect(failure).toMatchObject(expected);
    // Never the request's config, headers or body, which axios errors carry along.
    const safe = ['name', 'message', 'code', 'status', 'method', 'url'];
    // `toMatchObject` lets extra fields pass, so this line is what catches one. It names the
    // offending keys when it fails, and it accepts a missing field, because a refused or dropped
    // connection has no status to report.
    expect(Object.keys(failure).filter((key) => !safe.includes(key))).toEqual([]);
    // axios keeps the method in lower case, hence `post` here although the server sees `POST`.
    if (failure.name === 'AxiosError') expect(failure).toMatchObject({ method: 'post', url: result.url });
    expect(lines.info).toEqual([`url: ${result.url} {"student_number":"04001234567"}`]);
    // The failure travels to the caller in `res` and is not logged as an error, unlike an
    // unexpected 2xx, which is.
    expect(lines.error).toEqual([]);
  });
});

describe('giveToken', () => {
  it('posts the number and the code, in that order, without authorization', async () => {
    server.answer(json(200, { access_token: TOKEN }));
    captureLog();
    const result = await giveToken(STDNUM, '05791');

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/generate_token');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // The code is sent as text too: as a number 05791 would become 5791, one digit short of the
    // five that validateLoginCode asks for.
    expect(request.body).toBe('{"student_number":"04001234567","verification_code":"05791"}');
    // The whole result is compared, which shows that it carries both the code and the token in
    // clear. A caller that logs it must pick single fields, as verifyCode does.
    expect(result).toEqual({
      url: `${server.origin}/generate_token`,
      data: { student_number: STDNUM, verification_code: '05791' },
      res: TOKEN,
    });
  });

  // A token counts only when the status is exactly 200, the body is an object and `access_token`
  // is a non-empty string; 12345 or an empty text gives null. In the log line `access_token` is
  // left out altogether, while other fields keep their name and lose their value. A list or a page
  // that is not JSON logs nothing.
  it.each<[string, Answer, string | null, string[]]>([
    ['200 with a token', json(200, { access_token: TOKEN, token_type: 'bearer' }), TOKEN,
      ['token generated successfully: {"token_type":"[cut]"}']],
    ['200 without access_token', json(200, { detail: 'no token today' }), null,
      ['token generated successfully: {"detail":"[cut]"}']],
    ['200 with an empty access_token', json(200, { access_token: '', token_type: 'bearer' }), null,
      ['token generated successfully: {"token_type":"[cut]"}']],
    ['200 with a numeric access_token', json(200, { access_token: 12345, token_type: 'bearer' }), null,
      ['token generated successfully: {"token_type":"[cut]"}']],
    ['200 with a refresh token and a profile', json(200, { access_token: TOKEN, refresh_token: 'rt-1f2e3d4c5b6a', user: { name: 'Sara' } }), TOKEN,
      ['token generated successfully: {"refresh_token":"[cut]","user":"[cut]"}']],
    ['200 with an array', json(200, [TOKEN]), null, []],
    ['200 with a page that is not JSON', portalPage, null, []],
    ['201 with a token', json(201, { access_token: TOKEN }), null, []],
    ['401', json(401, { error: 'wrong code' }), null, []],
    ['500', json(500, { error: 'internal error' }), null, []],
    ['refused', 'refuse', null, []],
    ['dropped', 'drop', null, []],
  ])('%s', async (_, answer, res, info) => {
    server.answer(answer);
    const lines = captureLog();
    const result = await giveToken(STDNUM, CODE);

    expect(result.res).toBe(res);
    expect(lines.info).toEqual(info);
    // Even a 500 or a dropped connection leaves no error line here; null is all this call tells.
    // The reason is available from giveTokenWithProblem, which verifyCode uses.
    expect(lines.error).toEqual([]);
  });

  it('keeps the token and the code out of the log even where the answer repeats them', async () => {
    const token = 'tok-only-in-this-test';
    const code = '97531';
    // The answer is built from the request, so `sent` really holds the code that was posted and
    // `echo` the token. Neither field name hints at a secret, so cutting by name would not be
    // enough.
    server.answer((request) => json(200, { access_token: token, echo: token, sent: JSON.parse(request.body) }));
    const lines = captureLog();

    expect((await giveToken(STDNUM, code)).res).toBe(token);
    expect(lines.info).toEqual([
      'token generated successfully: {"echo":"[cut]","sent":"[cut]"}',
    ]);
  });
});

describe('makeLimit', () => {
  it('posts the student number with the bearer token', async () => {
    server.answer(json(200, { message: 'limit report recorded' }));
    captureLog();
    await makeLimit(TOKEN, STDNUM);

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/makeLimit');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.body).toBe('{"student_number":"04001234567"}');
  });

  // Here values are logged, and only those under a telling name are cut, at any depth. The name is
  // judged by its words: `smsPin` is cut, but `shipping` and `spinOtpx` stay. Text without fields
  // is cut whole if it names a token or a code. The expected errors are `unknown[]` because the
  // refused row needs a pattern: the port differs between runs.
  it.each<[string, Answer, string[], unknown[]]>([
    ['200', json(200, { message: 'limit report recorded' }),
      ['do limit done successfully: {"message":"limit report recorded"}'], []],
    ['204', { status: 204 }, [], []],
    ['500', json(500, { error: 'internal error' }), [], ['Error generating token: Request failed with status code 500']],
    ['401', json(401, { error: 'bad token' }), [], ['Error generating token: Request failed with status code 401']],
    ['refused', 'refuse', [], [expect.stringMatching(/^Error generating token: connect ECONNREFUSED 127\.0\.0\.1:\d+$/)]],
    ['dropped', 'drop', [], ['Error generating token: socket hang up']],
    ['200 with plain text', { status: 200, body: 'done', contentType: 'text/plain' }, ['do limit done successfully: done'], []],
    ['200 naming a token or a secret',
      json(200, { message: 'ok', session_token: 'st-9a8b7c', nested: [{ client_secret: 'cs-1', PassWord: 'pw-2', keep: 1 }] }),
      ['do limit done successfully: {"message":"ok","session_token":"[cut]","nested":[{"client_secret":"[cut]","PassWord":"[cut]","keep":1}]}'], []],
    ['200 with text that names a token', { status: 200, body: 'refresh_token=rt-77aa', contentType: 'text/plain' },
      ['do limit done successfully: [cut]'], []],
    ['200 naming codes, in any case and any spelling',
      json(200, { message: 'ok', verification_code: '48213', OTP: '48213', code: 48213, smsPin: '4821', otp_password: 'x', nested: { VerificationCode: '1' } }),
      ['do limit done successfully: {"message":"ok","verification_code":"[cut]","OTP":"[cut]","code":"[cut]","smsPin":"[cut]","otp_password":"[cut]","nested":{"VerificationCode":"[cut]"}}'], []],
    ['200 with words that only hold "pin" or "otp"', json(200, { shipping: 'pinned', footprint: 2, spinOtpx: 3 }),
      ['do limit done successfully: {"shipping":"pinned","footprint":2,"spinOtpx":3}'], []],
    ['200 with text that names a code', { status: 200, body: 'code=48213', contentType: 'text/plain' },
      ['do limit done successfully: [cut]'], []],
    ['200 with no body', { status: 200 }, ['do limit done successfully: '], []],
  ])('%s completes and logs only its line', async (_, answer, info, error) => {
    server.answer(answer);
    const lines = captureLog();

    // The promise must fulfil even when the report fails: verifyCode chains only
    // `finally(endSession)` to it, so a rejection would go unhandled.
    await expect(makeLimit(TOKEN, STDNUM)).resolves.toBeUndefined();
    expect(lines.info).toEqual(info);
    expect(lines.error).toEqual(error);
  });

  it('keeps the token out of the logged answer', async () => {
    const token = 'tok-seen-by-makeLimit-only';
    server.answer((request) => json(200, { seen: request.headers.authorization }));
    const lines = captureLog();

    await makeLimit(token, STDNUM);
    // `seen` is a harmless name, so the token has to be found by its value. `[redacted]` marks
    // such a find inside a text that is otherwise kept; `[cut]` replaces a whole value.
    expect(lines.info).toEqual(['do limit done successfully: {"seen":"Bearer [redacted]"}']);
  });
});

describe('secrets', () => {
  // Error answers that repeat the whole request, as some frameworks' debug pages do.
  const echo = (status: number) => (request: { headers: object; body: string }) =>
    json(status, { headers: request.headers, body: request.body });

  it.each<[string, Answer | ReturnType<typeof echo>]>([
    ['401 repeating the request', echo(401)],
    ['500 repeating the request', echo(500)],
    ['200 that is not JSON', portalPage],
    ['refused', 'refuse'],
    ['dropped', 'drop'],
  ])('no line and no outcome carries the token or the code: %s', async (_, answer) => {
    server.answer(answer);
    const lines = captureLog();
    // The same answer serves all three calls, made one after the other. Only `res` is taken from
    // the first two, because giveToken's `data` holds the code by design and would fail the check.
    const outcomes = [
      (await giveCode(STDNUM)).res,
      (await giveToken(STDNUM, CODE)).res,
      await makeLimit(TOKEN, STDNUM),
    ];

    // Redaction would hide a leak from the first two checks, so it must not have been needed.
    const text = JSON.stringify({ lines, outcomes });
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(CODE);
    expect(text).not.toContain('[redacted]');
  });
});

describe('whatever the service does', () => {
  // The property runs have a request time limit of their own. The call without a value after each
  // test keeps it from carrying over into other tests.
  beforeEach(() => setRequestTimeLimit(PROPERTY_TIME_LIMIT_MS));
  afterEach(() => setRequestTimeLimit());

  // Null stands for a plan that yields no status at all, which the properties below treat as a
  // failed request.
  const statusOf = (plan: AnswerPlan) => (plan.kind === 'answer' || plan.kind === 'echo' ? plan.status : null);

  it('giveCode completes, and reports success only for a 200', async () => {
    // The assertion is asynchronous and must be awaited; otherwise the test would end before a
    // failing run is noticed.
    await fc.assert(
      fc.asyncProperty(answerPlans, async (plan) => {
        server.answer(answerFor(plan));
        const lines = captureLog();
        const { res } = await giveCode(STDNUM);
        const status = statusOf(plan);
        // For example, 200 gives true, 204 gives 204, and 404 or no status gives the failure text.
        if (status === 200) expect(res).toBe(true);
        else if (status !== null && status < 300) expect(res).toBe(status);
        else expect(typeof res).toBe('string');
        expectNoSecretInLog(lines, TOKEN, CODE);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('giveToken completes, with a token only when a 200 carried one', async () => {
    await fc.assert(
      fc.asyncProperty(answerPlans, async (plan) => {
        server.answer(answerFor(plan));
        const lines = captureLog();
        const { res } = await giveToken(STDNUM, CODE);
        // An echo plan's body depends on what was sent, so the received request is needed to
        // rebuild it.
        const body = parsed(bodyOf200(plan, server.received[0]));
        // Lists are excluded by hand, since `typeof` calls them objects as well.
        const token = typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>).access_token : undefined;
        expect(res).toBe(typeof token === 'string' && token !== '' ? token : null);
        expectNoSecretInLog(lines, TOKEN, CODE);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('makeLimit completes, and logs success only for a 200', async () => {
    await fc.assert(
      fc.asyncProperty(answerPlans, async (plan) => {
        server.answer(answerFor(plan));
        const lines = captureLog();
        await expect(makeLimit(TOKEN, STDNUM)).resolves.toBeUndefined();
        const succeeded = lines.info.some((line) => line.startsWith('do limit done successfully:'));
        // Comparing both sides checks two things at once: a 200 must log the success line, and
        // anything else must not. The log is captured anew in each run, so the lines checked
        // belong to this call.
        expect(succeeded).toBe(statusOf(plan) === 200);
        expectNoSecretInLog(lines, TOKEN, CODE);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
