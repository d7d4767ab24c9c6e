// A local stand-in for the attendance service, for development and tests only.
// It speaks the app's wire protocol over plain http on this machine, with made-up data.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { localTimestamp } from './clock';
import { API_PATHS, faultAnswer, parseFault, type ApiPath, type Fault } from './faults';
import { renderSessionsPage } from './qrPage';
import { demo } from './seed';
import { DevState, type Position } from './state';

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

/**
 * `port` is the port really bound, which matters when 0 was asked for, and `url` is an address a
 * client can connect to even if the host was a wildcard.
 */
export type DevService = { url: string; port: number; close(): Promise<void> };

/**
 * 1 MiB. A body of exactly 1,048,576 bytes is accepted, and one byte more is answered 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Thrown to refuse a request from any depth below `handle`; the catch in `createServer` turns it
 * into the answer. The message is sent to the client, so it must not contain anything the client
 * should not see.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, body: string, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

function setCors(res: ServerResponse): void {
  // A local tool: any origin may call it; no cookies are involved, only bearer tokens.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // A browser refuses to send a bearer header or a JSON content type across origins unless the
  // preflight answer names them.
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the memory held for one body stays within the limit
    // even if the client announces no length.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'body too large');
    chunks.push(chunk as Buffer);
  }
  // Decoded once after joining, because a chunk can end in the middle of a multi-byte UTF-8
  // character.
  return Buffer.concat(chunks).toString('utf8');
}

// Clients differ in the Content-Type they send with a JSON body, so the body is read
// as JSON whatever the header says.
async function readJsonObject(req: IncomingMessage): Promise<Json> {
  const text = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body must be JSON');
  }
  // `typeof` also gives 'object' for null and arrays, hence the two extra checks. Past this point
  // a field can be looked up by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return parsed as Json;
}

/**
 * A missing field is undefined and fails like a wrong type. An empty string passes.
 */
function textField(body: Json, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a string`);
  return value;
}

function coordinate(body: Json, name: 'latitude' | 'longitude'): number {
  const text = textField(body, name);
  const limit = name === 'latitude' ? 90 : 180;
  // Number('') is 0, so without this check a blank field would count as a valid coordinate on the
  // equator or the prime meridian.
  const value = text.trim() === '' ? NaN : Number(text);
  // NaN compares false with everything, so the range test alone would let 'north' through. The
  // limits themselves are allowed: '90' is a valid latitude, '91' is not.
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be the text of a number from -${limit} to ${limit}`);
  }
  return value;
}

/**
 * A wildcard address is for listening, not for connecting, so the loopback address takes its
 * place. IPv6 hosts need brackets to keep their colons apart from the port: '::1' becomes '[::1]'.
 */
const hostForUrl = (host: string) => {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
};

