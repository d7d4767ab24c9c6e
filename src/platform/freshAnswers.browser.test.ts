// The web build's requests in a real Chromium, whose HTTP cache is the one a student's
// browser has: no stand-in can show what the browser itself does with a cacheable answer.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/harness/browser';
import { freshAnswers } from './freshAnswers.web';

jest.setTimeout(60_000);

const axiosBundle = readFileSync(join(__dirname, '../../node_modules/axios/dist/axios.min.js'), 'utf8');

type Seen = { method: string; path: string; askedHeaders?: string };

/** Serves `handle` on 127.0.0.1; the origin is known once it listens. */
async function serve(handle: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: Server; origin: string }> {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

let browser: Browser;
let page: Page;
let site: Server;
let service: Server;
let serviceOrigin: string;
let seen: Seen[] = [];
let answers = 0;

beforeAll(async () => {
  // The page and the service on different origins, as the app and the service are: the
  // browser asks the service's leave for the token's header first.
  ({ server: service, origin: serviceOrigin } = await serve((req, res) => {
    const asked = req.headers['access-control-request-headers'];
    seen.push({ method: req.method ?? '', path: req.url ?? '', ...(asked === undefined ? {} : { askedHeaders: asked }) });
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      // What a service allows that knows only its own protocol.
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.writeHead(204).end();
      return;
    }
    answers += 1;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' });
    res.end(JSON.stringify([{ id: answers, course_name: req.headers.authorization ?? '' }]));
  }));
  let pageOrigin: string;
  ({ server: site, origin: pageOrigin } = await serve((req, res) => {
    if (req.url === '/axios.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(axiosBundle);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><script src="/axios.js"></script>');
  }));
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage();
  await page.goto(pageOrigin);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([site, service].map((server) => new Promise((resolve) => server?.close(resolve))));
});

// Written as text: the test's own code is compiled for Node, and a compiled function
// would call helpers the page does not have.
const fetchLists = `async ({ options, tokens, baseURL }) => {
  const client = window.axios.create({ ...options, baseURL, responseType: 'text', transformResponse: [(data) => data] });
  const lists = [];
  for (const token of tokens) {
    const response = await client.get('/presents', { headers: { Authorization: 'Bearer ' + token } });
    lists.push(JSON.parse(response.data)[0]);
  }
  return lists;
}`;

/** The answers to a GET of "/presents" per token in turn, by a client made with `options` as the app makes its own. */
function listsFor(options: object, tokens: string[]): Promise<unknown[]> {
  return page.evaluate(`(${fetchLists})(${JSON.stringify({ options, tokens, baseURL: serviceOrigin })})`);
}

it('never takes an answer from the browser cache, for the next call or another token, and asks no new leave', async () => {
  // Without the app's options the browser keeps the answer, and hands it to another token.
  const plain = await listsFor({}, ['tok-a', 'tok-a', 'tok-b']);
  expect(plain).toEqual(Array(3).fill({ id: 1, course_name: 'Bearer tok-a' }));
  expect(seen.filter(({ method }) => method === 'GET')).toHaveLength(1);

  seen = [];
  const fresh = await listsFor(freshAnswers, ['tok-a', 'tok-a', 'tok-b']);
  expect(fresh).toEqual([
    { id: 2, course_name: 'Bearer tok-a' },
    { id: 3, course_name: 'Bearer tok-a' },
    { id: 4, course_name: 'Bearer tok-b' },
  ]);
  expect(seen.filter(({ method }) => method === 'GET')).toHaveLength(3);
  // Only the protocol's own header needs the service's leave: no cache header, no user agent.
  const asked = seen.filter(({ method }) => method === 'OPTIONS').map(({ askedHeaders }) => askedHeaders);
  expect(new Set(asked)).toEqual(new Set(['authorization']));
});
