import { logger } from '../../../platform/logger';
import { startBackgroundRecheck } from '../recheck/BackgroundRecheck';
import { askForBackgroundLocation } from './askForBackgroundLocation';
import type { SubmitOutcome } from './submitScan';

export type ScheduleDependencies = {
  /** Stores the new series and registers the task; true when registered. Rejects when a store fails. */
  startBackgroundRecheck: (token: string, scanned: string, course: string | null) => Promise<boolean>;
  askForBackgroundLocation: () => Promise<void>;
};

const courseOf = (name: unknown): string | null => (typeof name === 'string' && name.trim() !== '' ? name : null);

/**
 * Starts the re-check series of a submitted code, whatever the submission's outcome, and
 * asks for the background position once the task is registered. 'broken' when a store
 * failed, and nothing after it happened.
 */
export async function scheduleRechecks(
  token: string,
  scanned: string,
  answer: SubmitOutcome,
  deps: ScheduleDependencies = { startBackgroundRecheck, askForBackgroundLocation },
): Promise<'scheduled' | 'notScheduled' | 'broken'> {
  try {
    // The answer's course names the series on the status line and in its notices.
    const course = answer.kind === 'present' || answer.kind === 'recorded' ? courseOf(answer.record.course_name) : null;
    if (!(await deps.startBackgroundRecheck(token, scanned, course))) return 'notScheduled';
    // The question waits for the student; the accept button need not. A student the
    // service has just signed out is not asked for anything on the sign-in screen.
    if (!(answer.kind === 'notRecorded' && answer.problem === 'rejected')) void deps.askForBackgroundLocation();
    return 'scheduled';
  } catch (error) {
    logger.error('Error recording attendance:', error);
    return 'broken';
  }
}
