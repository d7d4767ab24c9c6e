/*
 * Sends the service's requests to a local test server and checks the value each completes with,
 * the problem beside it, and whether a rejected token reaches the listeners. `calls` gives
 * arguments and a failure check by request name; `requests` joins them with `serviceRequests` into
 * the rows that the `it.each` blocks share. A test sets the server's answer first, then calls,
 * then reads `server.received`. The server and the time limit are shared state, so a test sets the
 * ones it depends on. The last block needs no server: it hands axios errors built by hand straight
 * to `problemOf`.
 */
import axios, { AxiosError } from 'axios';

import { settings } from '../config/settings';
import {
  giveInfo,
  giveInfoWithProblem,
  givePresents,
  givePresentsWithProblem,
  setAttendence,
  setAttendenceWithProblem,
} from './AttendanceApi';
import { network } from '../platform/network';
import { problemOf, type Answered, type ServiceProblem } from './httpClient';
import { onTokenRejected } from './tokenRejected';
import { servicePaths } from './servicePaths';
import { serviceRequests, type ServiceRequestName } from './serviceRequests';
import { captureLog } from '../testing/log';
import { type Answer, setRequestTimeLimit, setUpTestServer } from '../testing/testServer';

/**
 * One server serves the whole run. Assertions such as `toHaveLength(1)` count on `received`
 * holding just the requests of the current test.
 */
const server = setUpTestServer();

const TOKEN = 'tok-3c2b1a0f9e8d7c6b';
const STDNUM = '4001234567';

// The request tests swap the address and the adapter for their local server; this
// checks what the phone gets.
it('talks to the configured service through axios default adapter, within the time limit', () => {
  // A fresh module registry runs `create` again, so the defaults read here are those the module
  // sets itself, untouched by what the test server did to the shared `http`.
  jest.isolateModules(() => {
    const fresh: typeof import('./httpClient') = jest.requireActual('./httpClient');
    expect(fresh.http.defaults.baseURL).toBe(settings.apiBaseUrl);
    expect(fresh.http.defaults.adapter).toEqual(axios.defaults.adapter);
    expect(fresh.http.defaults.timeout).toBe(30_000);
  });
  // axios takes the first adapter in this list that the platform supports, so the order matters as
  // much as the names: `xhr` has to come first for the phone to use it.
  expect(axios.defaults.adapter).toEqual(['xhr', 'http', 'fetch']);
});

type Name = ServiceRequestName;
/**
 * Loose argument types let one loop call functions whose parameters differ; `calls` is where the
 * arguments are checked against each request's real signature.
 */
type Request = { plain: (...args: unknown[]) => Promise<unknown>; withProblem: (...args: unknown[]) => Promise<Answered<unknown>> };

/** How each request is called here, and whether what its plain form completes with is its failure value. */
const calls: { [K in Name]: { args: Parameters<(typeof serviceRequests)[K]['withProblem']>; failed: (outcome: unknown) => boolean } } = {
  giveCode: { args: [STDNUM], failed: (res) => typeof res === 'string' },
  giveToken: { args: [STDNUM, '13579'], failed: (res) => res === null },
  makeLimit: { args: [TOKEN, STDNUM], failed: (res) => res === undefined },
  giveInfo: { args: [TOKEN], failed: (res) => res === null },
  givePresents: { args: [TOKEN], failed: (res) => res === null },
  setAttendence: { args: [TOKEN, 35.7, 51.4, 'qr'], failed: (res) => res === null },
};

/** Each request function, with what it completes with when it failed, and its form with the problem. */
const requests = (Object.keys(serviceRequests) as Name[]).map((name) => {
  // The cast drops the precise types, so `name` must index both tables: that alone keeps a
  // function paired with its own arguments.
  const { plain, withProblem } = serviceRequests[name] as unknown as Request;
  const { args, failed } = calls[name];
  // The name comes first because `%s` in the test titles prints the first element. The plain call
  // goes through `plainValue` here, so `failed` gets a bare `res` for the two code requests.
  return [
    name,
    () => plain(...args).then((value) => plainValue(value, name)),
    failed,
    () => withProblem(...args),
  ] as [Name, () => Promise<unknown>, (outcome: unknown) => boolean, () => Promise<Answered<unknown>>];
});

// A path with no entry in serviceRequests would escape every check below.
it('has a request for every path of the service, and one path per request', () => {
  // Sorting makes the order of the two tables irrelevant while duplicates still count: a second
  // request on a path listed once leaves one element too many.
  const requested = Object.values(serviceRequests).map(({ path }) => path);
  expect(requested.toSorted()).toEqual(Object.values(servicePaths).toSorted());
});

