import type { AxiosAdapter, AxiosHeaders, AxiosResponse } from 'axios';

import { giveInfo, givePresents } from '../service/AttendanceApi';
import { http } from '../service/httpClient';
import { setUpTestServer } from '../testing/testServer';

const server = setUpTestServer();

/**
 * A private HTTP cache in front of the phone's requests, with the rules OkHttp follows
 * (its CacheStrategy and CacheInterceptor): only GET answers, keyed by address alone; a
 * fresh stored answer serves a request that does not say "no-cache" or "no-store"; an
 * answer is stored unless the request or the answer says "no-store".
 */
function cachingAdapter(network: AxiosAdapter): AxiosAdapter {
  const stored = new Map<string, { response: AxiosResponse; until: number }>();
  return async (config) => {
    const key = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const get = (config.method ?? 'get').toLowerCase() === 'get';
    const asked = String((config.headers as AxiosHeaders).get('Cache-Control') ?? '');
    const hit = stored.get(key);
    if (get && hit && Date.now() < hit.until && !/no-cache|no-store/.test(asked)) return { ...hit.response, config };

    const response = await network(config);
    const marked = String(response.headers['cache-control'] ?? '');
    const maxAge = /max-age=(\d+)/.exec(marked);
    if (get && response.status === 200 && maxAge && !/no-store/.test(asked) && !/no-store/.test(marked)) {
      stored.set(key, { response, until: Date.now() + Number(maxAge[1]) * 1000 });
    }
    return response;
  };
}

describe('an answer the service marks cacheable', () => {
  let phoneAdapter: typeof http.defaults.adapter;
  beforeAll(() => {
    phoneAdapter = http.defaults.adapter;
  });
  afterEach(() => {
    http.defaults.adapter = phoneAdapter;
  });

  /** Each answer names the request it answers and whose token came with it. */
  function answerCacheably() {
    let count = 0;
    server.answer((request) => {
      count += 1;
      const who = request.headers.authorization ?? '';
      const body = request.path === '/info' ? { first_name: `${who} #${count}` } : [{ id: count, course_name: who }];
      return { status: 200, body: JSON.stringify(body), headers: { 'Cache-Control': 'public, max-age=3600' } };
    });
  }

  it('is never taken from the cache, for the next call or for another token', async () => {
    const cached = cachingAdapter(phoneAdapter as AxiosAdapter);
    answerCacheably();
    // Such a cache does keep it for a request that does not refuse it: the next one is
    // answered without reaching the service.
    const plain = { adapter: cached, headers: { Authorization: 'Bearer tok-plain', 'Cache-Control': false } };
    await http.get('/presents', plain);
    await http.get('/presents', plain);
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers['cache-control']).toBeUndefined();

    http.defaults.adapter = cached;
    answerCacheably();
    const lists = [await givePresents('tok-student-a'), await givePresents('tok-student-a'), await givePresents('tok-student-b')];
    const infos = [await giveInfo('tok-student-a'), await giveInfo('tok-student-b')];

    expect(server.received).toHaveLength(5);
    expect(lists.map((list) => list?.[0])).toEqual([
      { id: 1, course_name: 'Bearer tok-student-a' },
      { id: 2, course_name: 'Bearer tok-student-a' },
      { id: 3, course_name: 'Bearer tok-student-b' },
    ]);
    expect(infos.map((info) => info?.first_name)).toEqual(['Bearer tok-student-a #4', 'Bearer tok-student-b #5']);
  });
});
