// The journey set again and again, and on a machine with no core to spare: a journey
// that passes only when the page is quick enough is found here, not in someone's CI.
//
//   npx tsx e2e/stressRun.ts --repeat 3        # the whole set three times in a row
//   npx tsx e2e/stressRun.ts --busy            # once, with one busy loop per core
//   npx tsx e2e/stressRun.ts --busy 20 21      # only journeys 20 and 21, under load
//
// Each run is a fresh `e2e/run.ts`. The busy loops are threads of this process: they
// stop when the run ends, and in any case at their own deadline or with the process.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

const BUSY_LIMIT_MS = 45 * 60_000;

const busyLoop = `
const { workerData } = require('node:worker_threads');
let sum = 0;
while (Date.now() < workerData.until) {
  for (let i = 0; i < 1e6; i++) sum += i;
}
`;

type Options = { repeat: number; busy: boolean; journeys: string[] };

function parse(args: string[]): Options {
  const options: Options = { repeat: 1, busy: false, journeys: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--busy') options.busy = true;
    else if (arg === '--repeat') {
      options.repeat = Number(args[++i]);
      if (!Number.isInteger(options.repeat) || options.repeat < 1) throw new Error('--repeat takes a whole number of runs');
    } else if (/^\d+$/.test(arg)) options.journeys.push(arg);
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

function startBusyLoops(): () => Promise<void> {
  const until = Date.now() + BUSY_LIMIT_MS;
  const workers = Array.from({ length: availableParallelism() }, () => new Worker(busyLoop, { eval: true, workerData: { until } }));
  return async () => {
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}

let child: ReturnType<typeof spawn> | undefined;

function runOnce(journeys: string[]): Promise<number> {
  return new Promise((done, fail) => {
    child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'run.ts'), ...journeys], { stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

// The run closes its browser and service on a signal, and this process then ends after
// it. Ctrl-C reaches the run already (the terminal signals the whole group); a SIGTERM
// sent to this process is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child?.kill('SIGTERM'));

async function main(): Promise<number> {
  const options = parse(process.argv.slice(2));
  const results: string[] = [];
  let failures = 0;
  for (let run = 1; run <= options.repeat; run++) {
    const load = options.busy ? `, ${availableParallelism()} busy loops` : '';
    console.log(`\n=== run ${run} of ${options.repeat}${load}`);
    const stopBusyLoops = options.busy ? startBusyLoops() : async () => {};
    const started = Date.now();
    let code: number;
    try {
      code = await runOnce(options.journeys);
    } finally {
      await stopBusyLoops();
    }
    const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
    if (code !== 0) failures++;
    results.push(`run ${run}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${took}`);
    if (code === 130) break;
  }
  console.log(`\n${results.join('\n')}`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
