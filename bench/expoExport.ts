// Offline Expo exports for the benchmark, each into a folder of its own and with a
// private Metro cache, and the size of the Android Hermes bytecode one gives.
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runLogged } from '../e2e/harness/runLogged';

export type ExportOptions = {
  /** The project to export. */
  appDir: string;
  /** The expo package to run (the project's, for a floor inside it). */
  expoCli: string;
  platform: 'android' | 'web';
  outputDir: string;
  sourceMaps?: boolean;
  env?: Record<string, string>;
  logFile: string;
  signal: AbortSignal;
};

export async function expoExport(options: ExportOptions): Promise<void> {
  // A private Metro cache: another build of the same files must not answer for this one.
  const metroTmp = mkdtempSync(join(tmpdir(), 'melvaz-bench-metro-'));
  try {
    const args = [options.expoCli, 'export', '--platform', options.platform, '--output-dir', options.outputDir, '--clear'];
    if (options.sourceMaps) args.push('--source-maps');
    const { status, output } = await runLogged({
      args,
      cwd: options.appDir,
      env: { ...process.env, ...options.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1' },
      signal: options.signal,
    });
    writeFileSync(options.logFile, output);
    if (status !== 0) throw new Error(`${options.platform} export failed (exit ${status}); see ${options.logFile}`);
  } finally {
    rmSync(metroTmp, { recursive: true, force: true });
  }
}

/** Bytes of the Hermes bytecode an Android export holds. */
export function bytecodeBytes(outputDir: string): number {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
