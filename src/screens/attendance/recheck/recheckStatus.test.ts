/*
 * Checks how a series' status is read from its stored text and how each attempt, and then the end,
 * updates it. Parsing gives back a whole status or null. The noting functions build on what the
 * store already holds for the same scannedAt and start afresh for another, so within a test the
 * order of the calls matters.
 */
import { captureLog } from '../../../testing/log';
import {
  noteRecheckAttempt,
  noteRecheckEnd,
  parseRecheckStatus,
  type RecheckOutcome,
  type RecheckStatus,
} from './recheckStatus';

const now = new Date(2026, 11, 23, 14, 0, 0).getTime();
const minutes = (n: number) => n * 60_000;
/**
 * This text is the series' identity, not just a time: the tests below pass '1' to stand for
 * another scan.
 */
const scannedAt = String(now - minutes(40));
const code = 'MELVAZ-CLASS-S03-DS-SUN';
/** Every re-check made was answered, unless a case says otherwise. */
const status = (fields: Partial<RecheckStatus> = {}): RecheckStatus => ({
  scannedAt,
  code,
  course: null,
  sent: 1,
  answered: fields.sent ?? 1,
  total: 3,
  last: { at: now - minutes(20), outcome: 'recorded' },
  endedAt: null,
  approximate: false,
  told: [],
  ...fields,
});

describe('parseRecheckStatus', () => {
  it.each([
    ['one with an attempt', status({ last: { at: now, outcome: 'noPosition' } })],
    ['one without an attempt, ended', status({ last: null, endedAt: now, scannedAt: null })],
    ['one with only the approximate location', status({ approximate: true })],
    ['one with fewer answered than sent, and failures told', status({ sent: 3, answered: 1, told: ['noPosition', 'failed'] })],
    ['one that names its course', status({ course: 'Data Structures' })],
  ])('reads back %s', (_case, written) => {
    expect(parseRecheckStatus(JSON.stringify(written))).toEqual(written);
  });

  // Older versions noted neither, and counted every re-check made as sent.
  it('reads a status stored before the approximate location, the answers, the notices and the course were noted', () => {
    // The four fields taken out get values unlike their defaults, so that a default read back
    // can't be mistaken for the written value. Above all, answered is 0 here but must come back as
    // 2, copied from sent.
    const { approximate, answered, told, course, ...older } = status({ sent: 2, answered: 0, approximate: true, told: ['failed'], course: 'Algebra' });
    expect([approximate, answered, told, course]).toEqual([true, 0, ['failed'], 'Algebra']);
    expect(parseRecheckStatus(JSON.stringify(older))).toEqual(status({ sent: 2, answered: 2, approximate: false, told: [], course: null }));
  });

  it('keeps only the known failures of those told', () => {
    // 'toString' is a name plain objects inherit, so looking names up with `in` on an object would
    // wrongly accept it.
    const stored = JSON.stringify({ ...status(), told: ['failed', 'toString', 7, null] });
    // A bad entry in this list is dropped and the status kept, whereas a bad outcome in `last`
    // voids the whole status.
    expect(parseRecheckStatus(stored)?.told).toEqual(['failed']);
  });

  // Each case spoils one thing, and the answer is null rather than a repaired status. In the last
  // one JSON.stringify leaves out an undefined field, so the code is absent from the text.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', 'not json'],
    ['JSON null', 'null'],
    ['a list', '[1, 2]'],
    ['an unknown outcome', JSON.stringify(status({ last: { at: now, outcome: 'maybe' as never } }))],
    ['an attempt without a time', JSON.stringify({ ...status(), last: { outcome: 'failed' } })],
    ['a negative count', JSON.stringify(status({ sent: -1 }))],
    ['a fractional count', JSON.stringify(status({ sent: 1.5 }))],
    ['a negative count of answers', JSON.stringify(status({ answered: -1 }))],
    ['an end as text', JSON.stringify({ ...status(), endedAt: '12:00' })],
    ['a scan time as a number', JSON.stringify({ ...status(), scannedAt: 5 })],
    ['no code', JSON.stringify({ ...status(), code: undefined })],
  ])('takes %s for no status', (_case, stored) => {
    expect(parseRecheckStatus(stored)).toBeNull();
  });
});

