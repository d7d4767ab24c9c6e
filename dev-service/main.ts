// Command line for the local attendance service: `npm run dev-service -- --port 4000`.
import { parseArgs } from 'node:util';

import { demo, createSeed } from './seed';
import { startDevService } from './server';

const USAGE = `Usage: tsx dev-service/main.ts [--port N] [--host H]

  --port N   port to listen on (default: env PORT, else 4000; 0 picks a free one)
  --host H   address to bind (default 127.0.0.1; anything else exposes the
             development endpoints, sign-in codes included, to the network)`;

/**
 * Returns never, so the compiler accepts that `values` and `service` are assigned after a catch
 * that calls it. Usage is left out when the arguments were fine but the start failed.
 */
function fail(message: string, usage = true): never {
  console.error(`[dev-service] ${message}${usage ? `\n\n${USAGE}` : ''}`);
  process.exit(2);
}

function readPort(text: string | undefined): number {
  // The `??` in main lets an empty string through, so a blank PORT arrives here and counts as
  // unset.
  if (text === undefined || text === '') return 4000;
  // The digit test comes first because Number alone would take "0x10" as 16 or "1e3" as 1000. Zero
  // passes.
  if (!/^\d+$/.test(text) || Number(text) > 65535) fail(`not a port number: "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  let values: { port?: string; host?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, host: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The flag wins over the environment; PORT is read only when --port is absent.
  const port = readPort(values.port ?? process.env.PORT);
  const host = values.host ?? '127.0.0.1';

  let service;
  try {
    service = await startDevService({ port, host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const problem = code === 'EADDRINUSE' ? `port ${port} is in use; choose another (0 picks a free one)` : String(error);
    fail(`cannot start: ${problem}`, false);
  }

  // This seed copy only supplies names for the banner. Seeds are built from fixed inputs, so its
  // student numbers match on every start.
  const names = new Map(createSeed().students.map((s) => [s.student_number, `${s.first_name} ${s.last_name}`]));
  const lines = [
    '================================================================',
    ' LOCAL DEVELOPMENT SERVICE: made-up data, in memory, reset on',
    ' restart. This is NOT the Melvaz University attendance service.',
    '================================================================',
    `listening on ${service.url}`,
    `QR codes of the class sessions: ${service.url}/`,
    `demo student: ${demo.studentNumber} (${names.get(demo.studentNumber)})`,
    `others: ${[demo.elevenDigitStudentNumber, demo.otherStudentNumber, demo.emptyStudentNumber]
      .map((n) => `${n} (${names.get(n)})`)
      .join(', ')}`,
    'sign-in codes are printed on this console',
  ];
  for (const line of lines) console.log(`[dev-service] ${line}`);
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.log(`[dev-service] warning: bound to ${host}; other machines can reach it, development endpoints included`);
  }

  // Exits only once close() has settled, with 0 on success and 1 on failure. Each signal is
  // handled once, so repeating the same signal while closing hangs falls back to Node's default
  // and ends the process at once.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