/**
 * Resolves once the server is listening and rejects if it cannot, for example when the port is
 * taken. State, faults, timers and sockets are created per call, so two services in one process
 * share none of them.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const state = new DevState(now);
  // Holds at most one fault per path, and it stays until it is replaced, cleared or reset.
  const faults = new Map<ApiPath, Fault>();
  const pendingDelays = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // Each timer is registered so that `close` can cancel it. The promise of a cancelled timer never
  // settles, so the handler waiting on it does not continue.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  // Returns the student or throws 401, so callers need no check of their own. Handlers call it
  // before reading the body, which gives a request without a token 401 even if its body is invalid
  // too.
  function authorised(req: IncomingMessage) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    const student = match ? state.studentForToken(match[1]) : undefined;
    if (!student) throw new HttpError(401, 'a valid bearer token is required');
    return student;
  }

  async function serveApi(path: ApiPath, req: IncomingMessage, res: ServerResponse): Promise<void> {
    switch (path) {
      case '/generate_code': {
        const studentNumber = textField(await readJsonObject(req), 'student_number');
        const code = state.issueCode(studentNumber);
        if (code === null) throw new HttpError(404, 'no student with this number');
        // The one place a code is printed: the local stand-in for the text message.
        log(`[dev-service] code for ${studentNumber}: ${code}`);
        return send(res, 200, { message: 'verification code sent', expires_in_seconds: 300 });
      }
      case '/generate_token': {
        const body = await readJsonObject(req);
        const studentNumber = textField(body, 'student_number');
        const code = textField(body, 'verification_code');
        const token = state.exchangeCode(studentNumber, code);
        if (token === null) throw new HttpError(401, 'wrong, expired or already used code');
        return send(res, 200, { access_token: token, token_type: 'bearer' });
      }
      case '/makeLimit': {
        const student = authorised(req);
        const reported = textField(await readJsonObject(req), 'student_number');
        state.reportLimit(student, reported);
        return send(res, 200, { message: 'limit report recorded' });
      }
      case '/info': {
        const student = authorised(req);
        return send(res, 200, {
          first_name: student.first_name,
          last_name: student.last_name,
          pic: student.pic,
          student_number: student.student_number,
        });
      }
      case '/presents': {
        const student = authorised(req);
        return send(res, 200, state.records(student.student_number));
      }
      case '/makeAttendence': {
        const student = authorised(req);
        const body = await readJsonObject(req);
        // The parsed numbers form the position that `attend` takes, while the submission below
        // keeps the text as sent. The casts there hold because `coordinate` has already refused
        // anything but a string.
        const position: Position = { latitude: coordinate(body, 'latitude'), longitude: coordinate(body, 'longitude') };
        const qr = textField(body, 'qr');
        const iteration = body.iteration;
        if (typeof iteration !== 'number' || !Number.isInteger(iteration) || iteration < 0) {
          throw new HttpError(400, 'iteration must be a whole number of at least 0');
        }
        const info = textField(body, 'info');
        const outcome = state.attend(
          student,
          { latitude: body.latitude as string, longitude: body.longitude as string, qr, iteration, info },
          position,
        );
        // `attend` has already run by now, so a refused submission still appears under
        // `/__dev/received`.
        if (!outcome.ok) throw new HttpError(422, 'this code names no class session of yours');
        return send(res, 200, outcome.record);
      }
    }
  }

  // Needs no token and is reached before faults are looked up, so a fault cannot block the
  // endpoints that clear it.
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
      // Faults are kept outside `state`, so `state.reset()` does not touch them.
      faults.clear();
      return send(res, 200, { message: 'reset to the seed' });
    }
    if (path === '/__dev/faults') {
      if (method === 'GET') return send(res, 200, { faults: [...faults.values()] });
      if (method === 'POST') {
        const parsed = parseFault(await readJsonObject(req));
        if (!parsed.ok) throw new HttpError(400, parsed.problem);
        // Replaces an earlier fault on the same path and merges nothing: status 503 followed by a
        // delay of 20 leaves just the delay.
        faults.set(parsed.fault.path, parsed.fault);
        return send(res, 200, { fault: parsed.fault });
      }
      if (method === 'DELETE') return clearFaults(url.searchParams.get('path'), res);
    }
    if (path === '/__dev/faults/clear' && method === 'POST') {
      // Read as plain text because an empty body is allowed here and means all faults, whereas
      // `readJsonObject` would answer 400.
      const text = await readBody(req);
      let only: unknown = null;
      if (text.trim() !== '') {
        try {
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

  function clearFaults(only: string | null, res: ServerResponse): void {
    // Null clears everything. A path without a fault changes nothing, and the answer lists what
    // remains either way.
    if (only === null) faults.clear();
    else faults.delete(only as ApiPath);
    send(res, 200, { faults: [...faults.values()] });
  }

  const methodOf: Record<ApiPath, string> = {
    '/generate_code': 'POST',
    '/generate_token': 'POST',
    '/makeLimit': 'POST',
    '/info': 'GET',
    '/presents': 'GET',
    '/makeAttendence': 'POST',
  };

  // The order of the checks matters: CORS headers come first so that errors carry them too,
  // preflights are answered before any token is asked for, and faults apply only once path and
  // method are known to be right.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // `req.url` holds just path and query, and URL needs a base to parse them. The host is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://dev-service.invalid');
    const path = url.pathname;
    if (path === '/' && req.method === 'GET') {
      return sendText(res, 200, await renderSessionsPage(state.seed), 'text/html; charset=utf-8');
    }
    if (path.startsWith('/__dev/')) return serveDev(path, url, req, res);
    if (!(API_PATHS as readonly string[]).includes(path)) throw new HttpError(404, 'no such path');
    const apiPath = path as ApiPath;
    if (req.method !== methodOf[apiPath]) {
      // Set on the response before throwing, so it is sent with the 405 that the catch writes.
      res.setHeader('Allow', `${methodOf[apiPath]}, OPTIONS`);
      throw new HttpError(405, `use ${methodOf[apiPath]}`);
    }
    const fault = faults.get(apiPath);
    if (fault?.served_first) return serveFirst(apiPath, req, res, fault);
    if (fault) {
      if (fault.delay_ms) {
        let gone = false;
        // Registered before the wait, since a close during the delay would otherwise be missed.
        res.once('close', () => {
          gone = true;
        });
        await delay(fault.delay_ms);
        // A client that gave up never learns the answer: serving it anyway would change
        // the state (a new code, a record) behind the back of whoever runs next.
        if (gone) return;
      }
      const answer = faultAnswer(fault);
      // Destroying the response ends the connection without a status line, so the client sees a
      // network error. A fault that neither drops nor answers falls through to the normal handler.
      if (answer.kind === 'drop') {
        res.destroy();
        return;
      }
      if (answer.kind === 'answer') return sendText(res, answer.status, answer.body, 'application/json; charset=utf-8');
    }
    return serveApi(apiPath, req, res);
  }

  // The request is served (a record made, a code sent) and only then does the fault
  // answer, late, with another status or not at all: a client that gives up first, or
  // gets the fault, never hears that it was done.
  async function serveFirst(path: ApiPath, req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<void> {
    let gone = false;
    res.once('close', () => {
      gone = true;
    });
    const held: { status: number; headers: Record<string, string>; body: string } = { status: 200, headers: {}, body: '' };
    // Has just the methods that `serveApi` reaches through `send`. The cast below hides this from
    // the type checker, so using another response method there would fail at run time.
    const holder = {
      setHeader: (name: string, value: string) => void (held.headers[name] = value),
      writeHead: (status: number, headers: Record<string, string> = {}) => {
        held.status = status;
        Object.assign(held.headers, headers);
      },
      end: (body?: string) => void (held.body = body ?? ''),
    };
    // A refusal such as 401 or 422 throws out of here to the catch on the real response, so the
    // client gets it at once, without delay or fault.
    await serveApi(path, req, holder as unknown as ServerResponse);
    if (fault.delay_ms) await delay(fault.delay_ms);
    if (gone) return;
    const answer = faultAnswer(fault);
    if (answer.kind === 'drop') {
      res.destroy();
      return;
    }
    if (answer.kind === 'answer') return sendText(res, answer.status, answer.body, 'application/json; charset=utf-8');
    // Reached when the fault is a delay alone: the held answer is replayed, and the CORS headers
    // already on `res` go with it.
    res.writeHead(held.status, held.headers);
    res.end(held.body);
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        // Once headers are out or the connection is gone, no other answer can be sent.
        if (res.headersSent || res.destroyed) return;
        if (error instanceof HttpError) {
          const headers: Record<string, string> = error.status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {};
          send(res, error.status, { error: error.message }, headers);
        } else {
          // The details go to the console; the client gets a fixed text.
          log(`[dev-service] internal error: ${error instanceof Error ? error.message : String(error)}`);
          send(res, 500, { error: 'internal error' });
        }
      })
      .finally(() => {
        // Only method, path and status: bodies carry codes and headers carry tokens.
        const outcome = res.writableEnded ? String(res.statusCode) : 'dropped';
        // The query string is cut off, so '/presents?x=1' is logged as '/presents'.
        log(`[dev-service] ${req.method} ${(req.url ?? '').split('?')[0]} -> ${outcome}`);
      });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Listens for startup errors only; it is removed once the server is listening.
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${hostForUrl(host)}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Without this, a delayed request could still be served after closing, and its timer would
        // keep the process alive until it fired.
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` stops new connections but waits for open ones, so kept-alive or stalled
        // clients are cut off to let it finish.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
