import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { recordJournalEvent } from '../journal/scanJournal';
import { messageOf } from '../position/LocationService';
import type { RecheckDependencies, RecheckResult } from './recheckDependencies';
import type { RecheckNotice } from './recheckNotice';
import { noteRecheckAttempt, noteRecheckEnd, type RecheckAttempt, type SeriesFacts } from './recheckStatus';
import { parseSeriesCourse } from './seriesCourse';

const SCANNED_DATA_KEY = storedValues.scannedData.key;
const ITERATION_KEY = storedValues.iteration.key;
const SCANNED_AT_KEY = storedValues.scannedAt.key;
const SCANNED_COURSE_KEY = storedValues.scannedCourse.key;
const AUTH_TOKEN_KEY = storedValues.authToken.key;

/**
 * One run's hold on the series it checks, the one whose scan was stored at `scannedAt`:
 * whether a new scan has replaced it, its end, and what the main screen shows of it.
 * `total` re-checks make a whole series.
 */
export function recheckSeries(deps: RecheckDependencies, scannedAt: string | null, approximate: boolean, total: number) {
  const run = {
    /** Set again when the run dates a series stored without its time. */
    scannedAt,

    async replaced(): Promise<boolean> {
      if ((await deps.keyValueStore.get(SCANNED_AT_KEY)) === run.scannedAt) return false;
      logger.info('Background re-check stopped: a new scan replaced the one it was checking');
      return true;
    },

    /**
     * Unregisters and forgets the counter, the series' copy of the sign-in and its course,
     * unless a new scan has taken the series over.
     */
    async end(why: string | null): Promise<RecheckResult> {
      if (await run.replaced()) return 'noData';
      if (why) logger.info(`Background re-check series ended: ${why}`);
      await deps.unregister();
      if (await run.replaced()) return 'noData';
      await deps.keyValueStore.remove(ITERATION_KEY);
      // Nothing will send with it again. Its leaving must not cost the end: the task is
      // already unregistered, and the counter gone.
      try {
        await deps.secureStore.remove(AUTH_TOKEN_KEY);
        await deps.keyValueStore.remove(SCANNED_COURSE_KEY);
      } catch (failure) {
        logger.error('Error removing what the ended re-check series kept:', messageOf(failure));
      }
      return 'noData';
    },

    // What the main screen shows of this series, and what the student is told. A series
    // whose runs keep failing the same way (no position for hours, a service that is
    // down) tells each kind of failure once and then its end, not one notice per run.
    // Noting it never costs the series a run.
    async facts(): Promise<SeriesFacts | null> {
      if ((await deps.keyValueStore.get(SCANNED_AT_KEY)) !== run.scannedAt) return null;
      const code = (await deps.keyValueStore.get(SCANNED_DATA_KEY)) ?? '';
      const course = parseSeriesCourse(await deps.keyValueStore.get(SCANNED_COURSE_KEY), run.scannedAt);
      return { scannedAt: run.scannedAt, code, course, total, approximate };
    },

    /**
     * The attempt just made, the `sent`th. Gives the notice it calls for, if any, for the
     * caller to post: the same run may tell of the end instead.
     */
    noteAttempt: (sent: number, attempt: RecheckAttempt, answered: boolean): Promise<RecheckNotice | null> =>
      noteAttempt(deps, run.facts, sent, attempt, answered),

    async tell(notice: RecheckNotice | null): Promise<void> {
      if (notice) await deps.notify?.(notice);
    },

    /**
     * The end of the series after `sent` re-checks; told once, when some of them never
     * reached the service. True when told.
     */
    noteEnd: (sent: number): Promise<boolean> => noteEnd(deps, run.facts, sent),
  };
  return run;
}

type Facts = () => Promise<SeriesFacts | null>;

async function noteAttempt(
  deps: RecheckDependencies,
  facts: Facts,
  sent: number,
  attempt: RecheckAttempt,
  answered: boolean,
): Promise<RecheckNotice | null> {
  try {
    const series = await facts();
    if (!series) return null;
    const news = await noteRecheckAttempt(deps.keyValueStore, series, sent, attempt, answered);
    // The scan journal shows the same counts; like the status, it never costs the series a run.
    if (series.scannedAt !== null) {
      const { scannedAt, code, approximate } = series;
      await recordJournalEvent(
        { kind: 'recheck', series: scannedAt, code, made: sent, answered: news.answered, last: attempt, approximate },
        deps.keyValueStore,
      );
    }
    return news.tell && attempt.outcome !== 'recorded' ? { kind: attempt.outcome, code: series.code, course: series.course } : null;
  } catch (failure) {
    logger.error('Error storing the re-check status:', messageOf(failure));
    return null;
  }
}

async function noteEnd(deps: RecheckDependencies, facts: Facts, sent: number): Promise<boolean> {
  try {
    const series = await facts();
    if (!series) return false;
    const { first, answered } = await noteRecheckEnd(deps.keyValueStore, series, sent, deps.now());
    if (series.scannedAt !== null) {
      const event = { kind: 'rechecksEnded', series: series.scannedAt, code: series.code, made: sent, answered } as const;
      await recordJournalEvent(event, deps.keyValueStore);
    }
    if (!first || answered >= series.total) return false;
    await deps.notify?.({ kind: 'endedEarly', code: series.code, course: series.course, sent: answered, total: series.total });
    return true;
  } catch (failure) {
    logger.error('Error storing the re-check status:', messageOf(failure));
    return false;
  }
}
