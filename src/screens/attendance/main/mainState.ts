import { translate } from '../../../localization/Localization';
import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import type { KeptList } from './keptList';
import { keepsList, type MainOutcome, type UnansweredProblem } from './loadMainOrKept';

/** What the error view says: the text `error` or what was raised, and why no answer came, if none did. */
export type MainFailure = { reason: string | Error; problem: ServiceProblem | null };

/** How the list on screen stands against the service's. */
export type ListStanding =
  | { kind: 'fresh' }
  /** Not from the service's last answer, and a load is under way since `at`. */
  | { kind: 'updating'; at: number }
  /** The last load, at `at`, got no usable answer. */
  | { kind: 'stale'; problem: UnansweredProblem; at: number };

export type MainState = {
  /** Nothing to show yet: the loading view. */
  loading: boolean;
  profile: StudentInfo | null;
  /** Null after a failed load. */
  records: AttendanceRecord[] | null;
  /** When the list on screen loaded from the service; null before any. */
  savedAt: number | null;
  standing: ListStanding;
  failure: MainFailure | null;
};

export type MainEvent =
  | { type: 'started'; at: number }
  /** The list kept on the phone, read at `at` while the first answers are awaited. */
  | { type: 'kept'; list: KeptList; at: number }
  /** A load ended at `at`; `clearsFailure` for the error view's own retry. */
  | { type: 'ended'; outcome: MainOutcome; at: number; clearsFailure: boolean };

export const initialMainState: MainState = {
  loading: true,
  profile: null,
  records: [],
  savedAt: null,
  standing: { kind: 'fresh' },
  failure: null,
};

/** Whether the screen shows a list (not the loading or the error view). */
export function showsList(state: MainState): boolean {
  return !state.loading && state.failure === null && state.profile !== null && state.records !== null;
}

function shown(state: MainState, list: Pick<KeptList, 'profile' | 'records' | 'savedAt'>, standing: ListStanding): MainState {
  return { ...state, loading: false, profile: list.profile, records: list.records, savedAt: list.savedAt, standing };
}

/**
 * What the main screen shows after each step of its loads. A list once shown stays
 * through every load that brings no usable answer, marked with when it loaded; only a
 * service that refused the request or the sign-in, or a step that raised, brings the
 * error view. A failure stays through later loads; only the retry clears it.
 */
export function mainReducer(state: MainState, event: MainEvent): MainState {
  switch (event.type) {
    case 'started':
      return state.standing.kind === 'stale' ? { ...state, standing: { kind: 'updating', at: event.at } } : state;
    case 'kept':
      // Only in place of the loading view: a list already shown is at least as new.
      return state.loading ? shown(state, event.list, { kind: 'updating', at: event.at }) : state;
    case 'ended':
      return ended(state, event);
  }
}

function ended(state: MainState, { outcome, at, clearsFailure }: Extract<MainEvent, { type: 'ended' }>): MainState {
  const failure = clearsFailure ? null : state.failure;
  switch (outcome.kind) {
    case 'loaded':
      return { ...shown(state, { ...outcome, savedAt: at }, { kind: 'fresh' }), failure };
    case 'kept': {
      const stale: ListStanding = { kind: 'stale', problem: outcome.problem, at: outcome.at };
      if (showsList(state)) return { ...state, standing: stale };
      return { ...shown(state, outcome.list, stale), failure };
    }
    case 'failed':
      if (keepsList(outcome.problem) && showsList(state)) {
        return { ...state, standing: { kind: 'stale', problem: outcome.problem, at } };
      }
      return { ...state, loading: false, records: null, failure: { reason: translate('error'), problem: outcome.problem } };
    case 'broken':
      return { ...state, loading: false, failure: { reason: outcome.error, problem: null } };
  }
}
