/*
 * Runs acceptScan against mocks and checks what it returns, which steps it calls and in what
 * order. `accepting` builds one scenario from an outcome, a series result and two switches, and
 * gives back the mocks, a shared `order` list they write to, and `run`, which performs the accept.
 * Since keepsScan is not among the injected dependencies, the real one decides here which outcomes
 * get kept. Tests that need a step to stay pending swap in a deferred promise before calling
 * `run`, then look at the state before and after settling it.
 */
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { deferred } from '../../../testing/deferred';
import { journalEntry } from '../../../testing/journalEntry';
import { captureLog } from '../../../testing/log';
import type { JournalEntry } from '../journal/scanJournalFormat';
import type { Position } from '../position/LocationService';
import { acceptScan, type Accept, type AcceptDependencies } from './acceptScan';
import type { KeptScan } from './keptScan/keptScanFormat';
import type { SubmitOutcome } from './submitScan';

const token = 'tok-accept-0123';
const stdnum = '4001234567';
const at = 1_711_000_000_000;
/**
 * Holds just the fields acceptScan reads, hence the cast. The long decimals would expose any
 * rounding on the way to submitScan.
 */
const position = { coords: { latitude: 35.123456789012, longitude: 51.98765432101 }, timestamp: 1 } as Position;
const accept: Accept = { token, stdnum, scanned: 'CLASS-42', position };
const record = attendanceRecord({ id: 11 });
/**
 * `until` is 600,000 ms, ten minutes, after `keptAt`. The keepScan mock returns this object
 * whatever it is given, so tests can compare with it directly.
 */
const keptScan: KeptScan = { scanned: 'CLASS-42', keptAt: at, until: at + 600_000, stdnum, session: 'fp', sending: false };
const entry = journalEntry(at);

/**
 * What scheduleRechecks may resolve to; acceptScan gives only 'broken' a different ending.
 */
type Series = 'scheduled' | 'notScheduled' | 'broken';

/** An accept whose submission comes to `outcome`, its series to `series`; `onScreen` while the screen is up. */
function accepting(outcome: SubmitOutcome, { series = 'scheduled' as Series, onScreen = true, keeps = true } = {}) {
  // Records dropKept, submit, schedule, keep and journal. The clock, the ticket and the two tell
  // steps do not write here, so their calls are checked on the mocks themselves.
  const order: string[] = [];
  const deps = {
    now: jest.fn(() => at),
    journalTicket: jest.fn(() => 4),
    submitScan: jest.fn(async () => {
      order.push('submit');
      return outcome;
    }),
    scheduleRechecks: jest.fn(async () => {
      order.push('schedule');
      return series;
    }),
    keepScan: jest.fn(async () => {
      order.push('keep');
      // The step is already in `order` when this throws; in an async function the throw becomes a
      // rejection, which acceptScan's own `keep` turns into null.
      if (!keeps) throw new Error('store is full');
      return keptScan;
    }),
    journalScan: jest.fn(async (): Promise<JournalEntry | null> => {
      order.push('journal');
      return entry;
    }),
    tellSessionEnd: jest.fn(),
    tellLateOutcome: jest.fn(),
  } satisfies AcceptDependencies;
  // `void` discards the number that push returns, as dropKept returns nothing.
  const screen = { onScreen: jest.fn(() => onScreen), dropKept: jest.fn(() => void order.push('dropKept')) };
  return { deps, screen, order, run: (input: Accept = accept) => acceptScan(input, screen, deps) };
}

const unreachable: SubmitOutcome = { kind: 'unreachable' };

beforeEach(() => {
  captureLog('error');
});