// Just the path matters here, so it is no obstacle that `giveToken` finds '{}' unreadable.
// Comparing the whole list also shows that one call sends one request.
it.each(requests)('%s goes to its own path', async (request, _call, _failed, withProblem) => {
  server.answer({ status: 200, body: '{}' });
  captureLog();
  await withProblem();
  expect(server.received.map(({ path }) => path)).toEqual([serviceRequests[request].path]);
});

// Registered outside the blocks, so it follows each test: a limit of 200 or 300 ms left in place
// could cut off a slower answer in a later one.
afterEach(() => setRequestTimeLimit());

describe('the time limit', () => {
  it.each(requests)('%s completes with its failure value when the service never answers', async (_, call, failed) => {
    const limit = 300;
    setRequestTimeLimit(limit);
    server.answer('hang');
    captureLog();
    const started = Date.now();

    // `makeLimit` completes with undefined on success too, so for that request the time and the
    // count below carry the check.
    expect(failed(await call())).toBe(true);
    // The lower bound shows that the limit ended the call, not some earlier error. Timers and
    // `Date.now` may disagree slightly, hence the 20 ms of slack: 280 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 20);
    expect(server.received).toHaveLength(1);
  });

  it.each(requests)(
    '%s, answered after the limit, had no answer in time: sent once, and not "unreachable"',
    async (request, _call, failed, withProblem) => {
      setRequestTimeLimit(200);
      // The body holds a token `giveToken` would accept, so a late answer let through would show
      // up as a null problem. It comes 300 ms after the limit has ended the call.
      server.answer({ status: 200, body: '{"access_token":"tok-late","presence_status":1}', delayMs: 500 });
      captureLog();
      const { value, problem } = await withProblem();
      expect(problem).toBe('noAnswerInTime');
      expect(failed(plainValue(value, request))).toBe(true);
      expect(server.received).toHaveLength(1);
    },
  );

  // The counterpart of the tests above: 200 ms of a 1,000 ms limit, so a limit that cut off slow
  // but timely answers would fail here.
  it('lets an answer that comes in time through', async () => {
    setRequestTimeLimit(1_000);
    server.answer({ status: 200, body: '{"first_name":"Sara"}', delayMs: 200 });
    await expect(giveInfoWithProblem(TOKEN)).resolves.toEqual({ value: { first_name: 'Sara' }, problem: null });
  });
});

/** What the plain function completes with, taken from the value of its form with the problem. */
function plainValue(value: unknown, request: Name): unknown {
  // These two complete with a record of `url`, `data` and `res`, the others with the bare value.
  // Only `res` tells success from failure.
  return request === 'giveCode' || request === 'giveToken' ? (value as { res: unknown }).res : value;
}