describe('noting the series', () => {
  // Made anew in each test, so no series leaks into the next. A missing key resolves to null,
  // which stands for nothing noted yet.
  function memoryStore() {
    const values = new Map<string, string>();
    return {
      values,
      get: jest.fn(async (key: string) => values.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
    };
  }
  const series = { scannedAt, code, course: null, total: 3, approximate: false };
  // Reads the map directly, so it shows what was really written without going through the mocked
  // `get`.
  const stored = (store: ReturnType<typeof memoryStore>) => parseRecheckStatus(store.values.get('recheckStatus'));

  it('keeps the last attempt of the same scan when the series ends, and drops one of an earlier scan', async () => {
    const store = memoryStore();
    await noteRecheckAttempt(store, series, 1, { at: now - minutes(5), outcome: 'failed' }, true);
    await noteRecheckEnd(store, series, 1, now);
    expect(stored(store)).toEqual(status({ last: { at: now - minutes(5), outcome: 'failed' }, endedAt: now, told: ['failed'] }));

    // Another scannedAt makes the stored status count for nothing: the attempt, its answer and the
    // told failure all go, and only the end is left.
    await noteRecheckEnd(store, { ...series, scannedAt: '1' }, 0, now);
    expect(stored(store)).toEqual(status({ scannedAt: '1', sent: 0, last: null, endedAt: now }));
  });

  it('tells whether the end is the first noted for the series, keeps its time and gives the answers counted', async () => {
    const store = memoryStore();
    await noteRecheckAttempt(store, series, 1, { at: now - minutes(5), outcome: 'recorded' }, true);
    await expect(noteRecheckEnd(store, series, 1, now)).resolves.toEqual({ first: true, answered: 1 });
    // A repeated end 15 minutes later must not move endedAt. The `first` flag is what keeps
    // noteEnd in recheckSeries from posting its notice twice.
    await expect(noteRecheckEnd(store, series, 1, now + minutes(15))).resolves.toEqual({ first: false, answered: 1 });
    expect(stored(store)).toMatchObject({ endedAt: now });
    // A new scan's series ends on its own.
    await expect(noteRecheckEnd(store, { ...series, scannedAt: '1' }, 0, now + minutes(30))).resolves.toEqual({ first: true, answered: 0 });
  });

  it('counts only the answered re-checks, and calls for a notice once per kind of failure in a series', async () => {
    const store = memoryStore();
    // `sent` is the count after the attempt, so a run without a position leaves it as it was. Two
    // rows are answered, the third-last and the last, which gives answered 2 of sent 3. The last
    // shows that a failure can be an answer too, and it calls for no notice because 'failed' was
    // told in the third row.
    const attempts: [sent: number, outcome: RecheckOutcome, answered: boolean, tell: boolean][] = [
      [0, 'noPosition', false, true],
      [0, 'noPosition', false, false],
      [1, 'failed', false, true],
      [2, 'recorded', true, false],
      [2, 'noPermission', false, true],
      [3, 'failed', true, false],
    ];
    // One at a time, since each call reads the status the one before it wrote.
    for (const [sent, outcome, answered, tell] of attempts) {
      await expect(noteRecheckAttempt(store, series, sent, { at: now, outcome }, answered)).resolves.toMatchObject({ tell });
    }
    expect(stored(store)).toMatchObject({ sent: 3, answered: 2, told: ['noPosition', 'failed', 'noPermission'] });

    // The series of the next scan starts afresh.
    const next = { ...series, scannedAt: '1' };
    // noPosition was told in the earlier series, yet it is told again here because the list
    // belongs to one scan.
    await expect(noteRecheckAttempt(store, next, 0, { at: now, outcome: 'noPosition' }, false)).resolves.toMatchObject({ tell: true });
    expect(stored(store)).toMatchObject({ sent: 0, answered: 0, told: ['noPosition'] });
  });

  it('never rejects when the store fails', async () => {
    captureLog('error');
    // Both directions fail, so the functions have no earlier status to go by and can't leave one
    // for the next call.
    const store = { get: jest.fn(async () => Promise.reject(new Error('locked'))), set: jest.fn(async () => Promise.reject(new Error('full'))) };
    await expect(noteRecheckAttempt(store, series, 1, { at: now, outcome: 'recorded' }, true)).resolves.toMatchObject({ tell: false });
    // Told again, and as a first end: a notice too many beats none.
    await expect(noteRecheckAttempt(store, series, 1, { at: now, outcome: 'failed' }, true)).resolves.toMatchObject({ tell: true });
    // The end gives 0 answers although an answered attempt came before, because nothing of that
    // attempt was stored.
    await expect(noteRecheckEnd(store, series, 1, now)).resolves.toEqual({ first: true, answered: 0 });
    // Three calls, each logging its failed read and its failed write.
    expect(console.error).toHaveBeenCalledTimes(6);
  });
});
