/*
 * Tests the load that falls back on the list kept on the phone. The load's outcome is faked and
 * the clock fixed, while reading, writing and parsing mostly go through the real functions of
 * `keptList`, so the tests can check both the returned outcome and what is left in the store. They
 * cover which problems allow the fallback, whose list may be shown, the early hand-over through
 * `onKept`, a session ending in mid-load, and a store that fails. `parseKeptList` is then tested
 * alone on damaged values.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { deferred } from '../../../testing/deferred';
import { phone } from '../../../testing/phone';
import { captureLog } from '../../../testing/log';
import { sessionFingerprint } from '../sessionFingerprint';
import { forgetKeptList, keepList, keptListTicket, parseKeptList, readKeptList, type KeptList } from './keptList';
import type { LoadOutcome } from './loadMain';
import { loadMainOrKept, type KeptLoadDependencies } from './loadMainOrKept';

const token = 'token-abc';
/**
 * Must come from the same token the loads use: `loadMainOrKept` derives the fingerprint itself,
 * and a kept list with a different one is read as null.
 */
const session = sessionFingerprint(token);
const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;
const monday = [{ id: 1, course_name: 'Physics' }] as AttendanceRecord[];
const tuesday = [...monday, { id: 2, course_name: 'Algebra' }] as AttendanceRecord[];
/**
 * Saved a day before `now`, so an outcome that mixed up the time the list loaded with the time the
 * load failed would not match.
 */
const kept: KeptList = { savedAt: Date.UTC(2026, 11, 21, 6, 30), session, profile, records: monday };
const now = Date.UTC(2026, 11, 22, 9, 5);

/** The real kept-list store over the phone's key-value store; the load is the test's. */
function dependencies(outcome: LoadOutcome | Promise<LoadOutcome>): KeptLoadDependencies {
  // The mocks record their calls, so tests can tell whether the store was read at all, and how
  // often.
  return {
    load: jest.fn(() => Promise.resolve(outcome)),
    readKeptList: jest.fn((of: string) => readKeptList(of)),
    // Calls the store directly, without the 300 ms wait the default dependencies put before a
    // write. That is why a zero timer in `settled` is enough.
    keepList: (list, ticket) => keepList(list, ticket),
    ticket: keptListTicket,
    // A fixed time: it becomes `savedAt` of a list that loads and `at` of one that stands in.
    now: () => now,
  };
}

/** Lets the store write that the load started without waiting for it. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null problem is an answer that came without a value, which does not allow the fallback.
 */
const failed = (problem: ServiceProblem | null): LoadOutcome => ({ kind: 'failed', problem });
/**
 * Writes past `keepList` and its ticket check, and takes any object, so that lists of other
 * sign-ins and malformed ones can be stored too.
 */
const store = (list: object) => keyValueStore.set('keptList', JSON.stringify(list));

