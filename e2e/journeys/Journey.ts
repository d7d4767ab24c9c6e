import type { Harness } from '../harness/Harness';

/** One journey: what a student does in the app, step by step, with the checks on the way. */
export type Journey = {
  id: number;
  title: string;
  timeoutMs?: number;
  /**
   * Against a development server instead of the exported build: 'dev' as `npm start`
   * runs it, 'web' as `npm run web` does.
   */
  server?: 'dev' | 'web';
  /** False for a journey whose photographs repeat states another fits at every phone size. */
  fitEverySize?: boolean;
  run(harness: Harness): Promise<void>;
};
