/*
 * Runs the kept scan's storing, sending, ending and discarding against a simulated phone, with the
 * real key-value store module and journal code and with faked answers, clock and timers. The
 * `phone` helper keeps a scan and journals it; a test then acts on it through the triggers, lets
 * time pass with `advance`, and checks submissions, told outcomes, the stored scan and the journal
 * together. The send run, the undo and the current sign-in live in modules shared by the tests, so
 * the run is reset before each one. Time moves only when a test moves it, which lets the
 * ten-minute window and the retries be checked exactly.
 */
import { keyValueStore } from '../../../../platform/keyValueStore';
import type { AttendanceRecord } from '../../../../service/types';
import {
  KEPT_SCAN_UNDO_MS,
  cancelKeptScan,
  discardKeptScan,
  discardedKeptScan,
  endKeptScanSession,
  onKeptScanChange,
  readKeptScan,
  setKeptScanSession,
  takeKeptScanEnding,
} from './keptScan';
import {
  KEPT_SCAN_WINDOW_MS,
  parseKeptScan,
  type KeptScanEnding,
  type KeptScanSession,
} from './keptScanFormat';
import { sessionFingerprint } from '../../sessionFingerprint';
import { readScanJournal } from '../../journal/scanJournal';
import { journalOutcome, journalScan, keptEndingOutcome } from '../journalScan';
import { keepScan, keepsScan, resetKeptScanRun, sendKeptScan, undoDiscardKeptScan, type SendDependencies } from './sendKeptScan';
import type { SubmitOutcome } from '../submitScan';

const record = { id: 9, course_name: 'Physics', presence_status: 1 } as AttendanceRecord;
const keptAt = Date.UTC(2026, 11, 24, 10, 2);
const minutes = 60_000;
const sara: KeptScanSession = { token: 'tok-kept-sara-1', stdnum: '4001234567' };
const reza: KeptScanSession = { token: 'tok-kept-reza-2', stdnum: '40112345678' };

const present: SubmitOutcome = { kind: 'present', record };
const unreachable: SubmitOutcome = { kind: 'unreachable' };
/**
 * A refused sign-in is not told as an outcome of the send. It ends the scan as stale, so the tests
 * expect an ending for it and an empty told list.
 */
const rejected: SubmitOutcome = { kind: 'notRecorded', problem: 'rejected' };

/**
 * A phone with a scan kept by Sara: the service's answers in turn, its clock, its timers
 * (run by `advance`), the sign-in of the moment, and what the student was told.
 */