describe('loadMainOrKept', () => {
  // The middle column is the kind of outcome expected. The kept list is in the store in every row,
  // so only the problem decides whether it is used.
  it.each<[string, 'kept' | 'failed' | 'broken', LoadOutcome]>([
    ['no connection', 'kept', failed('unreachable')],
    ['a connection cut, or a failing service', 'kept', failed('interrupted')],
    ['no answer in time', 'kept', failed('noAnswerInTime')],
    ['an answer that cannot be read', 'kept', failed('unreadable')],
    ['a busy service', 'kept', failed('busy')],
    ['the service refused the request', 'failed', failed('refused')],
    ['the token was refused', 'failed', failed('rejected')],
    ['an empty answer', 'failed', failed(null)],
    ['a step raised', 'broken', { kind: 'broken', error: new Error('socket closed') }],
  ])('with a list kept, %s: %s', async (_, shown, outcome) => {
    await store(kept);
    const result = await loadMainOrKept(token, {}, dependencies(outcome));
    const problem = outcome.kind === 'failed' ? outcome.problem : null;
    // A fallback carries the stored list, the problem and the time of the failure; the other
    // outcomes come back exactly as the load gave them.
    expect(result).toEqual(shown === 'kept' ? { kind: 'kept', list: kept, problem, at: now } : outcome);
    // A failure never touches what was kept.
    expect(parseKeptList(await phone.keyValue('keptList'))).toEqual(kept);
  });

  // Only the first row leaves the store alone, so it needs an empty one at its start. The others
  // store a value that must be turned down: a different fingerprint, no fingerprint, or a
  // `savedAt` that is not a number.
  it.each([
    ['nothing kept', null],
    ['a list of another sign-in', { ...kept, session: sessionFingerprint('token-of-reza') }],
    ['a list an older version kept, naming no sign-in', { savedAt: kept.savedAt, profile, records: monday }],
    ['a damaged value', { savedAt: 'yesterday', session, profile: {}, records: [] }],
  ])('with no connection and %s, fails as before', async (_, stored) => {
    if (stored) await store(stored);
    // Passing `onKept` makes the load read early. The unusable value must be held back both there
    // and in the fallback, which waits on the same read.
    const onKept = jest.fn();
    await expect(loadMainOrKept(token, { onKept }, dependencies(failed('unreachable')))).resolves.toEqual(failed('unreachable'));
    expect(onKept).not.toHaveBeenCalled();
  });

  it('keeps a list that loads in place of the older one, with its sign-in and when it loaded', async () => {
    await store(kept);
    const deps = dependencies({ kind: 'loaded', profile, records: tuesday });
    await expect(loadMainOrKept(token, {}, deps)).resolves.toEqual({ kind: 'loaded', profile, records: tuesday });
    expect(deps.load).toHaveBeenCalledWith(token);
    // Nothing read: the screen shows a list already.
    expect(deps.readKeptList).not.toHaveBeenCalled();
    // The load returns without waiting for the write, so the store can be checked only after a
    // turn of the timers.
    await settled();
    expect(await readKeptList(session)).toEqual({ savedAt: now, session, profile, records: tuesday });
    expect(await readKeptList(sessionFingerprint('token-of-reza'))).toBeNull();

    // The next load without a connection shows the newer list.
    await expect(loadMainOrKept(token, {}, dependencies(failed('unreachable')))).resolves.toMatchObject({
      kind: 'kept',
      list: { savedAt: now, records: tuesday },
    });
  });

  it('hands over the kept list while the answers are awaited, read once for the fallback too', async () => {
    await store(kept);
    const answer = deferred<LoadOutcome>();
    const deps = dependencies(answer.promise);
    const onKept = jest.fn();
    const loading = loadMainOrKept(token, { onKept }, deps);
    // The load is still pending here, so a call to `onKept` can only come from the early read.
    await settled();
    expect(onKept).toHaveBeenCalledWith(kept);

    // The fallback reuses the promise of the early read, hence one read and no second hand-over.
    answer.resolve(failed('noAnswerInTime'));
    await expect(loading).resolves.toEqual({ kind: 'kept', list: kept, problem: 'noAnswerInTime', at: now });
    expect(deps.readKeptList).toHaveBeenCalledTimes(1);
    expect(onKept).toHaveBeenCalledTimes(1);
  });

  // A late read must not put the old list over the fresh one on screen. The reader is deferred
  // here so that it finishes after the load.
  it('hands over nothing once the answers have come first', async () => {
    await store(kept);
    const read = deferred<KeptList | null>();
    const deps = { ...dependencies({ kind: 'loaded', profile, records: tuesday }), readKeptList: () => read.promise };
    const onKept = jest.fn();
    await loadMainOrKept(token, { onKept }, deps);
    read.resolve(kept);
    await settled();
    expect(onKept).not.toHaveBeenCalled();
  });

  it('keeps nothing from a load that was under way when the session ended', async () => {
    const answer = deferred<LoadOutcome>();
    // The ticket is taken before the first await, so this load holds the count from before
    // `forgetKeptList` raises it. When the answer comes the two differ, and `keepList` returns
    // without writing.
    const loading = loadMainOrKept(token, {}, dependencies(answer.promise));
    await forgetKeptList();
    answer.resolve({ kind: 'loaded', profile, records: tuesday });
    await loading;
    await settled();
    expect(await phone.keyValue('keptList')).toBeNull();

    // The next session keeps its lists again.
    await loadMainOrKept('token-new', {}, dependencies({ kind: 'loaded', profile, records: monday }));
    // This load took its ticket after the end, so it matches the count again and the write goes
    // through.
    await settled();
    expect(await readKeptList(sessionFingerprint('token-new'))).toMatchObject({ records: monday });
  });

  it('shows the loaded list even when the store cannot keep it, and never rejects on a store that fails', async () => {
    const errors = captureLog('error').spies.error;
    // Each rejection is used once. The first load writes without reading, as no `onKept` is
    // passed, so the failing `get` is left for the second load's fallback.
    jest.spyOn(keyValueStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(keyValueStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    await expect(loadMainOrKept(token, {}, dependencies({ kind: 'loaded', profile, records: monday }))).resolves.toMatchObject({
      kind: 'loaded',
    });
    // A read that fails counts as nothing kept, so the load's own failure is returned.
    await expect(loadMainOrKept(token, {}, dependencies(failed('unreachable')))).resolves.toEqual(failed('unreachable'));
    await settled();
    expect(errors).toHaveBeenCalledWith('Error keeping the attendance list: disk full');
    expect(errors).toHaveBeenCalledWith('Error reading the kept attendance list: disk gone');
  });
});

describe('parseKeptList', () => {
  it('reads what keepList writes and leaves out entries that are no record', () => {
    // Only the first entry is an object of the kind a record is; null, a number, a string and an
    // array are dropped without giving up the whole list.
    const stored = JSON.stringify({ ...kept, records: [monday[0], null, 7, 'x', [1]] });
    expect(parseKeptList(stored)).toEqual(kept);
  });

  // The rows fail at different checks: '[]' is valid JSON but no plain object, and `{}` as records
  // is no array.
  it.each([
    null,
    '',
    '[]',
    `{"savedAt":1,"session":"${session}","profile":null,"records":[]}`,
    `{"savedAt":1,"session":"${session}","profile":{},"records":{}}`,
    '{"savedAt":1,"session":"","profile":{},"records":[]}',
  ])('takes %p for no kept list', (stored) => expect(parseKeptList(stored)).toBeNull());
});
