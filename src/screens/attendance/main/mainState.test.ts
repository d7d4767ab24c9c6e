/*
 * Drives mainReducer with hand-made events and checks what the main screen would draw. The states
 * showingKept and showingFresh are built once, through the reducer itself, and serve as starting
 * points for many cases, so the reducer must return new objects rather than change the state it is
 * given. The table applies one event to a starting state and compares the short text from seen.
 * The tests after it check what that text leaves out, or several events in a row.
 */
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import type { KeptList } from './keptList';
import type { MainOutcome } from './loadMainOrKept';
import { initialMainState, mainReducer, showsList, type MainEvent, type MainState } from './mainState';

/**
 * The two profiles differ only in the last name, enough to tell which answer a state took its
 * profile from.
 */
const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: '' } as StudentInfo;
const fresher = { first_name: 'Sara', last_name: 'Rahimi', pic: '' } as StudentInfo;
/**
 * One row against two: the row count in the text of seen tells which list is on screen.
 */
const monday = [{ id: 1, course_name: 'Physics' }] as AttendanceRecord[];
const tuesday = [...monday, { id: 2, course_name: 'Algebra' }] as AttendanceRecord[];
/**
 * Saved at 1000 while events happen at 9000, so savedAt shows whether a list came from the store
 * or from a load that just ended.
 */
const kept: KeptList = { savedAt: 1_000, session: 's', profile, records: monday };
const at = 9_000;

/**
 * Stands for an ordinary load unless told otherwise; passing true stands for the error view's
 * retry.
 */
const ended = (outcome: MainOutcome, clearsFailure = false): MainEvent => ({ type: 'ended', outcome, at, clearsFailure });
const run = (...events: MainEvent[]) => events.reduce(mainReducer, initialMainState);

// Where each state stands, in the few words the screen draws from it.
function seen(state: MainState) {
  // The order matters: a step that raised leaves the old records in the state, so without the
  // failure check before the rows it would read as "2 rows of 9000, fresh".
  if (state.loading) return 'loading view';
  if (state.failure) return `error view (${String(state.failure.problem)})`;
  return `${state.records?.length} rows of ${state.savedAt}, ${state.standing.kind}`;
}

/**
 * The start changes nothing here, as the first standing is fresh; the kept list then ends the
 * loading and stands as updating.
 */
const showingKept = run({ type: 'started', at }, { type: 'kept', list: kept, at });
const showingFresh = run({ type: 'started', at }, ended({ kind: 'loaded', profile, records: tuesday }));

describe('mainReducer', () => {
  it.each<[string, MainState, MainEvent, string]>([
    ['the kept list before any answer', initialMainState, { type: 'kept', list: kept, at }, '1 rows of 1000, updating'],
    ['a kept list read after a list is shown', showingFresh, { type: 'kept', list: kept, at }, '2 rows of 9000, fresh'],
    ['the answers over the kept list', showingKept, ended({ kind: 'loaded', profile, records: tuesday }), '2 rows of 9000, fresh'],
    ['no usable answer over the kept list', showingKept, ended({ kind: 'failed', problem: 'noAnswerInTime' }), '1 rows of 1000, stale'],
    ['no usable answer over a fresh list', showingFresh, ended({ kind: 'failed', problem: 'interrupted' }), '2 rows of 9000, stale'],
    // What the screen shows is at least as new as what the store holds.
    ['the kept list as fallback over a fresh one', showingFresh, ended({ kind: 'kept', list: kept, problem: 'unreachable', at }), '2 rows of 9000, stale'],
    ['the kept list as fallback at the first answer', initialMainState, ended({ kind: 'kept', list: kept, problem: 'busy', at }), '1 rows of 1000, stale'],
    ['no usable answer and nothing kept', initialMainState, ended({ kind: 'failed', problem: 'unreachable' }), 'error view (unreachable)'],
    ['a refusal over the kept list', showingKept, ended({ kind: 'failed', problem: 'refused' }), 'error view (refused)'],
    ['a refused token over a fresh list', showingFresh, ended({ kind: 'failed', problem: 'rejected' }), 'error view (rejected)'],
    ['a step that raised', showingFresh, ended({ kind: 'broken', error: new Error('socket closed') }), 'error view (null)'],
  ])('%s: %s', (_, before, event, after) => {
    expect(seen(mainReducer(before, event))).toBe(after);
  });

  it('brings a list that could not be brought up to date back to updating at the next load, and a fresh one stays fresh', () => {
    const stale = mainReducer(showingKept, ended({ kind: 'failed', problem: 'unreachable' }));
    // Compared whole, because seen shows neither the problem nor the time of the failed load.
    expect(stale.standing).toEqual({ kind: 'stale', problem: 'unreachable', at });
    expect(mainReducer(stale, { type: 'started', at }).standing).toEqual({ kind: 'updating', at });
    // The very same object, not an equal copy: React can then skip a render when a load starts
    // over a fresh list.
    expect(mainReducer(showingFresh, { type: 'started', at })).toBe(showingFresh);
  });

  it('keeps the profile and the list of one answer together', () => {
    const state = mainReducer(showingKept, ended({ kind: 'loaded', profile: fresher, records: tuesday }));
    expect(state).toMatchObject({ profile: fresher, records: tuesday, savedAt: at });
    expect(showsList(state)).toBe(true);
  });

  it('keeps an error view through later answers; only the retry clears it', () => {
    const failed = mainReducer(showingFresh, ended({ kind: 'failed', problem: 'refused' }));
    const loaded: MainOutcome = { kind: 'loaded', profile, records: tuesday };
    expect(seen(mainReducer(failed, ended(loaded)))).toBe('error view (refused)');
    // The failure makes showsList false, so the kept list does go into the state, but the failure
    // stays over it.
    expect(seen(mainReducer(failed, ended({ kind: 'kept', list: kept, problem: 'unreachable', at })))).toBe('error view (refused)');
    expect(seen(mainReducer(failed, ended(loaded, true)))).toBe('2 rows of 9000, fresh');
    // The refusal set the records to null, so even after a fresh list of 9000 the retry falls back
    // to the kept one of 1000.
    expect(seen(mainReducer(failed, ended({ kind: 'kept', list: kept, problem: 'unreachable', at }, true)))).toBe('1 rows of 1000, stale');
  });
});
