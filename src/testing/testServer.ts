// Tests only: a real HTTP server on 127.0.0.1 that plays the attendance service, so
// the client's tests see what actually goes over the wire.
import type { AxiosStatic } from 'axios';
import { createServer, type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import { http, REQUEST_TIME_LIMIT_MS } from '../service/httpClient';

/** What the server does with the next requests. */
export type Answer =
  | { status: number; body?: string; contentType?: string; delayMs?: number; headers?: Record<string, string> }
  /** Close the connection without answering. */
  | 'drop'
  /** Keep the connection open and never answer. */
  | 'hang'
  /** Send the status and part of the body, then close the connection. */
  | { truncate: string }
  /** Nothing listens: the connection is refused. */
  | 'refuse';

export type Received = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text, so field order can be checked. */
  body: string;
};

export type TestServer = {
  /** Every request received since the last `answer`. */
  received: Received[];
  /** Sets the answer to every following request; a function may look at the request. */
  answer: (answer: Answer | ((request: Received) => Answer)) => void;
  origin: string;
};

/**
 * Under the jest-expo preset axios resolves to its browser build, whose only usable
 * adapter there is the fetch one, and jest-expo stubs fetch: requests would never leave
 * the process. The node build's http adapter sends them for real.
 */
function nodeHttpAdapter() {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  return nodeAxios.getAdapter('http');
}

async function listen(server: ReturnType<typeof createServer>): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function close(server: ReturnType<typeof createServer>): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/** Starts the server for the file's tests and points the app's client at it. */
export function setUpTestServer(): TestServer {
  let respond: Answer | ((request: Received) => Answer) = { status: 200, body: '{}' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.received.push(request);
      const answer = typeof respond === 'function' ? respond(request) : respond;
      if (answer === 'hang') return;
      if (typeof answer === 'string') {
        req.socket.destroy();
        return;
      }
      if ('truncate' in answer) {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': answer.truncate.length * 2 + 10 });
        res.write(answer.truncate, () => req.socket.destroy());
        return;
      }
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json', ...answer.headers });
        res.end(answer.body ?? '');
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // A port that was free a moment ago and that nothing listens on now.
  const nobody = createServer();
  let refusedOrigin = '';
  const saved = { ...http.defaults };

  const state: TestServer = {
    received: [],
    origin: '',
    answer: (answer) => {
      respond = answer;
      state.received = [];
      http.defaults.baseURL = answer === 'refuse' ? refusedOrigin : state.origin;
    },
  };

  beforeAll(async () => {
    state.origin = await listen(server);
    refusedOrigin = await listen(nobody);
    await close(nobody);
    http.defaults.baseURL = state.origin;
    http.defaults.adapter = nodeHttpAdapter();
    // A proxy set in the environment must not stand between the client and the server.
    http.defaults.proxy = false;
  });

  afterAll(async () => {
    http.defaults.timeout = saved.timeout;
    http.defaults.baseURL = saved.baseURL;
    http.defaults.adapter = saved.adapter;
    http.defaults.proxy = saved.proxy;
    await close(server);
  });

  return state;
}

/** A shorter limit for the requests than the phone's (none restores it). */
export function setRequestTimeLimit(ms: number = REQUEST_TIME_LIMIT_MS): void {
  http.defaults.timeout = ms;
}
