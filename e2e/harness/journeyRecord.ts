// What a journey leaves for the run's report, carried from its worker to the reporter
// as an attachment (a leading "_" keeps Playwright's own reporters from printing it).
import type { ConsoleLine, ScreenCheck } from './Harness';

export const journeyRecordName = '_journey';

export type JourneyRecord = {
  journey: string;
  screenChecks: ScreenCheck[];
  consoleLines: ConsoleLine[];
  stillWaits: { screen: string; ms: number }[];
  blocked: string[];
};
