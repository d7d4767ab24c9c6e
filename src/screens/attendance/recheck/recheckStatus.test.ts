import { setLocale } from '../../../localization/Localization';
import { quietConsole } from '../../../testing/quietConsole';
import {
  noteRecheckAttempt,
  noteRecheckEnd,
  parseRecheckStatus,
  recheckLine,
  recheckLineText,
  recheckStatusShownMs,
  type RecheckFacts,
  type RecheckStatus,
} from './recheckStatus';

const now = new Date(2026, 11, 23, 14, 0, 0).getTime();
const minutes = (n: number) => n * 60_000;
const scannedAt = String(now - minutes(40));
const code = 'MELVAZ-CLASS-S03-DS-SUN';
const status = (fields: Partial<RecheckStatus> = {}): RecheckStatus => ({
  scannedAt,
  code,
  sent: 1,
  total: 3,
  last: { at: now - minutes(20), outcome: 'recorded' },
  endedAt: null,
  approximate: false,
  ...fields,
});
const facts = (fields: Partial<RecheckFacts> = {}): RecheckFacts => ({
  status: null,
  scanned: code,
  scannedAt,
  total: 3,
  now,
  web: false,
  ...fields,
});
const text = (fields: Partial<RecheckFacts>) => recheckLineText(recheckLine(facts(fields)));

afterEach(() => setLocale('en'));

describe('parseRecheckStatus', () => {
  it.each([
    ['one with an attempt', status({ last: { at: now, outcome: 'noPosition' } })],
    ['one without an attempt, ended', status({ last: null, endedAt: now, scannedAt: null })],
    ['one with only the approximate location', status({ approximate: true })],
  ])('reads back %s', (_case, written) => {
    expect(parseRecheckStatus(JSON.stringify(written))).toEqual(written);
  });

  it('reads a status stored before the approximate location was noted as not approximate', () => {
    const { approximate, ...older } = status({ approximate: true });
    expect(approximate).toBe(true);
    expect(parseRecheckStatus(JSON.stringify(older))).toEqual(status({ approximate: false }));
  });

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
    ['an end as text', JSON.stringify({ ...status(), endedAt: '12:00' })],
    ['a scan time as a number', JSON.stringify({ ...status(), scannedAt: 5 })],
    ['no code', JSON.stringify({ ...status(), code: undefined })],
  ])('takes %s for no status', (_case, stored) => {
    expect(parseRecheckStatus(stored)).toBeNull();
  });
});

