import axios from 'axios';

import { settings } from '../config/settings';
import { giveInfo, givePresents, setAttendence } from './AttendanceApi';
import { giveCode, giveToken, makeLimit } from './AuthApi';
import {
  onServiceProblem,
  REQUEST_TIME_LIMIT_MS,
  setRequestTimeLimitForTests,
  type ServiceProblem,
  watchRejection,
  watchServiceProblems,
} from './httpClient';
import { type Answer, captureLog, setUpTestServer } from '../testing/testServer';

const server = setUpTestServer();

const TOKEN = 'tok-3c2b1a0f9e8d7c6b';
const STDNUM = '4001234567';

// The request tests swap the address and the adapter for their local server; this
// checks what the phone gets.
it('talks to the configured service through axios default adapter, within the time limit', () => {
  jest.isolateModules(() => {
    const fresh: typeof import('./httpClient') = jest.requireActual('./httpClient');
    expect(fresh.http.defaults.baseURL).toBe(settings.apiBaseUrl);
    expect(fresh.http.defaults.adapter).toEqual(axios.defaults.adapter);
    expect(fresh.http.defaults.timeout).toBe(30_000);
  });
  expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
  expect(axios.defaults.adapter).toEqual(['xhr', 'http', 'fetch']);
});

/** Each request function, with what it completes with when it failed. */
const requests: [string, () => Promise<unknown>, (outcome: unknown) => boolean][] = [
  ['giveCode', () => giveCode(STDNUM).then((r) => r.res), (res) => typeof res === 'string'],
  ['giveToken', () => giveToken(STDNUM, '13579').then((r) => r.res), (res) => res === null],
  ['makeLimit', () => makeLimit(TOKEN, STDNUM), (res) => res === undefined],
  ['giveInfo', () => giveInfo(TOKEN), (res) => res === null],
  ['givePresents', () => givePresents(TOKEN), (res) => res === null],
  ['setAttendence', () => setAttendence(TOKEN, 35.7, 51.4, 'qr'), (res) => res === null],
];

afterEach(() => setRequestTimeLimitForTests());

describe('the time limit', () => {
  it.each(requests)('%s completes with its failure value when the service never answers', async (_, call, failed) => {
    const limit = 300;
    setRequestTimeLimitForTests(limit);
    server.answer('hang');
    captureLog();
    const started = Date.now();

    expect(failed(await call())).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 20);
    expect(server.received).toHaveLength(1);
  });

  it('lets an answer that comes in time through', async () => {
    setRequestTimeLimitForTests(1_000);
    server.answer({ status: 200, body: '{"first_name":"Sara"}', delayMs: 200 });
    expect(await giveInfo(TOKEN)).toEqual({ first_name: 'Sara' });
  });
});

describe('service problems', () => {
  function watching() {
    const seen: [ServiceProblem, string | null][] = [];
    const stop = onServiceProblem((problem, token) => seen.push([problem, token]));
    return { seen, stop };
  }

  const json401: Answer = { status: 401, body: '{"error":"invalid token"}' };

  it.each(requests.filter(([name]) => ['giveInfo', 'givePresents', 'setAttendence'].includes(name)))(
    '401 on %s tells that the session was rejected, with the token it carried',
    async (_, call, failed) => {
      server.answer(json401);
      const { seen, stop } = watching();
      expect(failed(await call())).toBe(true);
      stop();
      expect(seen).toEqual([['rejected', TOKEN]]);
    },
  );

  it.each(requests.filter(([name]) => ['giveCode', 'giveToken', 'makeLimit'].includes(name)))(
    '401 on %s ends no session',
    async (_, call) => {
      server.answer(json401);
      captureLog();
      const { seen, stop } = watching();
      await call();
      stop();
      expect(seen).toEqual([]);
    },
  );

  it.each<[string, Answer, ServiceProblem[]]>([
    ['refused', 'refuse', ['unreachable']],
    ['dropped', 'drop', ['unreachable']],
    ['a gateway that cannot reach the service', { status: 502, body: '<html>Bad Gateway</html>' }, ['unreachable']],
    ['out of service', { status: 503 }, ['unreachable']],
    ['an answered refusal', { status: 500, body: '{}' }, []],
    ['not found', { status: 404, body: '{}' }, []],
    ['a success', { status: 200, body: '[]' }, []],
    ['a page that is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }, []],
  ])('%s: %p for every request', async (_, answer, expected) => {
    server.answer(answer);
    captureLog();
    for (const [, call] of requests) {
      const { seen, stop } = watching();
      await call();
      stop();
      expect(seen.map(([problem]) => problem)).toEqual(expected);
    }
  });

  it('a listener that throws harms neither the request nor the other listeners', async () => {
    server.answer('refuse');
    const lines = captureLog();
    const stopBad = onServiceProblem(() => {
      throw new Error('listener broke');
    });
    const { seen, stop } = watching();
    await expect(giveInfo(TOKEN)).resolves.toBeNull();
    stopBad();
    stop();
    expect(seen).toEqual([['unreachable', TOKEN]]);
    expect(lines.error).toEqual(['Error in a service problem listener: Error: listener broke']);
  });

  it('watchServiceProblems gives what happened while it watched, and only that', async () => {
    server.answer(json401);
    await giveInfo(TOKEN);
    const stop = watchServiceProblems();
    await givePresents('tok-the-other-one');
    const noted = stop();
    await giveInfo(TOKEN);
    expect(noted).toEqual([{ problem: 'rejected', token: 'tok-the-other-one' }]);
  });

  it.each<[string, Answer, string, boolean]>([
    ['401 on the watched token', { status: 401 }, TOKEN, true],
    ['401 on another token', { status: 401 }, 'tok-someone-else', false],
    ['refused', 'refuse', TOKEN, false],
    ['500', { status: 500 }, TOKEN, false],
  ])('watchRejection: %s gives %p', async (_, answer, sentWith, expected) => {
    server.answer(answer);
    const rejected = watchRejection(TOKEN);
    await setAttendence(sentWith, 35.7, 51.4, 'qr');
    expect(rejected()).toBe(expected);
  });

  it('a stopped listener hears nothing more', async () => {
    server.answer('refuse');
    const { seen, stop } = watching();
    stop();
    await giveInfo(TOKEN);
    expect(seen).toEqual([]);
  });
});