describe('acceptScan', () => {
  // Each row spoils one field of an otherwise valid accept, so the result can be put down to that
  // field alone.
  it.each<[string, Partial<Accept>]>([
    ['no sign-in', { token: null }],
    ['no position', { position: null }],
    ['a position without its latitude', { position: { coords: { longitude: 51.9 }, timestamp: 1 } as Position }],
    ['a position without its longitude', { position: { coords: { latitude: 35.1 }, timestamp: 1 } as Position }],
    ['no code', { scanned: null }],
    ['an empty code', { scanned: '' }],
  ])('with %s does nothing at all', async (_, change) => {
    // This outcome would come back as 'told' if the submission ran, so 'nothing' shows that the
    // accept stopped earlier.
    const { deps, screen, run } = accepting({ kind: 'present', record });
    await expect(run({ ...accept, ...change })).resolves.toEqual({ kind: 'nothing' });
    expect(screen.dropKept).not.toHaveBeenCalled();
    // Includes the clock and the journal ticket: the input is checked before either is taken.
    for (const step of Object.values(deps)) expect(step).not.toHaveBeenCalled();
  });

  it('forgets a scan kept before, then sends the code and the position at full precision, timed and ticketed as accepted', async () => {
    const { deps, order, run } = accepting({ kind: 'present', record });
    await run();
    // No 'keep' between 'schedule' and 'journal', because a confirmed presence is not kept.
    expect(order).toEqual(['dropKept', 'submit', 'schedule', 'journal']);
    expect(deps.submitScan).toHaveBeenCalledWith({ token, latitude: 35.123456789012, longitude: 51.98765432101, scanned: 'CLASS-42' });
    // invocationCallOrder is one counter shared by jest's mocks, so numbers from different mocks
    // can be compared.
    expect(deps.now.mock.invocationCallOrder[0]).toBeLessThan(deps.submitScan.mock.invocationCallOrder[0]);
    expect(deps.journalTicket.mock.invocationCallOrder[0]).toBeLessThan(deps.submitScan.mock.invocationCallOrder[0]);
    // A session that ends while the answer is out takes the scan's entry with it.
    expect(deps.journalScan).toHaveBeenCalledWith(expect.objectContaining({ at }), 4);
  });

  // Every answer but a refused sign-in starts the series; only a scan that never left is kept.
  it.each<[string, boolean, SubmitOutcome]>([
    ['a confirmed presence', false, { kind: 'present', record }],
    ['another status', false, { kind: 'recorded', record }],
    ['no record', false, { kind: 'notRecorded', problem: null }],
    ['a refusal', false, { kind: 'notRecorded', problem: 'refused' }],
    ['a busy service', false, { kind: 'notRecorded', problem: 'busy' }],
    ['no answer in time', false, { kind: 'unconfirmed', problem: 'noAnswerInTime' }],
    ['no connection', true, unreachable],
  ])('after %s starts the series, keeps the scan (%p), journals it and shows it', async (_, kept, outcome) => {
    const { deps, run } = accepting(outcome);
    await expect(run()).resolves.toEqual(kept ? { kind: 'kept', scan: keptScan } : { kind: 'told', outcome });
    expect(deps.scheduleRechecks).toHaveBeenCalledWith(token, 'CLASS-42', outcome);
    // Comparing the whole call list covers both cases: an empty list means keepScan was not
    // called, and one entry means exactly one call with these arguments.
    expect(deps.keepScan.mock.calls).toEqual(kept ? [['CLASS-42', { token, stdnum }]] : []);
    expect(deps.journalScan).toHaveBeenCalledWith(
      { at, token, scanned: 'CLASS-42', outcome, series: 'scheduled', kept: kept ? keptScan : null },
      4,
    );
    expect(deps.tellLateOutcome).not.toHaveBeenCalled();
    expect(deps.tellSessionEnd).not.toHaveBeenCalled();
  });

  it('with a sign-in the service refuses ends the session and stores, keeps and journals nothing', async () => {
    // 'rejected' is the one problem that ends the session; 'refused', in the table above, goes the
    // usual way with a series and a journal entry.
    const { deps, run } = accepting({ kind: 'notRecorded', problem: 'rejected' });
    await expect(run()).resolves.toEqual({ kind: 'sessionEnded' });
    expect(deps.tellSessionEnd).toHaveBeenCalledWith('rejectedAtScan');
    for (const step of [deps.scheduleRechecks, deps.keepScan, deps.journalScan, deps.tellLateOutcome]) expect(step).not.toHaveBeenCalled();
  });

  it('after a submission that raised shows the error view, with no series tried', async () => {
    const { deps, run } = accepting({ kind: 'broken' });
    await expect(run()).resolves.toEqual({ kind: 'failed' });
    expect(deps.scheduleRechecks).not.toHaveBeenCalled();
    // `series` is null rather than 'broken': scheduling was skipped, not tried and failed.
    expect(deps.journalScan).toHaveBeenCalledWith(expect.objectContaining({ outcome: { kind: 'broken' }, series: null, kept: null }), 4);
  });

  it.each<[string, 'the error view' | 'its outcome, which leaves the screen', SubmitOutcome, boolean]>([
    ['no record', 'the error view', { kind: 'notRecorded', problem: null }, false],
    // Nothing reached the service: the scan is not lost with the re-checks.
    ['no connection', 'the error view', unreachable, true],
    ['a confirmed presence', 'its outcome, which leaves the screen', { kind: 'present', record }, false],
    ['a cut connection', 'its outcome, which leaves the screen', { kind: 'unconfirmed', problem: 'interrupted' }, false],
  ])('when the re-checks cannot be stored, after %s shows %s', async (_, shows, outcome, kept) => {
    const { deps, run } = accepting(outcome, { series: 'broken' });
    // With no connection the scan is kept, yet the result is 'failed': the broken series is looked
    // at before the kept scan when the screen is still up.
    await expect(run()).resolves.toEqual(shows === 'the error view' ? { kind: 'failed' } : { kind: 'told', outcome });
    expect(deps.keepScan).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(deps.journalScan).toHaveBeenCalledWith(expect.objectContaining({ series: 'broken', kept: kept ? keptScan : null }), 4);
  });

  it('tells a scan that could not be kept as one that never got through, and says why in the log', async () => {
    // Captured again here to get hold of the logged lines.
    const log = captureLog('error');
    const { deps, run } = accepting(unreachable, { keeps: false });
    await expect(run()).resolves.toEqual({ kind: 'told', outcome: unreachable });
    expect(deps.journalScan).toHaveBeenCalledWith(expect.objectContaining({ kept: null }), 4);
    expect(log.error).toEqual([expect.stringContaining('Error keeping the scan: Error: store is full')]);
  });

  describe('once the student has left the screen', () => {
    // Being off screen is checked before the endings that show the error view, so the last two
    // rows give 'toldLate' and not 'failed'.
    it.each<[string, SubmitOutcome, Series]>([
      ['a confirmed presence', { kind: 'present', record }, 'scheduled'],
      ['no record', { kind: 'notRecorded', problem: null }, 'scheduled'],
      ['no record, with re-checks that could not be stored', { kind: 'notRecorded', problem: 'busy' }, 'broken'],
      ['a submission that raised', { kind: 'broken' }, 'scheduled'],
    ])('tells %s over the screen they are on, as the journal keeps it', async (_, outcome, series) => {
      const { deps, run } = accepting(outcome, { onScreen: false, series });
      await expect(run()).resolves.toEqual({ kind: 'toldLate' });
      expect(deps.tellLateOutcome).toHaveBeenCalledWith({ outcome, entry });
    });

    it('waits for the journal before it tells, so the box says what the journal says', async () => {
      const journalled = deferred<typeof entry | null>();
      const { deps, run } = accepting({ kind: 'recorded', record }, { onScreen: false });
      deps.journalScan.mockReturnValue(journalled.promise);
      const accepted = run();
      // setImmediate fires after the pending promise callbacks have run, so by now the accept has
      // gone as far as it can without the journal.
      await new Promise(setImmediate);
      expect(deps.tellLateOutcome).not.toHaveBeenCalled();
      // A null entry is passed on as it is, and the outcome is still told.
      journalled.resolve(null);
      await accepted;
      expect(deps.tellLateOutcome).toHaveBeenCalledWith({ outcome: { kind: 'recorded', record }, entry: null });
    });

    it('leaves a kept scan to its own notice', async () => {
      const { deps, run } = accepting(unreachable, { onScreen: false });
      await expect(run()).resolves.toEqual({ kind: 'kept', scan: keptScan });
      expect(deps.tellLateOutcome).not.toHaveBeenCalled();
    });
  });

  it('gives way only once the series is written, so the list the student lands on shows it', async () => {
    const written = deferred<Series>();
    const { deps, run } = accepting({ kind: 'recorded', record });
    deps.scheduleRechecks.mockReturnValue(written.promise);
    // A promise's state cannot be read directly, so this flag shows whether the accept has
    // finished.
    let done = false;
    const accepted = run().then(() => (done = true));
    await new Promise(setImmediate);
    expect(done).toBe(false);
    written.resolve('scheduled');
    await accepted;
    expect(done).toBe(true);
  });
});