describe('the problem of each call', () => {
  // A row starts from one problem for each request and overrides the exceptions after the spread;
  // written before it, an override would be lost.
  const all = (problem: ServiceProblem | null) =>
    Object.fromEntries(requests.map(([request]) => [request, problem])) as Record<Name, ServiceProblem | null>;

  // In the last column null means success, while a request left out is not checked at all. 504
  // differs from the other 5xx because `problemOf` tests it before `status >= 500`. 204 is a
  // success to axios, so it reaches 'refused' through the functions' own check for 200 and not
  // through `failedWith`. `giveCode` and `makeLimit` stay null on an HTML page because neither
  // lets the body decide the outcome.
  it.each<[string, Answer, Partial<Record<Name, ServiceProblem | null>>]>([
    ['a refused connection', 'refuse', all('unreachable')],
    // The request went out: the service may have done it before the connection went.
    ['a dropped connection', 'drop', all('interrupted')],
    ['a gateway that failed', { status: 502, body: '<html>Bad Gateway</html>' }, all('interrupted')],
    ['a service out of service', { status: 503 }, all('interrupted')],
    ['a failing service', { status: 500, body: '{}' }, all('interrupted')],
    ['a gateway that gave up waiting', { status: 504 }, all('noAnswerInTime')],
    ['a request the service timed out', { status: 408 }, all('busy')],
    ['too many requests', { status: 429, body: '{}' }, all('busy')],
    ['bad input', { status: 422, body: '{"error":"unknown qr"}' }, all('refused')],
    ['not found', { status: 404, body: '{}' }, all('refused')],
    ['another success status', { status: 204 }, all('refused')],
    [
      'a refused sign-in',
      { status: 401, body: '{"error":"invalid token"}' },
      { ...all('rejected'), giveCode: 'refused', giveToken: 'refused', makeLimit: 'refused' },
    ],
    [
      'a page that is not JSON',
      { status: 200, body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
      { ...all('unreadable'), giveCode: null, makeLimit: null },
    ],
    ['an empty list', { status: 200, body: '[]' }, { ...all('unreadable'), giveCode: null, makeLimit: null, givePresents: null }],
    [
      'a record',
      { status: 200, body: '{"access_token":"tok-9","first_name":"Sara","presence_status":1}' },
      { ...all(null), givePresents: 'unreadable' },
    ],
    ['a sign-in answer without a token', { status: 200, body: '{"refresh_token":"r"}' }, { giveToken: 'unreadable' }],
  ])('%s', async (_, answer, expected) => {
    server.answer(answer);
    captureLog();
    for (const [request, , , withProblem] of requests) {
      // `in` rather than a truth test: an expected null is a real expectation and must not be
      // skipped.
      if (!(request in expected)) continue;
      const { problem } = await withProblem();
      // The loop runs inside one test, so the request's name is compared along with the problem to
      // show in the failure message which request broke.
      expect({ request, problem }).toEqual({ request, problem: expected[request] });
    }
  });

  it('is that call\'s own, whatever another call meets meanwhile', async () => {
    // The list's connection drops while the other answer is still 100 ms away, so the failure
    // happens with both calls in flight. A problem kept in a shared variable would leak into
    // `info`.
    server.answer((request) =>
      request.path === '/presents' ? 'drop' : { status: 200, body: '{"first_name":"Sara"}', delayMs: 100 },
    );
    const [info, list] = await Promise.all([giveInfoWithProblem(TOKEN), givePresentsWithProblem(TOKEN)]);
    expect(info).toEqual({ value: { first_name: 'Sara' }, problem: null });
    expect(list).toEqual({ value: null, problem: 'interrupted' });
  });

  // The browser's word counts only from before the request went out: a phone that loses
  // its connection while the answer is on its way may have had the request recorded.
  it.each([
    ['off line before it went out: never left the phone', [true, true], 'unreachable'],
    ['off line before, back on line when it failed: never left the phone', [true, false], 'unreachable'],
    ['off line only once it was out: it may have arrived', [false, true], 'interrupted'],
  ] as const)('a failed connection, %s', async (_, [atSend, atFailure], problem) => {
    // The first reading is the one the request interceptor stores; later ones get `atFailure`.
    // Reading the state at failure instead would turn the second row into 'interrupted' and the
    // third into 'unreachable'.
    jest.mocked(network.saysOffline).mockReturnValueOnce(atSend).mockReturnValue(atFailure);
    server.answer('drop');
    await expect(setAttendenceWithProblem(TOKEN, 35.7, 51.4, 'qr')).resolves.toEqual({ value: null, problem });
  });

  it('sends nothing for a position that is none, and says the call was refused', async () => {
    server.answer({ status: 200, body: '{}' });
    await expect(setAttendenceWithProblem(TOKEN, Number.NaN, 51.4, 'qr')).resolves.toEqual({ value: null, problem: 'refused' });
    // A refusal from the service would give the same value and problem; the empty list is what
    // proves that nothing was sent.
    expect(server.received).toEqual([]);
  });

  // Both forms meet the same answer in two separate calls. `givePresents` cannot use a record, so
  // for it the comparison covers the failure value.
  it.each(requests)('%s with its problem gives the value its plain function completes with', async (request, call, _, withProblem) => {
    server.answer({ status: 200, body: '{"access_token":"tok-9","first_name":"Sara","presence_status":1}' });
    captureLog();
    const plain = await call();
    const { value } = await withProblem();
    expect(plainValue(value, request)).toEqual(plain);
  });
});

describe('a rejected session token', () => {
  // The listener stays registered until `stop` is called, so each test calls it before asserting;
  // otherwise it would go on collecting tokens from later tests.
  function listening() {
    const heard: string[] = [];
    const stop = onTokenRejected((token) => heard.push(token));
    return { heard, stop };
  }

  const json401: Answer = { status: 401, body: '{"error":"invalid token"}' };

  it.each([
    ['giveInfo', (token: string) => giveInfo(token)],
    ['givePresents', (token: string) => givePresents(token)],
    ['setAttendence', (token: string) => setAttendence(token, 35.7, 51.4, 'qr')],
  ])('on %s is told with the token the call was given, however it looks', async (_, call) => {
    server.answer(json401);
    const { heard, stop } = listening();
    // axios trims and cleans header values, so a token read back from the header could differ from
    // these. A listener comparing it with the session's token needs the exact string.
    const odd = ['tok with spaces', ` ${TOKEN} `, 'x'.repeat(4_000), 'é-token'];
    // One call at a time, so the tokens are heard in the order they were given.
    for (const token of [TOKEN, ...odd]) await call(token);
    stop();
    expect(heard).toEqual([TOKEN, ...odd]);
  });

  // `makeLimit` sends a bearer token as well, but calls `failedWith` without a session token, so
  // `problemOf` turns its 401 into 'refused' and no listener is told.
  it.each(requests.filter(([request]) => ['giveCode', 'giveToken', 'makeLimit'].includes(request)))(
    '401 on %s ends no session',
    async (_, call) => {
      server.answer(json401);
      captureLog();
      const { heard, stop } = listening();
      await call();
      stop();
      expect(heard).toEqual([]);
    },
  );

  // These become 'unreachable', 'refused' and 'interrupted'; `failedWith` tells the listeners for
  // 'rejected' alone.
  it.each<[string, Answer]>([
    ['refused', 'refuse'],
    ['403', { status: 403 }],
    ['500', { status: 500 }],
  ])('is not told for a session request %s', async (_, answer) => {
    server.answer(answer);
    const { heard, stop } = listening();
    await giveInfo(TOKEN);
    stop();
    expect(heard).toEqual([]);
  });

  it('a listener that throws harms neither the request nor the other listeners', async () => {
    server.answer(json401);
    const lines = captureLog();
    // Registered ahead of the good listener, so that a loop in that order which let the error out
    // would never reach the second one.
    const stopBad = onTokenRejected(() => {
      throw new Error('listener broke');
    });
    const { heard, stop } = listening();
    // `failedWith` tells the listeners before it returns, so an error escaping from them would
    // replace this result.
    await expect(giveInfoWithProblem(TOKEN)).resolves.toEqual({ value: null, problem: 'rejected' });
    stopBad();
    stop();
    expect(heard).toEqual([TOKEN]);
    expect(lines.error).toEqual(['Error in a rejected-token listener: Error: listener broke']);
  });

  it('a stopped listener hears nothing more', async () => {
    server.answer(json401);
    const { heard, stop } = listening();
    stop();
    await giveInfo(TOKEN);
    expect(heard).toEqual([]);
  });
});

describe('a connection failure on the phone', () => {
  // React Native's request hands the native exception's message on as the answer's
  // text, and axios makes of it a network error without a status.
  function phoneFailure(message: string, code = AxiosError.ERR_NETWORK): AxiosError {
    // With no response, `problemOf` goes on to `connectionProblem`; with no config, the off-line
    // record is not consulted. Code and text alone decide.
    return new AxiosError('Network Error', code, undefined, { responseText: message });
  }

  // A text that matches no known phrase falls through to 'interrupted', the cautious answer, since
  // the request may have gone out. 'timeout' has to be the whole text, not a part of it.
  it.each<[string, string, ServiceProblem]>([
    ['no name lookup (no connection at all)', 'Unable to resolve host "attendance.example": No address associated with hostname', 'unreachable'],
    ['a name with no address', 'Dns.SYSTEM returned no addresses for attendance.example', 'unreachable'],
    ['a connection refused', 'Failed to connect to attendance.example/10.0.2.2:443', 'unreachable'],
    ['no network', 'connect failed: ENETUNREACH (Network is unreachable)', 'unreachable'],
    ['no route', 'No route to host', 'unreachable'],
    // After the connection opened the request may have gone out.
    ['an answer cut short', 'unexpected end of stream on http://10.0.2.2:4000/...', 'interrupted'],
    ['a reset connection', 'Connection reset', 'interrupted'],
    ['an aborted connection', 'Software caused connection abort', 'interrupted'],
    ['a stream reset', 'stream was reset: PROTOCOL_ERROR', 'interrupted'],
    ['a failed handshake', 'Chain validation failed', 'interrupted'],
    ['nothing said', '', 'interrupted'],
    // The call's time limit ends it with this word, not as a time-out of the socket.
    ['the call time limit', 'timeout', 'noAnswerInTime'],
  ])('%s: %s', (_case, message, problem) => {
    expect(problemOf(phoneFailure(message))).toBe(problem);
  });

  it('a time-out the socket reports is no answer in time, whatever the text', () => {
    // The text alone would give 'unreachable', so this pins the order in `connectionProblem`: the
    // code is tested first.
    expect(problemOf(phoneFailure('Failed to connect to x', AxiosError.ETIMEDOUT))).toBe('noAnswerInTime');
  });

  it('a request that will not give its text counts as a cut connection', () => {
    const request = {
      get responseText(): string {
        throw new Error('not a text answer');
      },
    };
    // The getter's error is caught and read as empty text, and ERR_NETWORK is not among the codes
    // for a request that never left, which leaves 'interrupted'.
    expect(problemOf(new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, request))).toBe('interrupted');
  });
});
