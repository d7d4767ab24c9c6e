/*
 * Follows a scan that could not be sent through its whole life: kept in the store, read back, then
 * sent, dropped or cancelled. The tests use the shared key-value store, while the clock,
 * connection, position and submission are replaced through the dependencies, so each case decides
 * what the phone meets. Two rules run through them: a kept scan lives until a fixed deadline, and
 * once a submission may have reached the service the same code is not sent again.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import type { AttendanceRecord } from '../../../service/types';
import {
  cancelKeptScan,
  keepScan,
  keepsScan,
  KEPT_SCAN_WINDOW_MS,
  onKeptScanChange,
  parseKeptScan,
  readKeptScan,
  sendKeptScan,
  type SendDependencies,
} from './keptScan';
import type { SubmitOutcome } from './submitScan';

const record = { id: 9, course_name: 'Physics', presence_status: 1 } as AttendanceRecord;
/**
 * A fixed instant, so every deadline below is plain arithmetic on it and no test depends on the
 * real time.
 */
const scannedAt = Date.UTC(2026, 11, 24, 10, 2);
const minutes = 60_000;
const token = 'tok-kept-1';

/** What the service's answer was, and the phone's facts when the connection came back. */
function phone(answers: SubmitOutcome[] = [{ kind: 'present', record }], now = scannedAt + 3 * minutes) {
  // Held in an object because now() reads it at each call: a test can move the time on after the
  // dependencies are built. The default, three minutes after the scan, lies well inside the
  // window.
  const clock = { now };
  // Submissions take the given answers in order, and once these run out each further one answers
  // present. A test that expects no submission must therefore check the call count, since an empty
  // list does not make one fail.
  const deps = {
    store: keyValueStore,
    now: () => clock.now,
    isOnline: jest.fn(async (): Promise<boolean> => true),
    getLocation: jest.fn(async () => ({ coords: { latitude: 35.7, longitude: 51.4 } }) as never),
    submitScan: jest.fn(async () => answers.shift() ?? ({ kind: 'present', record } as SubmitOutcome)),
  } satisfies SendDependencies;
  return { deps, clock };
}

/**
 * Reads the raw stored value, because readKeptScan itself removes an expired scan and would hide
 * whether it was still there.
 */