async function phone(answers: SubmitOutcome[] = [present], keptUnder: KeptScanSession = sara) {
  // Held in an object so that the dependencies read the current value at each call; a test can
  // move the clock in the middle of a send.
  const clock = { now: keptAt };
  const timers: { at: number; run: () => void; off: boolean }[] = [];
  const told: SubmitOutcome[] = [];
  // Read through functions for the same reason: a step of the send can change the sign-in or start
  // closing the page, and the code after that step sees it.
  const state = { session: keptUnder as KeptScanSession | null, closing: false };
  // `satisfies` checks the shape but keeps the jest mock types, so tests can call
  // mockImplementationOnce on a dependency. Once the listed answers run out, submitScan answers
  // present, so an unwanted extra send shows in the told outcomes as well as in the count.
  const deps = {
    store: keyValueStore,
    now: () => clock.now,
    session: () => state.session,
    isOnline: jest.fn(async (): Promise<boolean> => true),
    getLocation: jest.fn(async () => ({ coords: { latitude: 35.7, longitude: 51.4 } }) as never),
    submitScan: jest.fn(async (): Promise<SubmitOutcome> => answers.shift() ?? present),
    tell: (outcome: SubmitOutcome) => void told.push(outcome),
    // Cancelling marks the timer as off and leaves it in the list; `advance` and `planned` both
    // skip timers marked so.
    later: (ms: number, run: () => void) => {
      const timer = { at: clock.now + ms, run, off: false };
      timers.push(timer);
      return () => {
        timer.off = true;
      };
    },
    closing: () => state.closing,
    // The phone is Sara's.
    boundStdnum: jest.fn(async (): Promise<string | null> => sara.stdnum),
  } satisfies SendDependencies;
  // A send awaits the store, the connection, the position and the service in turn. Several turns
  // of the event loop let such a chain finish before the next timer runs.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  /** Lets `ms` pass on the phone's clock, running each timer that falls due on the way. */
  const advance = async (ms: number) => {
    const end = clock.now + ms;
    // The earliest due timer is looked up afresh on every round, because running one may plan
    // another that falls within the same span, as the retries do.
    for (;;) {
      const due = timers.filter((timer) => !timer.off && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Turned off before it runs, or the next round would pick the same timer again and the loop
      // would not end.
      due.off = true;
      // A test may already have moved the clock past this timer, for example to 11 minutes with a
      // timer due at 15 seconds. Time must not run backwards then.
      clock.now = Math.max(clock.now, due.at);
      due.run();
      await settle();
    }
    clock.now = end;
  };
  // Keeping the scan with these dependencies also plans the first look at it on the fake timers,
  // so a case whose act does nothing still gets its tries.
  const scan = await keepScan('CLASS-7', keptUnder, deps);
  // As the scan screen journals it.
  await journalScan({ at: keptAt, token: keptUnder.token, scanned: 'CLASS-7', outcome: unreachable, series: null, kept: scan });
  // Counts timers neither run nor cancelled.
  const planned = () => timers.filter((timer) => !timer.off).length;
  return { deps, clock, told, state, advance, planned, scan, submissions: () => deps.submitScan.mock.calls.length };
}

type Phone = Awaited<ReturnType<typeof phone>>;

/** The triggers that send a kept scan: the connection's return, the list's focus, the start. */
const trigger = (p: Phone) => sendKeptScan(p.deps);

beforeEach(() => {
  resetKeptScanRun();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('which submissions keep their scan', () => {
  // Unreachable is the one outcome that keeps the scan, as it means that nothing left the phone.
  // After an unconfirmed outcome the service may already have recorded it, and sending it again
  // could count it twice.
  it.each<[string, SubmitOutcome, boolean]>([
    ['never left the phone', unreachable, true],
    ['went out and got no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }, false],
    ['was cut after it went out, or met a failing gateway', { kind: 'unconfirmed', problem: 'interrupted' }, false],
    ['got a body that cannot be read', { kind: 'unconfirmed', problem: 'unreadable' }, false],
    ['was turned away as busy', { kind: 'notRecorded', problem: 'busy' }, false],
    ['was refused', { kind: 'notRecorded', problem: 'refused' }, false],
    ['had its sign-in refused', rejected, false],
    ['was recorded', { kind: 'recorded', record }, false],
    ['broke', { kind: 'broken' }, false],
  ])('a submission that %s: kept %s', (_case, outcome, kept) => {
    expect(keepsScan(outcome)).toBe(kept);
  });
});

describe("a kept scan's life", () => {
  type Case = {
    /**
     * Left out, it falls back to the default of `phone`, a single present.
     */
    answers?: SubmitOutcome[];
    /** What happens between the keeping and the end of its window. */
    act: (p: Phone) => Promise<unknown>;
    /**
     * Counts calls to submitScan, including those that never left the phone.
     */
    submissions: number;
    /** The outcomes of a send, shown as for any submission. */
    told: SubmitOutcome['kind'][];
    /** How it ended without a send, told once to Sara. */
    ending: KeptScanEnding | null;
  };

  // Every case starts with Sara's scan just kept, runs its act and then lets 15 minutes pass. The
  // numbers therefore cover automatic retries as well as the act: in the row with the service
  // unreachable at first, the trigger makes one submission and a timer makes the second.
  it.each<[string, Case]>([
    ['back online: sent once, its outcome told', { act: trigger, submissions: 1, told: ['present'], ending: null }],
    [
      'the connection, a focus and the start at once: one send, told once',
      { act: (p) => Promise.all([trigger(p), trigger(p), trigger(p)]), submissions: 1, told: ['present'], ending: null },
    ],
    [
      'online, the service not reachable at first: tried again by itself, sent once it gets through',
      { answers: [unreachable, { kind: 'recorded', record }], act: trigger, submissions: 2, told: ['recorded'], ending: null },
    ],
    [
      'recorded, then a gateway failed: could not be confirmed, never sent again',
      {
        answers: [{ kind: 'unconfirmed', problem: 'interrupted' }],
        // The further triggers stand for later focuses and returns of the connection. None may
        // send, since the first submission may have been recorded.
        act: async (p) => {
          await trigger(p);
          for (let i = 0; i < 5; i++) await trigger(p);
        },
        submissions: 1,
        told: ['unconfirmed'],
        ending: null,
      },
    ],
    [
      'answered as bad input: not recorded, told',
      { answers: [{ kind: 'notRecorded', problem: 'refused' }], act: trigger, submissions: 1, told: ['notRecorded'], ending: null },
    ],
    [
      'its sign-in refused: ended at once, and no focus sends it again',
      {
        answers: [rejected, present],
        // The second answer is a present that would be told if any of the 24 further triggers sent
        // the scan, so a repeat cannot go unnoticed.
        act: async (p) => {
          await trigger(p);
          for (let i = 0; i < 24; i++) await trigger(p);
        },
        submissions: 1,
        told: [],
        ending: 'stale',
      },
    ],
    [
      'Sara signed out before the connection came back: never sent',
      {
        // The sign-out is seen here: the scan is ended while it waits, and the later trigger finds
        // nothing to send.
        act: async (p) => {
          await endKeptScanSession(sara.token);
          p.state.session = null;
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'stale',
      },
    ],
    [
      'Reza signed in on the phone meanwhile: never sent under his sign-in',
      {
        // Here the session changes without endKeptScanSession. The send itself has to notice that
        // the stored fingerprint is not that of Reza's sign-in.
        act: async (p) => {
          p.state.session = reza;
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'stale',
      },
    ],
    [
      'Sara signed out while it was out, and it never left: not kept for the next sign-in',
      {
        answers: [unreachable, present],
        act: async (p) => {
          // Signing out from within the submission puts the change between going out and the
          // answer. An unreachable answer would normally keep the scan again; with its sign-in
          // gone it must end as stale.
          p.deps.submitScan.mockImplementationOnce(async () => {
            await endKeptScanSession(sara.token);
            p.state.session = reza;
            return unreachable;
          });
          await trigger(p);
        },
        submissions: 1,
        told: [],
        ending: 'stale',
      },
    ],
    [
      'the clock set back an hour: dropped, not stretched',
      {
        act: async (p) => {
          // An hour before the scan was kept, a plain comparison with `until` would leave it 70
          // minutes instead of 10. A clock earlier than keptAt therefore ends the scan.
          p.clock.now = keptAt - 60 * minutes;
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'clockChanged',
      },
    ],
    [
      'the clock moved past its window: dropped on the way to sending',
      {
        act: async (p) => {
          // One minute past the window, set before any timer has run, so it is the trigger that
          // finds the scan too old.
          p.clock.now = keptAt + 11 * minutes;
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'dropped',
      },
    ],
    [
      'the app closed while it was out: never sent again, said to be unknown',
      {
        act: async (p) => {
          const stored = parseKeptScan(await keyValueStore.get('keptScan'));
          // Writes what an app closed in the middle of a send leaves behind. The reset then plays
          // the restart: the flag is set but no send is running, so it cannot be known whether the
          // scan arrived.
          await keyValueStore.set('keptScan', JSON.stringify({ ...stored?.scan, sending: true }));
          resetKeptScanRun();
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'mayNotHaveReached',
      },
    ],
    [
      // The browser ends a closing page's requests, and the failure comes in as a cut connection.
      'the page closed while it was out: left as out, and said to be unknown at the next start',
      {
        act: async (p) => {
          p.deps.submitScan.mockImplementationOnce(async () => {
            // With the page closing, the interrupted answer must be ignored. Handled as usual it
            // would be told as unconfirmed to a page about to vanish, and the stored scan would be
            // cleared.
            p.state.closing = true;
            return { kind: 'unconfirmed', problem: 'interrupted' };
          });
          await trigger(p);
          // The flag has to survive the closing, since it is all the next start can go by.
          expect(parseKeptScan(await keyValueStore.get('keptScan'))?.scan.sending).toBe(true);
          resetKeptScanRun();
          p.state.closing = false;
          await trigger(p);
        },
        submissions: 1,
        told: [],
        ending: 'mayNotHaveReached',
      },
    ],
    [
      'off line all along: nothing sent, dropped at the end of its window with no trigger',
      {
        act: async (p) => {
          // Every look finds the phone off line, so nothing goes out, and the end of the window is
          // noticed by the planned look alone.
          p.deps.isOnline.mockResolvedValue(false);
          await trigger(p);
        },
        submissions: 0,
        told: [],
        ending: 'dropped',
      },
    ],
    [
      // Tried at 15 s, then 30 s, 1 min and 2 min apart while it stays within its window.
      'the service never reachable while online: tried a bounded number of times, then dropped',
      { answers: Array.from({ length: 20 }, () => unreachable), act: async () => {}, submissions: 7, told: [], ending: 'dropped' },
    ],
  ])('%s', async (_case, { answers, act, submissions, told, ending }) => {
    const p = await phone(answers);
    await act(p);
    // Whatever is left to happen by itself happens within its window.
    await p.advance(KEPT_SCAN_WINDOW_MS + 5 * minutes);

    // For the service that is never reachable, the tries fall at 0:15, 0:45, 1:45, 3:45, 5:45,
    // 7:45 and 9:45, which makes seven. Another two minutes would give 11:45, past the end at
    // 10:00.
    expect(p.submissions()).toBe(submissions);
    for (const [submission] of p.deps.submitScan.mock.calls as unknown as [{ token: string }][]) {
      expect(submission.token).toBe(sara.token);
    }
    expect(p.told.map((outcome) => outcome.kind)).toEqual(told);
    // Reza is never told of Sara's scan; Sara is told once.
    await expect(takeKeptScanEnding(p.clock.now, reza.stdnum)).resolves.toBeNull();
    // Asked after Reza on purpose: his empty answer must not have used up the ending. The second
    // call for Sara then shows that her own take did.
    const taken = await takeKeptScanEnding(p.clock.now, sara.stdnum);
    expect(taken?.ending ?? null).toBe(ending);
    await expect(takeKeptScanEnding(p.clock.now, sara.stdnum)).resolves.toBeNull();
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
    // The journal says what became of it, as the student was told.
    const [entry] = (await readScanJournal())?.entries ?? [];
    // An ending comes first, then the told answer. An entry that still read as kept after the
    // window would disagree with the emptied store.
    expect(entry.outcome).toEqual(
      ending ? keptEndingOutcome[ending] : p.told.length > 0 ? journalOutcome(p.told[0]) : { kind: 'kept' },
    );
    // A submission alone does not set sentAt. After tries that never left, or a refused sign-in,
    // it stays null, although submitScan was called.
    expect(entry.kept?.sentAt).toEqual(p.told.length > 0 ? expect.any(Number) : null);
  });

  it('sent now by a new accept instead: nothing goes out, and the journal says what took its place', async () => {
    const p = await phone();
    await cancelKeptScan();
    await p.advance(KEPT_SCAN_WINDOW_MS + 5 * minutes);
    expect(p.submissions()).toBe(0);
    // A new accept is journalled as a replacement, which keeps it apart from a scan the student
    // discarded or one that ran out of time.
    expect((await readScanJournal())?.entries[0].outcome).toEqual({ kind: 'dropped', reason: 'replaced' });
  });

  it('is sent with a fresh position and the code, under its own sign-in', async () => {
    const p = await phone();
    await trigger(p);
    expect(p.deps.submitScan).toHaveBeenCalledWith({ token: sara.token, latitude: 35.7, longitude: 51.4, scanned: 'CLASS-7' });
  });

  it('is marked as sending while it is out, and a line drawn meanwhile reads it as waiting', async () => {
    const p = await phone();
    let during: unknown;
    p.deps.submitScan.mockImplementationOnce(async () => {
      // The stored flag is already true, yet the scan reads as waiting because this run is the one
      // sending it. The same flag after a restart would read as mayNotHaveReached.
      during = [parseKeptScan(await keyValueStore.get('keptScan'))?.scan.sending, (await readKeptScan(p.clock.now)).kind];
      return present;
    });
    await trigger(p);
    expect(during).toEqual([true, 'waiting']);
  });

  it('kept again when it still never leaves, and lines are told to read it again', async () => {
    const p = await phone([unreachable]);
    const lines = jest.fn();
    const stop = onKeptScanChange(lines);
    await expect(trigger(p)).resolves.toMatchObject({ kind: 'waiting' });
    stop();
    expect(lines).toHaveBeenCalled();
    // The flag must be cleared again after a try that never left. Left set, it would make the next
    // start report the scan as possibly sent.
    await expect(readKeptScan(p.clock.now, sara.token)).resolves.toMatchObject({ kind: 'waiting', scan: { sending: false } });
  });

  it('an ending of another student waits, unsent, for that student', async () => {
    const p = await phone();
    p.state.session = reza;
    await trigger(p);
    await expect(takeKeptScanEnding(p.clock.now, reza.stdnum)).resolves.toBeNull();
    // Nor to whoever is on the phone after a restart, when the app does not know the number.
    await expect(takeKeptScanEnding(p.clock.now, null)).resolves.toBeNull();
    // The two takes before this one returned null and must have left the ending in place, so Sara
    // still gets it.
    await expect(takeKeptScanEnding(p.clock.now, sara.stdnum)).resolves.toMatchObject({ ending: 'stale' });
  });

  it('a sign-in the app saw end is told at once to whoever is on the phone', async () => {
    await phone();
    await endKeptScanSession(sara.token);
    // Even with no number known, the ending is given out. In the test above, the sign-in's end was
    // found later by a send, and there the ending waits for its own student.
    await expect(takeKeptScanEnding(keptAt + minutes, null)).resolves.toMatchObject({ ending: 'stale' });
  });

  it('has one look planned at most, whatever tries and keeps came before, and none once it has gone', async () => {
    // The three triggers meet an off-line phone, then unreachable twice, with a newly kept scan
    // before the last. Each of these plans a look, and each must replace the one before it, or the
    // timers would pile up and send more often than intended.
    const p = await phone([unreachable, unreachable]);
    p.deps.isOnline.mockResolvedValueOnce(false);
    await trigger(p);
    await trigger(p);
    await keepScan('CLASS-8', sara, p.deps);
    await trigger(p);
    expect(p.planned()).toBe(1);
    await cancelKeptScan();
    expect(p.planned()).toBe(0);
  });

  it('forgotten when cancelled: nothing sent, nothing told', async () => {
    const p = await phone();
    await cancelKeptScan();
    await p.advance(KEPT_SCAN_WINDOW_MS + minutes);
    expect(p.submissions()).toBe(0);
    await expect(takeKeptScanEnding(p.clock.now, null)).resolves.toBeNull();
  });

  it('never rejects, and sends nothing, when the store cannot be read', async () => {
    const p = await phone();
    const store = { ...keyValueStore, get: jest.fn(async () => Promise.reject(new Error('locked'))) };
    // Callers such as KeptScanSender start a send without awaiting it, so a rejection would go
    // unhandled. A store that fails to read counts as having no scan.
    await expect(sendKeptScan({ ...p.deps, store })).resolves.toEqual({ kind: 'none' });
    expect(p.submissions()).toBe(0);
  });
});

describe('the stored kept scan', () => {
  it('holds the student number and a fingerprint of the sign-in, never the token', async () => {
    await phone();
    const stored = (await keyValueStore.get('keptScan')) ?? '';
    // Compared as a whole object, so any field added to the stored scan fails here, including one
    // that would carry the token.
    expect(JSON.parse(stored)).toEqual({
      scanned: 'CLASS-7',
      keptAt,
      until: keptAt + 10 * minutes,
      stdnum: sara.stdnum,
      session: sessionFingerprint(sara.token),
      sending: false,
    });
    expect(stored).not.toContain(sara.token);
    expect(sessionFingerprint(sara.token)).not.toBe(sessionFingerprint(reza.token));
  });

  it("an older version's scan, which names no sign-in nor student, is never sent, and goes untold: it is nobody's to hear", async () => {
    const p = await phone();
    await keyValueStore.set('keptScan', JSON.stringify({ scanned: 'CLASS-7', keptAt, until: keptAt + 10 * minutes }));
    // Still within the window, so it is the missing sign-in and not the scan's age that stops the
    // send.
    p.clock.now = keptAt + minutes;
    await trigger(p);
    expect(p.submissions()).toBe(0);
    await expect(takeKeptScanEnding(p.clock.now, reza.stdnum)).resolves.toBeNull();
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });

  it('made under a sign-in restored at start, it carries the number the phone is bound to, and only that student hears of it', async () => {
    // A sign-in restored at start has a token but no number. The number then comes from
    // boundStdnum, which names Sara, and is stored with the scan.
    const p = await phone([present], { token: sara.token, stdnum: null });
    expect(parseKeptScan(await keyValueStore.get('keptScan'))?.scan.stdnum).toBe(sara.stdnum);
    // Sara's sign-in ends unseen; Reza's sign-in finds the scan.
    p.state.session = reza;
    await trigger(p);
    await expect(takeKeptScanEnding(p.clock.now, null)).resolves.toBeNull();
    await expect(takeKeptScanEnding(p.clock.now, reza.stdnum)).resolves.toBeNull();
    await expect(takeKeptScanEnding(p.clock.now, sara.stdnum)).resolves.toMatchObject({ ending: 'stale' });
  });
});

describe('discarding a kept scan', () => {
  type Case = { act: (p: Phone) => Promise<unknown>; submissions: number; told: SubmitOutcome['kind'][] };
  // Passes the phone's own `later`, so the time for undoing runs on the fake clock and ends
  // through `advance`.
  const discard = (p: Phone) => discardKeptScan(p.scan, keyValueStore, p.deps.later);
  /** Discards the scan from within the step `step` of its send. */
  const discardDuring = (p: Phone, step: 'getLocation' | 'submitScan', answer: SubmitOutcome = present) => {
    // The position is found before the scan goes out, so a discard in this step can still stop it.
    // In the other step the submission has been called already, and all that is left to decide is
    // what to do with its answer.
    if (step === 'getLocation') {
      p.deps.getLocation.mockImplementationOnce(async () => {
        await discard(p);
        return { coords: { latitude: 35.7, longitude: 51.4 } } as never;
      });
    } else {
      p.deps.submitScan.mockImplementationOnce(async () => {
        await discard(p);
        return answer;
      });
    }
    return trigger(p);
  };

  // The told list separates the cases: after a discard, an answer showing that the service
  // recorded the scan is still told, while an unreachable or a refused sign-in stays silent, as
  // the student has already given the scan up.
  it.each<[string, Case]>([
    ['discarded: nothing sent, nothing more told', { act: discard, submissions: 0, told: [] }],
    [
      'discarded, then brought back at once: waiting as it was, and sent',
      { act: async (p) => (await discard(p), undoDiscardKeptScan(p.deps)), submissions: 1, told: ['present'] },
    ],
    [
      'brought back once its few seconds are over: gone all the same',
      {
        act: async (p) => {
          await discard(p);
          // Exactly the undo time, which is already too late: the limit itself is outside.
          await p.advance(KEPT_SCAN_UNDO_MS);
          await undoDiscardKeptScan(p.deps);
        },
        submissions: 0,
        told: [],
      },
    ],
    ['discarded while its position was found: never goes out', { act: (p) => discardDuring(p, 'getLocation'), submissions: 0, told: [] }],
    [
      'discarded while it was out, which never left: not kept again',
      { act: (p) => discardDuring(p, 'submitScan', unreachable), submissions: 1, told: [] },
    ],
    [
      'discarded while it was out, and its sign-in refused: nothing left to tell of it',
      { act: (p) => discardDuring(p, 'submitScan', rejected), submissions: 1, told: [] },
    ],
    [
      'discarded while it was out, and recorded: the answer is still told',
      { act: (p) => discardDuring(p, 'submitScan', present), submissions: 1, told: ['present'] },
    ],
  ])('%s', async (_case, { act, submissions, told }) => {
    const p = await phone();
    await act(p);
    await p.advance(KEPT_SCAN_WINDOW_MS + 5 * minutes);
    expect(p.submissions()).toBe(submissions);
    expect(p.told.map((outcome) => outcome.kind)).toEqual(told);
    await expect(takeKeptScanEnding(p.clock.now, sara.stdnum)).resolves.toBeNull();
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
    // A discard must also cancel the planned look and the undo timer must have ended, so nothing
    // is left to wake up later.
    expect(p.planned()).toBe(0);
    // The journal says it was discarded, unless an answer came that says what the service did.
    expect((await readScanJournal())?.entries[0].outcome).toEqual(p.told.length > 0 ? journalOutcome(p.told[0]) : { kind: 'discarded' });
  });

  it('leaves the phone at once, and can be brought back for its few seconds only', async () => {
    const p = await phone();
    const lines = jest.fn();
    const stop = onKeptScanChange(lines);
    await discard(p);
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
    expect(discardedKeptScan()).toEqual(p.scan);
    // Lines hear of the discard once, and once more when the undo time is over, so that the undo
    // button goes without any action of the student.
    expect(lines).toHaveBeenCalledTimes(1);
    // One millisecond before the limit the scan can still come back; the next step reaches the
    // limit and it is gone.
    await p.advance(KEPT_SCAN_UNDO_MS - 1);
    expect(discardedKeptScan()).toEqual(p.scan);
    await p.advance(1);
    expect(discardedKeptScan()).toBeNull();
    expect(lines).toHaveBeenCalledTimes(2);
    stop();
  });

  // The last column is the code expected in the store after the attempted undo: null for a change
  // of sign-in, CLASS-8 where a new scan was kept.
  it.each<[string, (p: Phone) => Promise<unknown>, string | null]>([
    ['another sign-in', async () => setKeptScanSession(reza), null],
    ['signing out', async () => setKeptScanSession(null), null],
    ['a new scan kept, which stays', (p) => keepScan('CLASS-8', sara, p.deps), 'CLASS-8'],
  ])('cannot come back after %s', async (_case, after, storedAfter) => {
    const p = await phone();
    // Sara's sign-in is set first, so that the step under test is a real change away from it.
    setKeptScanSession(sara);
    await discard(p);
    await after(p);
    expect(discardedKeptScan()).toBeNull();
    // Called although nothing can be undone: it must neither bring CLASS-7 back nor overwrite a
    // scan kept since.
    await undoDiscardKeptScan(p.deps);
    expect(parseKeptScan(await keyValueStore.get('keptScan'))?.scan.scanned ?? null).toBe(storedAfter);
  });
});
