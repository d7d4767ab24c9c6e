// A build step run as a child in its own process group, its output gathered for a log.
import { spawn } from 'node:child_process';

export type LoggedRun = {
  args: string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  signal: AbortSignal;
  /** Called once the run is told to stop, after its group was signalled. */
  onAbort?: () => void;
};

/** Runs `node ARGS`; resolves with the exit status and everything it printed. */
export async function runLogged({ args, cwd, env, signal, onAbort }: LoggedRun): Promise<{ status: number | null; output: Buffer }> {
  const output: Buffer[] = [];
  const status = await new Promise<number | null>((resolve, reject) => {
    // Its own process group: Expo runs Metro in children of its own, and an
    // interrupted run must stop those too.
    const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
      onAbort?.();
    };
    signal.addEventListener('abort', stop, { once: true });
    child.on('close', () => signal.removeEventListener('abort', stop));
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  return { status, output: Buffer.concat(output) };
}
