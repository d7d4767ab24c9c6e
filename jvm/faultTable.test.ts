// The phone's HTTP client against a service that fails in each way the road allows.
// Every request starts in the app's own request functions and React Native's
// XMLHttpRequest, crosses to the JVM, where React Native's OkHttpClientProvider and the
// prebuilt MainApplication.kt give the client, and meets a fault service on 127.0.0.1.
// What the service received is set against what the app concludes: the table is the test.
import { readFileSync } from 'node:fs';

import type { Answered } from '../src/service/httpClient';
import { faultRows, isTrue, type FaultRow } from './faultRows';
import { startFaultService, type Reached } from './faultService';
import { carryRequestsWith, inThePhonesWords, type NativeCall } from './nativeNetworking';
import { compileProbe, NETWORK_EVENTS, NETWORKING_MODULE, startProbe, type ClientName, type NativeEvent, type NetworkingProbe } from './jvmProbe';

jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('./nativeNetworking').nativeNetworking,
}));

type Api = typeof import('../src/service/AttendanceApi');

// React Native's XMLHttpRequest must be in place before axios loads: axios looks for it once.
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const api: Api = require('../src/service/AttendanceApi');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REQUEST_TIME_LIMIT_MS }: typeof import('../src/service/httpClient') = require('../src/service/httpClient');

const rows = faultRows(REQUEST_TIME_LIMIT_MS);
const clients: ClientName[] = ['app', 'reactNative'];

