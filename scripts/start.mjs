// `npm start`: the local attendance service and the Expo dev server, side by side,
// wired to each other. Ctrl-C stops both.
//
//   npm start                 web build against the local service (port 4000, or PORT)
//   npm start -- --android    the development build on an Android emulator (install it
//                             once with `npm run android`); it reaches this machine as 10.0.2.2
//   npm start -- --service http://127.0.0.1:4000
//                             only the dev server, against a service already running
//                             (`npm run dev-service`), which can then be stopped alone
//   npm start -- --clear      any other argument goes to `expo start` unchanged
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const EXPO_PORT = 8081;
const MAPS_BASE_URL = 'https://maps.googleapis.com';
const MAPS_KEY_PLACEHOLDER = 'local-dev-no-maps-key';
const READY_TIMEOUT_MS = 60_000;
const GRACE_MS = 5_000;

const say = (line) => console.log(`[start] ${line}`);

const extra = process.argv.slice(2);
const android = extra.includes('--android') || extra.includes('-a');
const servicePort = process.env.PORT ?? '4000';
const serviceAt = extra.indexOf('--service');
const givenService = serviceAt === -1 ? undefined : extra.splice(serviceAt, 2)[1];
const portAt = Math.max(extra.indexOf('--port'), extra.indexOf('-p'));
const expoPort = portAt === -1 ? EXPO_PORT : Number(extra[portAt + 1]);

/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set();
let stopping = false;
let exitCode = 0;

// Each child leads its own process group, so that stopping it also stops whatever it
// started (Metro's workers, the tsx loader) and nothing is left running.
function launch(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, detached: process.platform !== 'win32', ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      say(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      stop(code === 0 ? 0 : 1);
    } else if (children.size === 0) {
      process.exit(exitCode);
    }
  });
  child.on('error', (error) => {
    say(`${name} could not start: ${error.message}`);
    stop(1);
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Last resort, should this script die some other way.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

function startService() {
  return new Promise((resolve, reject) => {
    const service = launch('the local service', [require.resolve('tsx/cli'), 'dev-service/main.ts', '--port', servicePort], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const facts = {};
    const timer = setTimeout(() => reject(new Error('the local service did not start in time')), READY_TIMEOUT_MS);
    service.on('exit', () => reject(new Error('the local service ended before it was ready')));
    // Its console carries the sign-in codes, so every line is passed on as it comes.
    readline.createInterface({ input: service.stdout }).on('line', (line) => {
      console.log(line);
      const student = /demo student: (\d+)/.exec(line);
      if (student) facts.student = student[1];
      const listening = /listening on (http:\/\/\S+)/.exec(line);
      if (listening) facts.url = listening[1];
      if (/sign-in codes are printed/.test(line) && facts.url) {
        clearTimeout(timer);
        resolve(facts);
      }
    });
  });
}

function startExpo(serviceUrl) {
  const port = new URL(serviceUrl).port;
  // The emulator's own 127.0.0.1 is the emulator; 10.0.2.2 is this machine.
  const apiBaseUrl = `http://${android ? '10.0.2.2' : '127.0.0.1'}:${port}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_MAPS_BASE_URL: process.env.EXPO_PUBLIC_MAPS_BASE_URL || MAPS_BASE_URL,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY || MAPS_KEY_PLACEHOLDER,
  };
  delete env.PORT; // meant for the service, not for Expo
  const args = ['start'];
  // expo-dev-client makes the app its own development client: --android opens it, not Expo Go.
  args.push(android ? '--dev-client' : '--web');
  if (portAt === -1) args.push('--port', String(EXPO_PORT));
  args.push(...extra);
  // No stdin: Expo runs without its key prompts, which a background process group
  // could not read anyway; Ctrl-C reaches this script, which stops Expo.
  launch('Expo', [require.resolve('expo/bin/cli'), ...args], { stdio: ['ignore', 'inherit', 'inherit'], env });
  return { apiBaseUrl, args };
}

try {
  if (serviceAt !== -1 && !/^https?:\/\/[^/]+:\d+$/.test(givenService ?? '')) {
    throw new Error(`--service wants the service's address, like http://127.0.0.1:4000 (got "${givenService ?? ''}")`);
  }
  const facts = givenService ? { url: givenService } : await startService();
  const { apiBaseUrl, args } = startExpo(facts.url);
  const keyIsReal = Boolean(process.env.EXPO_PUBLIC_MAPS_API_KEY);
  const lines = [
    '----------------------------------------------------------------',
    android
      ? 'App:            the development build on the Android emulator (install it once with npm run android)'
      : `Web app:        http://localhost:${expoPort}  (open it; ready once Expo has bundled it)`,
    givenService
      ? `Service:        ${facts.url}  (started elsewhere; stopping it leaves the app running)`
      : `Local service:  ${facts.url}  (development only, made-up data; the app uses ${apiBaseUrl})`,
    `QR codes:       ${facts.url}/`,
    `Demo student:   ${facts.student ?? "see the service's banner"}`,
    'Sign-in codes appear on this console: "[dev-service] code for <number>: <code>".',
    keyIsReal
      ? 'Maps:           using your EXPO_PUBLIC_MAPS_API_KEY.'
      : `Maps:           no EXPO_PUBLIC_MAPS_API_KEY set; using the placeholder "${MAPS_KEY_PLACEHOLDER}". Addresses and map pictures need a real key.`,
    `Expo:           expo ${args.join(' ')}`,
    givenService ? 'Ctrl-C stops the dev server.' : 'Ctrl-C stops both.',
    '----------------------------------------------------------------',
  ];
  for (const line of lines) say(line);
} catch (error) {
  say(error instanceof Error ? error.message : String(error));
  stop(1);
}
