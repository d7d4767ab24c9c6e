// A stand-in attendance service on 127.0.0.1 that fails in one chosen way, and counts
// what reached it. Its first request is the list the student loaded before the one under
// test, and is always answered; each later one meets the fault.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** Nothing listens on the port. */
  | { kind: 'refused' }
  /** The service's name is not found. */
  | { kind: 'unresolvable' }
  /** Answers every request; a connection idle for `keepAliveMs` is closed, as servers do. */
  | { kind: 'answers'; keepAliveMs: number }
  /** Cuts the connection (a reset) before reading the request. */
  | { kind: 'resetBeforeReading' }
  /** Reads and records the request, then cuts the connection with a reset. */
  | { kind: 'resetAfterRecording' }
  /** Reads and records the request, then closes the connection without a word. */
  | { kind: 'closedAfterRecording' }
  /** Reads and records the request, then answers with this status, as a gateway would. */
  | { kind: 'statusAfterRecording'; status: number; headers?: Record<string, string> }
  /** Reads and records the request, and answers after `afterMs`. */
  | { kind: 'answersLate'; afterMs: number };

/** What reached the service of one row, once the row is over. */
export type Reached = {
  /** Requests after the first whose handling began, whether or not they were read. */
  taken: number;
  /** Of those, the ones read to the end and recorded. */
  recorded: number;
  /** Whether the first of them came on the connection the first request had opened. */
  onPooledConnection: boolean | null;
};

export type FaultService = { origin: string; reached: () => Reached; close: () => Promise<void> };

/** An attendance record, as the service answers a submission. */
const RECORD = JSON.stringify({
  id: 1,
  course_name: 'Networks',
  teacher_name: 'Dr. Karimi',
  inserted_at: '2026-12-20T10:05:00',
  day: 'sunday',
  start_time: '10:00',
  end_time: '11:30',
  classroom_number: 12,
  presence_status: 1,
});

const UNRESOLVABLE = 'http://attendance.melvaz.invalid';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function answer(req: IncomingMessage, res: ServerResponse): void {
  const body = req.method === 'POST' ? RECORD : '[]';
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

export async function startFaultService(fault: Fault): Promise<FaultService> {
  if (fault.kind === 'unresolvable') return { origin: UNRESOLVABLE, reached: () => ({ taken: 0, recorded: 0, onPooledConnection: null }), close: async () => {} };
  if (fault.kind === 'refused') {
    const origin = `http://127.0.0.1:${await freePort()}`;
    return { origin, reached: () => ({ taken: 0, recorded: 0, onPooledConnection: null }), close: async () => {} };
  }

  const reached: Reached = { taken: 0, recorded: 0, onPooledConnection: null };
  const timers = new Set<NodeJS.Timeout>();
  let first: Socket | null = null;

  const server = createServer((req, res) => {
    if (first === null) {
      first = req.socket;
      req.resume();
      req.on('end', () => answer(req, res));
      return;
    }
    reached.taken += 1;
    reached.onPooledConnection ??= req.socket === first;
    if (fault.kind === 'resetBeforeReading') {
      req.socket.resetAndDestroy();
      return;
    }
    req.resume();
    req.on('end', () => {
      reached.recorded += 1;
      switch (fault.kind) {
        case 'answers':
          return answer(req, res);
        case 'resetAfterRecording':
          req.socket.resetAndDestroy();
          return;
        case 'closedAfterRecording':
          req.socket.destroy();
          return;
        case 'statusAfterRecording':
          res.writeHead(fault.status, { 'Content-Type': 'text/html', ...fault.headers });
          res.end(`<html>${fault.status}</html>`);
          return;
        case 'answersLate': {
          const timer = setTimeout(() => {
            timers.delete(timer);
            if (!res.destroyed) answer(req, res);
          }, fault.afterMs);
          timers.add(timer);
        }
      }
    });
  });
  // Node's own keep-alive (5 s, and a second more) unless the row names another; exactly that one.
  if (fault.kind === 'answers') {
    server.keepAliveTimeout = fault.keepAliveMs;
    server.keepAliveTimeoutBuffer = 0;
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    reached: () => ({ ...reached }),
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