/** One row as one client met it. */
type Measured = {
  /** The list loaded before, which every row with a service must get. */
  before: Answered<unknown>;
  outcome: Answered<unknown>;
  /** What the module told JavaScript of the request under test, in the JVM's words. */
  told: NativeEvent[];
  /** How many requests crossed to the native side for the one under test. */
  crossed: number;
  reached: Reached;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where a token sends its requests: the row's service, through one client. */
type Route = { session: string; client: ClientName; origin: string; told: NativeEvent[]; crossed: number };
const routes = new Map<string, Route>();

function carrier(probe: NetworkingProbe) {
  return (call: NativeCall, deliver: (event: NativeEvent) => void) => {
    const authorization = call.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
    const route = routes.get(authorization.replace(/^Bearer /, ''));
    if (!route) throw new Error(`No row sends ${call.method} ${call.url}`);
    route.crossed += 1;
    const url = new URL(new URL(call.url).pathname, route.origin).toString();
    probe.send({ ...call, session: route.session, client: route.client, url }, (event) => {
      route.told.push(event);
      deliver(event);
    });
  };
}

async function measure(row: FaultRow, index: number, client: ClientName): Promise<Measured> {
  const service = await startFaultService(row.fault);
  // Each row is a start of the app of its own, with a connection pool of its own.
  const session = `row${index}`;
  const before: Route = { session, client, origin: service.origin, told: [], crossed: 0 };
  const under: Route = { session, client, origin: service.origin, told: [], crossed: 0 };
  // Tokens are opaque to the app: here they name the row and the client.
  routes.set(`row${index}-${client}-before`, before);
  routes.set(`row${index}-${client}`, under);
  try {
    const loaded = await api.givePresentsWithProblem(`row${index}-${client}-before`);
    await sleep(row.pauseMs);
    const token = `row${index}-${client}`;
    const outcome = row.method === 'GET' ? await api.givePresentsWithProblem(token) : await api.setAttendenceWithProblem(token, 35.7, 51.4, 'room-12');
    return { before: loaded, outcome, told: under.told, crossed: under.crossed, reached: service.reached() };
  } finally {
    await service.close();
  }
}

const statusOf = (told: NativeEvent[]) => told.find((event) => event.kind === 'response')?.status ?? null;
const failureOf = (told: NativeEvent[]) => told.find((event): event is Extract<NativeEvent, { kind: 'complete' }> => event.kind === 'complete' && event.error !== null);

let probe: NetworkingProbe | null = null;
const measured = new Map<string, Measured>();
const key = (index: number, client: ClientName) => `${index}/${client}`;

beforeAll(async () => {
  probe = await startProbe(compileProbe());
  carryRequestsWith(carrier(probe));
  // Side by side: each row has a service of its own, and the longest pauses set the pace.
  await Promise.all(
    rows.flatMap((row, index) => clients.map(async (client) => measured.set(key(index, client), await measure(row, index, client)))),
  );
}, 180_000);

afterAll(async () => {
  carryRequestsWith(null);
  await probe?.stop();
  if (measured.size > 0) {
    for (const client of clients) process.stdout.write(`\n${table(client)}\n`);
  }
});

describe("the app's client, row by row", () => {
  it.each(rows.map((row, index) => [`${row.method} ${row.label}`, row, index] as const))('%s', (_, row, index) => {
    const { before, outcome, told, crossed, reached } = measured.get(key(index, 'app'))!;
    const status = statusOf(told);
    // The list before it came, wherever a service listens; the request itself went out once.
    if (row.fault.kind !== 'refused' && row.fault.kind !== 'unresolvable') expect(before.problem).toBeNull();
    expect(crossed).toBe(1);
    expect({ problem: outcome.problem, true: isTrue(outcome.problem, reached, status) }).toEqual({ problem: row.expected, true: true });
    // Nothing is sent twice by the phone's own client.
    expect(reached.recorded).toBeLessThanOrEqual(1);
  });
});

it('sees a request that a client sends twice: React Native\'s own client repeats a submission cut after the service recorded it', () => {
  const index = rows.findIndex((row) => row.method === 'POST' && row.fault.kind === 'resetAfterRecording');
  const { reached, crossed } = measured.get(key(index, 'reactNative'))!;
  expect({ crossed, recorded: reached.recorded }).toEqual({ crossed: 1, recorded: 2 });
});

// NetworkingProbe.kt repeats these steps of React Native's networking module; when React
// Native changes them, the probe must follow.
describe('the probe sends as the networking module does', () => {
  it.each([
    ['takes the client the provider makes', NETWORKING_MODULE, 'OkHttpClientProvider.createClient(context.applicationContext)'],
    ['builds each call on that client', NETWORKING_MODULE, 'val clientBuilder = client.newBuilder()'],
    ['drops cookies unless asked', NETWORKING_MODULE, 'if (!withCredentials) {\n      clientBuilder.cookieJar(CookieJar.NO_COOKIES)'],
    ['sets the caller\'s time limit on the call', NETWORKING_MODULE, 'clientBuilder.callTimeout(timeout.toLong(), TimeUnit.MILLISECONDS)'],
    ['sends a text body as bytes in its charset', NETWORKING_MODULE, 'RequestBody.create(contentMediaType, body.toByteArray(charset))'],
    ['tells a failure by its message', NETWORKING_MODULE, 'e.message ?: ("Error while executing request: ${e.javaClass.simpleName}")'],
    ['marks only a socket time-out as a time-out', NETWORK_EVENTS, 'if (e?.javaClass == SocketTimeoutException::class.java)'],
  ])('%s', (_, file, step) => {
    expect(readFileSync(file, 'utf8')).toContain(step);
  });
});

const CONCLUSIONS: Record<string, string> = {
  null: 'answered',
  unreachable: 'unreachable: it never left',
  interrupted: 'interrupted: the service may have it',
  noAnswerInTime: 'no answer in time: the service may have it',
};

function reachedText({ taken, recorded, onPooledConnection }: Reached): string {
  if (taken === 0) return 'no';
  const connection = onPooledConnection ? 'pooled connection' : 'new connection';
  return `${recorded === 0 ? `taken ${taken}×, not read` : `${recorded}×`} (${connection})`;
}

function toldText(told: NativeEvent[]): string {
  const failure = failureOf(told);
  if (!failure) return `status ${statusOf(told)}`;
  const phone = inThePhonesWords(failure);
  return phone.error === failure.error ? `\`${failure.error}\`` : `\`${phone.error}\` (the JVM: \`${failure.error}\`)`;
}

/** The table of one client's rows, as the note shows it. */
function table(client: ClientName): string {
  const title = client === 'app' ? "The app's client" : "React Native's own client, for comparison";
  const lines = [
    `${title} (call time limit ${REQUEST_TIME_LIMIT_MS / 1000} s):`,
    '',
    '| request | reached the service | told to JavaScript | the app concludes | true? |',
    '|---|---|---|---|---|',
  ];
  rows.forEach((row, index) => {
    const result = measured.get(key(index, client));
    if (!result) return;
    const { outcome, told, reached } = result;
    const truth = isTrue(outcome.problem, reached, statusOf(told));
    const conclusion = CONCLUSIONS[String(outcome.problem)] ?? String(outcome.problem);
    lines.push(`| ${row.method} ${row.label} | ${reachedText(reached)} | ${toldText(told)} | ${conclusion} | ${truth ? 'yes' : '**no**'} |`);
  });
  return lines.join('\n');
}
