/* eslint-disable @typescript-eslint/no-require-imports -- modules load inside the test, as a start loads them */
// A start in which the scheduler loads the app's code only to run the re-check: no
// screen is shown, so nothing of the session or the navigation may be needed. Each
// test loads the modules afresh, as such a start does, with what a phone has stored.
import type { AxiosStatic } from 'axios';
import { createServer, type IncomingMessage } from 'http';
import type { AddressInfo } from 'net';

import { captureLog } from '../../../testing/log';

type Received = { path: string; authorization?: string; body: Record<string, unknown> };

const received: Received[] = [];
let status = 200;
const server = createServer((request: IncomingMessage, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    received.push({
      path: request.url ?? '',
      authorization: request.headers.authorization,
      body: JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'),
    });
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 200 ? JSON.stringify({ id: 9, presence_status: 1 }) : '');
  });
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const savedOrigin = process.env.EXPO_PUBLIC_API_BASE_URL;
let errors: string[];

beforeEach(() => {
  received.length = 0;
  status = 200;
  errors = [];
  captureLog('info');
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedOrigin;
});

type Phone = { language?: string; authToken?: string; scannedData?: string; iteration?: string; scannedAt?: string };

/**
 * Loads what the entry point loads before the interface, the way a headless start does,
 * on a phone that has `stored`; gives the task the module defined and what it left.
 */
async function headlessStart(stored: Phone) {
  const start: {
    task?: () => Promise<number>;
    unregistered: string[];
    kv?: typeof import('../../../platform/keyValueStore').keyValueStore;
  } = { unregistered: [] };
  process.env.EXPO_PUBLIC_API_BASE_URL = origin;
  await jest.isolateModulesAsync(async () => {
    const fail = (what: string) => () => {
      throw new Error(`a headless run loaded ${what}`);
    };
    jest.doMock('../../../shell/AuthContext', fail('the session'));
    jest.doMock('@react-navigation/native', fail('the navigation'));
    jest.doMock('@react-navigation/native-stack', fail('the navigation'));
    jest.doMock('../../../platform/backgroundTasks', () => ({
      BackgroundTaskResult: { Success: 1, Failed: 2 },
      backgroundTasks: {
        define: (name: string, run: () => Promise<number>) => {
          if (name === 'background-fetch-task') start.task = run;
        },
        register: async () => {},
        unregister: async (name: string) => void start.unregistered.push(name),
      },
    }));
    // No provider here: the phone's fix, with the permission already given.
    jest.doMock('../../../platform/location', () => ({
      location: {
        servicesEnabled: async () => true,
        requestForegroundPermission: async () => 'granted',
        currentPosition: async () => ({ coords: { latitude: 35.7, longitude: 51.4 } }),
        grant: async () => 'precise',
      },
    }));

    const { keyValueStore } = require('../../../platform/keyValueStore');
    const { secureStore } = require('../../../platform/secureStore');
    const { authToken, ...plain } = stored;
    for (const [key, value] of Object.entries(plain)) await keyValueStore.set(key, value);
    if (authToken) await secureStore.set('authToken', authToken);
    start.kv = keyValueStore;

    // What index.ts loads before it registers the interface.
    require('../../../localization/Localization');
    require('./recheckTask');

    // Under jest axios would use its browser build, whose requests never leave the process.
    const { http } = require('../../../service/httpClient');
    http.defaults.adapter = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs').getAdapter('http');
    http.defaults.proxy = false;
  });
  return start as Required<typeof start>;
}

/** A scan made 20 minutes ago. */
const series = () => ({ scannedData: 'CLASS-7', scannedAt: String(Date.now() - 20 * 60 * 1000) });

describe('a headless start', () => {
  it('has the task defined by the entry point before the interface is registered', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      const registerRootComponent = () => order.push('interface');
      jest.doMock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent }));
      jest.doMock('../../../platform/backgroundTasks', () => ({
        BackgroundTaskResult: { Success: 1, Failed: 2 },
        backgroundTasks: { define: (name: string) => order.push(name), register: jest.fn(), unregister: jest.fn() },
      }));
      require('../../../../index');
    });
    expect(order).toEqual(['background-fetch-task', 'interface']);
  });

  it('defines the task on load; a run submits the stored code to the service the settings name', async () => {
    const start = await headlessStart({ ...series(), authToken: 'tok-headless-1', iteration: '1' });
    expect(start.task).toBeDefined();

    await expect(start.task()).resolves.toBe(1);
    expect(received).toEqual([
      {
        path: '/makeAttendence',
        authorization: 'Bearer tok-headless-1',
        body: { latitude: '35.7', longitude: '51.4', qr: 'CLASS-7', iteration: 1, info: 'android' },
      },
    ]);
    await expect(start.kv.get('iteration')).resolves.toBe('2');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'The saved sign-in or scanned code was not found'],
    ['fa', 'اطلاعات ورود یا کد اسکن شده ذخیره شده یافت نشد'],
  ])('says in the stored language (%s) that the sign-in is missing', async (language, text) => {
    const start = await headlessStart({ ...series(), language, iteration: '1' });
    await expect(start.task()).resolves.toBe(2);
    expect(errors).toEqual([`Error in background fetch task: ${text}`]);
    expect(received).toEqual([]);
  });

  it('ends the series when the service refuses the stored token', async () => {
    status = 401;
    const start = await headlessStart({ ...series(), authToken: 'tok-expired-1', iteration: '0' });
    await expect(start.task()).resolves.toBe(1);
    expect(received).toHaveLength(1);
    expect(start.unregistered).toEqual(['background-fetch-task']);
    await expect(start.kv.get('iteration')).resolves.toBeNull();
  });
});
