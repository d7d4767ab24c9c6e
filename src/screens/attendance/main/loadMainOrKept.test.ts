/*
 * Checks when a load falls back on the kept list, when it replaces that list, and when it must
 * leave the store alone. The load and the clock are faked, while keeping, reading and forgetting
 * run through the real keptList code over the key-value store. Because keeping goes on in the
 * background, tests that look at the store after a load first wait for `settled`. The last group
 * feeds parseKeptList damaged values directly.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { deferred } from '../../../testing/deferred';
import { phone } from '../../../testing/phone';
import { captureLog } from '../../../testing/log';
import { forgetKeptList, keepList, keptListTicket, parseKeptList, readKeptList, type KeptList } from './keptList';
import type { LoadOutcome } from './loadMain';
import { loadMainOrKept, type KeptLoadDependencies } from './loadMainOrKept';

const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;
const monday = [{ id: 1, course_name: 'Physics' }] as AttendanceRecord[];
const tuesday = [...monday, { id: 2, course_name: 'Algebra' }] as AttendanceRecord[];
/**
 * Months count from 0, so 11 is December. The list was saved on the 21st at 06:30 and `now` is the
 * 22nd at 09:05: mixing up `savedAt` and `at` would fail the comparison.
 */
const kept: KeptList = { savedAt: Date.UTC(2026, 11, 21, 6, 30), profile, records: monday };
const now = Date.UTC(2026, 11, 22, 9, 5);

/** The real kept-list store over the phone's key-value store; the load is the test's. */
function dependencies(outcome: LoadOutcome | Promise<LoadOutcome>): KeptLoadDependencies {
  // A promise can be passed as the outcome too, which lets a test hold the load open and finish it
  // later.
  return {
    load: jest.fn(() => Promise.resolve(outcome)),
    readKeptList: () => readKeptList(),
    // Calls keepList directly, without the 300 ms wait of the defaults; otherwise the zero timeout
    // in `settled` would end before the write began.
    keepList: (list, ticket) => keepList(list, ticket),
    ticket: keptListTicket,
    now: () => now,
  };
}

/** Lets the store write that the load started without waiting for it. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const failed = (problem: ServiceProblem | null): LoadOutcome => ({ kind: 'failed', problem });

describe('loadMainOrKept', () => {
  // The second column is the expected kind. Of all these problems just 'unreachable' may bring up
  // the kept list; the other rows must return the load's own outcome unchanged.
  it.each<[string, 'kept' | 'failed' | 'broken', LoadOutcome]>([
    ['no connection', 'kept', failed('unreachable')],
    ['the service answered with an error', 'failed', failed('refused')],
    ['the token was refused', 'failed', failed('rejected')],
    ['no answer in time (the service may be up)', 'failed', failed('noAnswerInTime')],
    ['an answer that cannot be read', 'failed', failed('unreadable')],
    ['an empty answer', 'failed', failed(null)],
    ['a step raised', 'broken', { kind: 'broken', error: new Error('socket closed') }],
  ])('with a list kept, %s: %s', async (_, shown, outcome) => {
    await keyValueStore.set('keptList', JSON.stringify(kept));
    const result = await loadMainOrKept('token-abc', dependencies(outcome));
    expect(result).toEqual(shown === 'kept' ? { kind: 'kept', list: kept, problem: 'unreachable', at: now } : outcome);
    // A failure never touches what was kept.
    expect(parseKeptList(await phone.keyValue('keptList'))).toEqual(kept);
  });

  // The damaged value is valid JSON but its `savedAt` is a string, so the number check turns it
  // down. The last one makes JSON.parse throw. Both read as null, and the original failure comes
  // back.
  it.each([
    ['nothing kept', null],
    ['a damaged value', '{"savedAt":"yesterday","profile":{},"records":[]}'],
    ['no JSON', 'not json'],
  ])('with no connection and %s, fails as before', async (_, stored) => {
    if (stored) await keyValueStore.set('keptList', stored);
    await expect(loadMainOrKept('token-abc', dependencies(failed('unreachable')))).resolves.toEqual(failed('unreachable'));
  });

  it('keeps a list that loads in place of the older one, with when it loaded', async () => {
    await keyValueStore.set('keptList', JSON.stringify(kept));
    const deps = dependencies({ kind: 'loaded', profile, records: tuesday });
    await expect(loadMainOrKept('token-abc', deps)).resolves.toEqual({ kind: 'loaded', profile, records: tuesday });
    expect(deps.load).toHaveBeenCalledWith('token-abc');
    // loadMainOrKept does not wait for keepList, so its result can arrive before the write is
    // done.
    await settled();
    expect(await readKeptList()).toEqual({ savedAt: now, profile, records: tuesday });

    // The next load without a connection shows the newer list.
    await expect(loadMainOrKept('token-abc', dependencies(failed('unreachable')))).resolves.toMatchObject({
      kind: 'kept',
      list: { savedAt: now, records: tuesday },
    });
  });

  it('keeps nothing from a load that was under way when the session ended', async () => {
    const answer = deferred<LoadOutcome>();
    // Not awaited on purpose: the call takes its ticket at once, before the session ends on the
    // next line. If the count was 0, the load holds ticket 0, forgetKeptList makes the count 1,
    // and keepList writes nothing.
    const loading = loadMainOrKept('token-abc', dependencies(answer.promise));
    await forgetKeptList();
    answer.resolve({ kind: 'loaded', profile, records: tuesday });
    await loading;
    await settled();
    expect(await phone.keyValue('keptList')).toBeNull();

    // The next session keeps its lists again.
    await loadMainOrKept('token-new', dependencies({ kind: 'loaded', profile, records: monday }));
    // This load took its ticket after the count went up, so the two match and the list is written.
    await settled();
    expect(await readKeptList()).toMatchObject({ records: monday });
  });

  it('shows the loaded list even when the store cannot keep it, and never rejects on a store that fails', async () => {
    const errors = captureLog('error').spies.error;
    // Each mock fails once: the first load uses up the failing `set`, and the second, being
    // unreachable, the failing `get`.
    jest.spyOn(keyValueStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(keyValueStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    await expect(loadMainOrKept('token-abc', dependencies({ kind: 'loaded', profile, records: monday }))).resolves.toMatchObject({
      kind: 'loaded',
    });
    await expect(loadMainOrKept('token-abc', dependencies(failed('unreachable')))).resolves.toEqual(failed('unreachable'));
    await settled();
    expect(errors).toHaveBeenCalledWith('Error keeping the attendance list: disk full');
    expect(errors).toHaveBeenCalledWith('Error reading the kept attendance list: disk gone');
  });
});

describe('parseKeptList', () => {
  it('reads what keepList writes and leaves out entries that are no record', () => {
    // Of the five entries just the first is a plain object. The null, the number, the string and
    // the array are dropped, which leaves the list equal to `kept`.
    const stored = JSON.stringify({ ...kept, records: [monday[0], null, 7, 'x', [1]] });
    expect(parseKeptList(stored)).toEqual(kept);
  });

  // The first two stop at the empty check, '[]' parses but is no plain object, and the last two
  // have a wrong `profile` or `records`.
  it.each([null, '', '[]', '{"savedAt":1,"profile":null,"records":[]}', '{"savedAt":1,"profile":{},"records":{}}'])(
    'takes %p for no kept list',
    (stored) => expect(parseKeptList(stored)).toBeNull(),
  );
});
