// A local stand-in for the attendance service, for development and tests only.
// It speaks the app's wire protocol over plain http on this machine, with made-up data.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { apiRoutes, type ApiPath } from './apiRoutes';
import { localTimestamp } from './clock';
import { faultAnswer, parseFault, type Fault } from './faults';
import { HttpError } from './httpError';
import { renderSessionsPage } from './qrPage';
import { readBody, readJsonObject, type Json } from './requestBody';
import { demo } from './seed';
import { DevState } from './state';

export type DevServiceOptions = {
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Default 127.0.0.1: nothing outside this machine can reach it. */
  host?: string;
  /** Where the service's console lines go. Default: stdout. */
  log?: (line: string) => void;
  /** The service's clock; tests pin it. */
  now?: () => Date;
};

export type DevService = { url: string; port: number; close(): Promise<void> };

/**
 * writeHead merges these headers with those set earlier through setHeader, so the CORS headers and
 * Allow survive without being passed in.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Sends the body exactly as given, without serialising it. Fault answers depend on this to deliver
 * text that is not JSON under a JSON content type.
 */
function sendText(res: ServerResponse, status: number, body: string, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

function setCors(res: ServerResponse): void {
  // A local tool: any origin may call it; no cookies are involved, only bearer tokens.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // Authorization has to be listed by name, as a wildcard does not cover it in a preflight.
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Wildcard addresses are for listening, not for connecting, so they become loopback. Other IPv6
 * hosts need brackets to keep their colons apart from the port: '::1' gives '[::1]'.
 */
const hostForUrl = (host: string) => {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
};

/**
 * Resolves once the port is open and rejects if listening fails, for example on a port in use.
 * State, faults, timers and sockets are local to the call, so several services can run side by
 * side.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const state = new DevState(now);
  const faults = new Map<ApiPath, Fault>();
  const pendingDelays = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // Timers are tracked so that close() can cancel them. A cancelled delay never resolves, so the
  // request waiting on it does not go on to touch the state after closing.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  // Branches match path and method together, and whatever matches none ends in the 404 at the
  // bottom. A wrong method on a development path is thus a 404, not the 405 of the protocol's
  // paths.
  async function serveDev(path: string, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method;
    const codeMatch = /^\/__dev\/codes\/([^/]+)$/.exec(path);
    if (codeMatch && method === 'GET') {
      const studentNumber = decodeURIComponent(codeMatch[1]);
      const entry = state.codes.get(studentNumber);
      if (!entry) throw new HttpError(404, 'no code has been sent to this number');
      return send(res, 200, {
        student_number: studentNumber,
        code: entry.code,
        sent_at: localTimestamp(entry.sentAt),
        expires_at: localTimestamp(entry.expiresAt),
        used: entry.used,
      });
    }
    if (path === '/__dev/received' && method === 'GET') {
      return send(res, 200, { attendance: state.submissions, limits: state.limitReports });
    }
    if (path === '/__dev/demo' && method === 'GET') return send(res, 200, demo);
    if (path === '/__dev/reset' && method === 'POST') {
      state.reset();
      // Faults live outside DevState, so resetting the state does not touch them.
      faults.clear();
      return send(res, 200, { message: 'reset to the seed' });
    }
    if (path === '/__dev/faults') {
      if (method === 'GET') return send(res, 200, { faults: [...faults.values()] });
      if (method === 'POST') {
        const parsed = parseFault(await readJsonObject(req));
        if (!parsed.ok) throw new HttpError(400, parsed.problem);
        // One fault per path: a new one replaces the previous one entirely and is not merged with
        // it.
        faults.set(parsed.fault.path, parsed.fault);
        return send(res, 200, { fault: parsed.fault });
      }
      if (method === 'DELETE') return clearFaults(url.searchParams.get('path'), res);
    }
    if (path === '/__dev/faults/clear' && method === 'POST') {
      const text = await readBody(req);
      let only: unknown = null;
      if (text.trim() !== '') {
        try {
          // An empty body, a JSON null and an object without path all lead to null, which clears
          // every fault. A path of another type, such as 5, is refused below.
          only = (JSON.parse(text) as Json)?.path ?? null;
        } catch {
          throw new HttpError(400, 'body must be JSON');
        }
      }
      if (only !== null && typeof only !== 'string') throw new HttpError(400, 'path must be a string');
      return clearFaults(only as string | null, res);
    }
    throw new HttpError(404, 'no such development endpoint');
  }

  // Null clears all; a path without a fault is simply a no-op. The answer lists what remains.
  function clearFaults(only: string | null, res: ServerResponse): void {
    if (only === null) faults.clear();
    else faults.delete(only as ApiPath);
    send(res, 200, { faults: [...faults.values()] });
  }

  const serveApi = (path: ApiPath, req: IncomingMessage) => apiRoutes[path].serve({ req, state, log });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    // Preflights carry no token and must succeed for any path, so they are answered before
    // routing.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://dev-service.invalid');
    const path = url.pathname;
    if (path === '/' && req.method === 'GET') {
      return sendText(res, 200, await renderSessionsPage(state.seed), 'text/html; charset=utf-8');
    }
    if (path.startsWith('/__dev/')) return serveDev(path, url, req, res);
    // Only the table's own keys pass, which is what justifies the cast to ApiPath on the next
    // line.
    if (!Object.hasOwn(apiRoutes, path)) throw new HttpError(404, 'no such path');
    const apiPath = path as ApiPath;
    const { method } = apiRoutes[apiPath];
    if (req.method !== method) {
      res.setHeader('Allow', `${method}, OPTIONS`);
      throw new HttpError(405, `use ${method}`);
    }
    const fault = faults.get(apiPath);
    if (fault?.served_first) return serveFirst(apiPath, req, res, fault);
    if (fault) {
      if (fault.delay_ms) {
        let gone = false;
        // Nothing has been written yet, so a close during the wait can only mean that the
        // connection ended early. The listener must be attached before waiting, or that event
        // would be missed.
        res.once('close', () => {
          gone = true;
        });
        await delay(fault.delay_ms);
        // A client that gave up never learns the answer: serving it anyway would change
        // the state (a new code, a record) behind the back of whoever runs next.
        if (gone) return;
      }
      // For a fault that is just a delay, neither kind below applies and control falls through to
      // normal serving.
      const answer = faultAnswer(fault);
      if (answer.kind === 'drop') {
        res.destroy();
        return;
      }
      if (answer.kind === 'answer') return sendText(res, answer.status, answer.body, 'application/json; charset=utf-8');
    }
    return send(res, 200, await serveApi(apiPath, req));
  }

  // The request is served (a record made, a code sent) and only then does the fault
  // answer, late, with another status or not at all: a client that gives up first, or
  // gets the fault, never hears that it was done.
  async function serveFirst(path: ApiPath, req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<void> {
    let gone = false;
    res.once('close', () => {
      gone = true;
    });
    // If serving throws, the fault's delay and answer are skipped and the error is sent at once,
    // so a fault of this sort does not hide a refused request.
    const served = await serveApi(path, req);
    if (fault.delay_ms) await delay(fault.delay_ms);
    if (gone) return;
    const answer = faultAnswer(fault);
    if (answer.kind === 'drop') {
      res.destroy();
      return;
    }
    if (answer.kind === 'answer') return sendText(res, answer.status, answer.body, 'application/json; charset=utf-8');
    send(res, 200, served);
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        // Once headers are out or the connection is destroyed, no error answer can be sent; trying
        // would throw inside this handler.
        if (res.headersSent || res.destroyed) return;
        if (error instanceof HttpError) {
          const headers: Record<string, string> = error.status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {};
          send(res, error.status, { error: error.message }, headers);
        } else {
          log(`[dev-service] internal error: ${error instanceof Error ? error.message : String(error)}`);
          send(res, 500, { error: 'internal error' });
        }
      })
      .finally(() => {
        // Only method, path and status: bodies carry codes and headers carry tokens.
        const outcome = res.writableEnded ? String(res.statusCode) : 'dropped';
        log(`[dev-service] ${req.method} ${(req.url ?? '').split('?')[0]} -> ${outcome}`);
      });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Covers startup failures only, and is removed once the server is listening.
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because with port 0 the system chooses the number.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${hostForUrl(host)}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() stops new connections but waits for open ones, and keep-alive clients
        // could hold it up. Destroying the sockets lets its callback run. Closing a second time
        // rejects, as the server is no longer running.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