const storedScan = () => keyValueStore.get('keptScan');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('which submissions keep their scan', () => {
  // Of all the outcome kinds only unreachable keeps the scan: the request never got through, so
  // sending it later cannot record the class twice.
  it.each<[string, SubmitOutcome, boolean]>([
    ['never got through', { kind: 'unreachable' }, true],
    ['went out and got no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }, false],
    ['got a body that cannot be read', { kind: 'unconfirmed', problem: 'unreadable' }, false],
    ['got an answer without a record', { kind: 'notRecorded', problem: null }, false],
    ['was refused', { kind: 'notRecorded', problem: 'refused' }, false],
    ['had its sign-in refused', { kind: 'notRecorded', problem: 'rejected' }, false],
    ['was recorded', { kind: 'recorded', record }, false],
    ['found the student present', { kind: 'present', record }, false],
    ['broke', { kind: 'broken' }, false],
  ])('a submission that %s (%j): kept %s', (_case, outcome, kept) => {
    expect(keepsScan(outcome)).toBe(kept);
  });
});

describe('a kept scan', () => {
  it('is kept for ten minutes from the scan, and read back as waiting until then', async () => {
    expect(KEPT_SCAN_WINDOW_MS).toBe(10 * minutes);
    const scan = await keepScan('CLASS-7', scannedAt);
    expect(scan).toEqual({ scanned: 'CLASS-7', keptAt: scannedAt, until: scannedAt + 10 * minutes });
    // The deadline itself still counts as inside the window; one millisecond later, as the next
    // test shows, the scan is dropped.
    await expect(readKeptScan(scannedAt + 10 * minutes)).resolves.toEqual({ kind: 'waiting', scan });
  });

  it('past its window is dropped, and told so once', async () => {
    const scan = await keepScan('CLASS-7', scannedAt);
    // Reading is not free of effects here: the read that finds the scan expired also deletes it,
    // which is why the following read answers none and the student hears of it once.
    await expect(readKeptScan(scannedAt + 10 * minutes + 1)).resolves.toEqual({ kind: 'dropped', scan });
    await expect(storedScan()).resolves.toBeNull();
    await expect(readKeptScan(scannedAt + 11 * minutes)).resolves.toEqual({ kind: 'none' });
  });

  it('is forgotten when cancelled', async () => {
    await keepScan('CLASS-7', scannedAt);
    await cancelKeptScan();
    await expect(readKeptScan(scannedAt)).resolves.toEqual({ kind: 'none' });
  });

  // Stored text that does not parse or lacks a well-typed field gives null instead of throwing, so
  // a damaged entry counts as no kept scan.
  it.each([['not JSON', '{'], ['no code', JSON.stringify({ keptAt: 1, until: 2 })], ['a time as text', JSON.stringify({ scanned: 'A', keptAt: '1', until: 2 })]])(
    'takes %s for none',
    (_case, stored) => {
      expect(parseKeptScan(stored)).toBeNull();
    },
  );
});

describe('sending a kept scan', () => {
  it('back online within the window: one submission, with a fresh position', async () => {
    const { deps } = phone();
    await keepScan('CLASS-7', scannedAt);
    await expect(sendKeptScan(token, deps)).resolves.toMatchObject({ kind: 'sent', outcome: { kind: 'present', record } });
    expect(deps.getLocation).toHaveBeenCalledTimes(1);
    // The kept scan holds only the code and its times, so these coordinates can come only from the
    // position read at sending.
    expect(deps.submitScan).toHaveBeenCalledWith({ token, latitude: 35.7, longitude: 51.4, scanned: 'CLASS-7' });

    // Sent is sent: a later focus or return of the connection sends nothing.
    await expect(sendKeptScan(token, deps)).resolves.toEqual({ kind: 'none' });
    expect(deps.submitScan).toHaveBeenCalledTimes(1);
  });

  it('past the window: dropped, nothing sent', async () => {
    const { deps } = phone([], scannedAt + 10 * minutes + 1);
    await keepScan('CLASS-7', scannedAt);
    await expect(sendKeptScan(token, deps)).resolves.toMatchObject({ kind: 'dropped' });
    expect(deps.getLocation).not.toHaveBeenCalled();
    expect(deps.submitScan).not.toHaveBeenCalled();
  });

  it('after a restart, from the stored scan alone: sent once, however many triggers come at once', async () => {
    // Written straight to the store instead of through keepScan, so that nothing held in memory
    // from keeping it can help the send.
    await keyValueStore.set('keptScan', JSON.stringify({ scanned: 'CLASS-7', keptAt: scannedAt, until: scannedAt + 10 * minutes }));
    const { deps } = phone();
    // The start's focus and the connection's return together.
    const results = await Promise.all([sendKeptScan(token, deps), sendKeptScan(token, deps)]);
    // Sorted because it does not matter which of the two calls wins, only that exactly one sends
    // and the other finds nothing.
    expect(results.map((result) => result.kind).sort()).toEqual(['none', 'sent']);
    await expect(sendKeptScan(token, deps)).resolves.toEqual({ kind: 'none' });
    expect(deps.submitScan).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (deps: ReturnType<typeof phone>['deps']) => void, number]>([
    ['the phone still off line', (deps) => deps.isOnline.mockResolvedValue(false), 0],
    ['no position', (deps) => deps.getLocation.mockRejectedValue(new Error('no fix')), 0],
  ])('with %s: still waiting, nothing sent', async (_case, arrange, submissions) => {
    const { deps } = phone();
    arrange(deps);
    const scan = await keepScan('CLASS-7', scannedAt);
    // Comparing with the whole scan also shows that a failed try leaves its deadline as it was.
    await expect(sendKeptScan(token, deps)).resolves.toEqual({ kind: 'waiting', scan });
    expect(deps.submitScan).toHaveBeenCalledTimes(submissions);
    await expect(readKeptScan(deps.now())).resolves.toEqual({ kind: 'waiting', scan });
  });

  it('kept again, with its first deadline, when the submission again never gets through', async () => {
    const { deps, clock } = phone([{ kind: 'unreachable' }, { kind: 'recorded', record }]);
    const scan = await keepScan('CLASS-7', scannedAt);
    // A line that read the store while the scan was out reads it again.
    const lines = jest.fn();
    const stop = onKeptScanChange(lines);
    // The try happens at minute 3, so a deadline counted afresh would be minute 13; equality with
    // the first scan pins it to minute 10.
    await expect(sendKeptScan(token, deps)).resolves.toEqual({ kind: 'waiting', scan });
    expect(lines).toHaveBeenCalled();
    stop();
    // Minute 9 is still inside the first window, so the second try goes out and takes the second
    // answer.
    clock.now = scannedAt + 9 * minutes;
    await expect(sendKeptScan(token, deps)).resolves.toMatchObject({ kind: 'sent', outcome: { kind: 'recorded' } });
    expect(deps.submitScan).toHaveBeenCalledTimes(2);
  });

  it.each<[string, SubmitOutcome]>([
    ['no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }],
    ['an answer without a record', { kind: 'notRecorded', problem: 'refused' }],
  ])('never again after %s: the service may have recorded it', async (_case, answer) => {
    const { deps } = phone([answer]);
    await keepScan('CLASS-7', scannedAt);
    // The kind sent means that the request went out, not that attendance was recorded; the outcome
    // beside it tells which.
    await expect(sendKeptScan(token, deps)).resolves.toMatchObject({ kind: 'sent', outcome: answer });
    await expect(sendKeptScan(token, deps)).resolves.toEqual({ kind: 'none' });
    expect(deps.submitScan).toHaveBeenCalledTimes(1);
  });

  it('never rejects, and forgets nothing, when the store cannot be read', async () => {
    const { deps } = phone();
    // A copy with only get replaced, so the failing read stays within this test and the shared
    // store keeps working.
    const store = { ...keyValueStore, get: jest.fn(async () => Promise.reject(new Error('locked'))) };
    await expect(sendKeptScan(token, { ...deps, store })).resolves.toEqual({ kind: 'none' });
    expect(deps.submitScan).not.toHaveBeenCalled();
  });
});