describe('noting the series', () => {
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
  const series = { scannedAt, code, total: 3, approximate: false };
  const stored = (store: ReturnType<typeof memoryStore>) => parseRecheckStatus(store.values.get('recheckStatus'));

  it('keeps the last attempt of the same scan when the series ends, and drops one of an earlier scan', async () => {
    const store = memoryStore();
    await noteRecheckAttempt(store, series, 1, { at: now - minutes(5), outcome: 'failed' });
    await noteRecheckEnd(store, series, 1, now);
    expect(stored(store)).toEqual(status({ last: { at: now - minutes(5), outcome: 'failed' }, endedAt: now }));

    await noteRecheckEnd(store, { ...series, scannedAt: '1' }, 0, now);
    expect(stored(store)).toEqual(status({ scannedAt: '1', sent: 0, last: null, endedAt: now }));
  });

  it('tells whether the end is the first noted for the series, and keeps its time', async () => {
    const store = memoryStore();
    await expect(noteRecheckEnd(store, series, 1, now)).resolves.toBe(true);
    await expect(noteRecheckEnd(store, series, 1, now + minutes(15))).resolves.toBe(false);
    expect(stored(store)).toMatchObject({ endedAt: now });
    // A new scan's series ends on its own.
    await expect(noteRecheckEnd(store, { ...series, scannedAt: '1' }, 0, now + minutes(30))).resolves.toBe(true);
  });

  it('never rejects when the store fails', async () => {
    quietConsole('error');
    const store = { get: jest.fn(async () => Promise.reject(new Error('locked'))), set: jest.fn(async () => Promise.reject(new Error('full'))) };
    await expect(noteRecheckAttempt(store, series, 1, { at: now, outcome: 'recorded' })).resolves.toBeUndefined();
    // Told as a first end: a notice too many beats none.
    await expect(noteRecheckEnd(store, series, 1, now)).resolves.toBe(true);
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});

describe('recheckLine and its text', () => {
  it.each([
    ['running, last recorded', status(), `Re-checks of ${code}: 1 of 3 sent · last at 13:40: recorded`],
    [
      'running, last refused',
      status({ sent: 2, last: { at: now - minutes(5), outcome: 'failed' } }),
      `Re-checks of ${code}: 2 of 3 sent · last at 13:55: failed`,
    ],
    [
      'ended by the third re-check',
      status({ sent: 3, last: { at: now - minutes(170), outcome: 'recorded' } }),
      `Re-checks of ${code} finished: 3 of 3 sent · last at 11:10: recorded`,
    ],
    [
      'ended early, the last attempt long ago',
      status({ sent: 1, last: { at: now - minutes(200), outcome: 'failed' }, endedAt: now - minutes(10) }),
      `Re-checks of ${code} finished: 1 of 3 sent · last at 10:40: failed`,
    ],
    ['ended before any attempt', status({ sent: 0, last: null, endedAt: now }), `Re-checks of ${code} finished: 0 of 3 sent`],
    [
      'failed to locate',
      status({ sent: 0, last: { at: now - minutes(20), outcome: 'noPosition' } }),
      `Re-checks of ${code}: 0 of 3 sent · last at 13:40: no position found`,
    ],
    [
      'without the background permission',
      status({ sent: 0, last: { at: now - minutes(20), outcome: 'noPermission' } }),
      `Re-checks of ${code}: 0 of 3 sent · last at 13:40: location not allowed in the background`,
    ],
    [
      'running with only the approximate location',
      status({ approximate: true }),
      `Re-checks of ${code}: 1 of 3 sent · last at 13:40: recorded · approximate location only`,
    ],
    [
      'ended before any attempt, with only the approximate location',
      status({ sent: 0, last: null, endedAt: now, approximate: true }),
      `Re-checks of ${code} finished: 0 of 3 sent · approximate location only`,
    ],
    [
      'a long code, cut',
      status({ code: 'X'.repeat(40) }),
      `Re-checks of ${'X'.repeat(27)}…: 1 of 3 sent · last at 13:40: recorded`,
    ],
  ])('%s', (_case, stored, expected) => {
    expect(text({ status: stored })).toBe(expected);
  });

  it('counts a fresh scan that no run has reached yet as a series with none sent', () => {
    expect(text({})).toBe(`Re-checks of ${code}: 0 of 3 sent`);
    // The status left by the series of the scan before says nothing about this one.
    expect(text({ status: status({ scannedAt: '1', sent: 3 }) })).toBe(`Re-checks of ${code}: 0 of 3 sent`);
  });

  it('offers the settings only while a series that could not locate goes on', () => {
    const offers = (fields: Partial<RecheckStatus>) => {
      const line = recheckLine(facts({ status: status({ last: { at: now, outcome: 'noPosition' }, ...fields }) }));
      return line.kind === 'series' && line.offerSettings;
    };
    expect(offers({})).toBe(true);
    expect(offers({ last: { at: now, outcome: 'noPermission' } })).toBe(true);
    expect(offers({ endedAt: now })).toBe(false);
    expect(offers({ last: { at: now, outcome: 'failed' } })).toBe(false);
  });

  const longAgo = now - recheckStatusShownMs - 1;
  it.each([
    ['no scan and no status', facts({ scanned: null, scannedAt: null })],
    ['a scan over 3 hours old that no run reached', facts({ scannedAt: String(longAgo) })],
    ['a scan without a time and no status', facts({ scannedAt: null })],
    ['a series ended over 3 hours ago', facts({ status: status({ sent: 3, last: { at: longAgo, outcome: 'recorded' } }) })],
    ['a series that went quiet over 3 hours ago', facts({ status: status({ last: { at: longAgo, outcome: 'failed' } }) })],
  ])('says nothing for %s', (_case, given) => {
    expect(recheckLine(given)).toEqual({ kind: 'none' });
    expect(recheckLineText(recheckLine(given))).toBe('');
  });

  it('shows a series until exactly 3 hours after its last attempt', () => {
    const last = { at: now - recheckStatusShownMs, outcome: 'recorded' as const };
    expect(recheckLine(facts({ status: status({ sent: 3, last }) })).kind).toBe('series');
  });

  it('in the browser says re-checks run only on the phone, for 3 hours after a scan', () => {
    expect(text({ web: true, status: status() })).toBe('Re-checks run only in the app on the phone.');
    expect(text({ web: true, scannedAt: String(longAgo) })).toBe('');
    expect(text({ web: true, scanned: null })).toBe('');
  });

  it('speaks the active language', () => {
    setLocale('fa');
    expect(text({ status: status({ last: { at: now - minutes(20), outcome: 'noPosition' } }) })).toBe(
      `بررسی مجدد ${code}: 1 از 3 ارسال شده · آخرین در 13:40: موقعیت یافت نشد`,
    );
  });
});
