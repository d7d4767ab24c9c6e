/*
 * Checks the path from the stored text to the line the student reads: parsing what was written,
 * turning the facts into a line, and wording that line. The cases share one clock and one base
 * status, and change just the fields they are about. Where the kind of line or the settings offer
 * matters, recheckLine is asked directly; where the wording matters, its result goes on through
 * recheckLineText. The locale is shared state, so it goes back to English after each test.
 */
import { setLocale } from '../../localization/Localization';
import {
  parseRecheckStatus,
  recheckLine,
  recheckLineText,
  recheckStatusShownMs,
  serializeRecheckStatus,
  type RecheckStatus,
} from './recheckStatus';

/**
 * Built from local date parts, and clockTime reads local hours back, so the expected clock times
 * don't depend on the machine's time zone. Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 23, 14, 0, 0).getTime();
const minutes = (n: number) => n * 60_000;
/**
 * A running series: 1 of 3 sent, not ended, last attempt at 13:40. The overrides are spread last,
 * so they win over these values.
 */
const status = (fields: Partial<RecheckStatus> = {}): RecheckStatus => ({
  code: 'MELVAZ-CLASS-S03-DS-SUN',
  sent: 1,
  total: 3,
  at: now - minutes(20),
  outcome: 'recorded',
  ended: false,
  ...fields,
});

afterEach(() => setLocale('en'));

describe('parseRecheckStatus', () => {
  it('reads back what was written', () => {
    expect(parseRecheckStatus(serializeRecheckStatus(status({ outcome: 'noPosition' })))).toEqual(
      status({ outcome: 'noPosition' }),
    );
  });

  // The rows stop at different checks: the empty text before parsing, 'not json' in the catch,
  // 'null' at the object test. The list passes that test, as an array is an object, and fails for
  // having no code. JSON.stringify drops a key whose value is undefined, so the last row has no
  // code at all.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', 'not json'],
    ['JSON null', 'null'],
    ['a list', '[1, 2]'],
    ['an unknown outcome', JSON.stringify({ ...status(), outcome: 'maybe' })],
    ['a negative count', JSON.stringify({ ...status(), sent: -1 })],
    ['a fractional count', JSON.stringify({ ...status(), sent: 1.5 })],
    ['a time as text', JSON.stringify({ ...status(), at: '12:00' })],
    ['an end flag as text', JSON.stringify({ ...status(), ended: 'no' })],
    ['no code', JSON.stringify({ ...status(), code: undefined })],
  ])('takes %s for no status', (_case, stored) => {
    expect(parseRecheckStatus(stored)).toBeNull();
  });
});

describe('recheckLine and its text', () => {
  const text = (facts: Partial<Parameters<typeof recheckLine>[0]>) =>
    recheckLineText(recheckLine({ status: null, scanned: null, now, web: false, ...facts }));

  // The third case ends by its count: ended is false, but 3 of 3 are sent. Its 170 minutes lie
  // within the 180 shown, and 14:00 less 170 minutes is 11:10. The 40-character code exceeds 28,
  // so 27 characters and the ellipsis remain.
  it.each([
    [
      'running, last recorded',
      status(),
      'Re-checks of MELVAZ-CLASS-S03-DS-SUN: 1 of 3 sent · last at 13:40: recorded',
    ],
    [
      'running, last refused',
      status({ sent: 2, outcome: 'failed', at: now - minutes(5) }),
      'Re-checks of MELVAZ-CLASS-S03-DS-SUN: 2 of 3 sent · last at 13:55: failed',
    ],
    [
      'ended by the third re-check',
      status({ sent: 3, at: now - minutes(170) }),
      'Re-checks of MELVAZ-CLASS-S03-DS-SUN finished: 3 of 3 sent · last at 11:10: recorded',
    ],
    [
      'ended early by the run',
      status({ sent: 1, ended: true, outcome: 'failed' }),
      'Re-checks of MELVAZ-CLASS-S03-DS-SUN finished: 1 of 3 sent · last at 13:40: failed',
    ],
    [
      'no position',
      status({ sent: 0, outcome: 'noPosition' }),
      'Re-checks of MELVAZ-CLASS-S03-DS-SUN: 0 of 3 sent · last at 13:40: no position found',
    ],
    ['a long code, cut', status({ code: 'X'.repeat(40) }), `Re-checks of ${'X'.repeat(27)}…: 1 of 3 sent · last at 13:40: recorded`],
  ])('%s', (_case, stored, expected) => {
    expect(text({ status: stored, scanned: stored.code })).toBe(expected);
  });

  it('offers the settings only while a series that could not locate goes on', () => {
    const offers = (fields: Partial<RecheckStatus>) => {
      const line = recheckLine({ status: status(fields), scanned: 'X', now, web: false });
      return line.kind === 'series' && line.offerSettings;
    };
    expect(offers({ outcome: 'noPosition' })).toBe(true);
    expect(offers({ outcome: 'noPosition', ended: true })).toBe(false);
    expect(offers({ outcome: 'failed' })).toBe(false);
  });

  // One millisecond past the window of 10,800,000 is enough for silence, and a series with
  // re-checks left falls silent like one that sent all three.
  it.each([
    ['no status', null],
    ['a last attempt over 3 hours ago', status({ sent: 3, at: now - recheckStatusShownMs - 1 })],
    ['a series that went quiet over 3 hours ago', status({ sent: 1, at: now - recheckStatusShownMs - 1 })],
  ])('says nothing for %s', (_case, stored) => {
    expect(recheckLine({ status: stored, scanned: 'X', now, web: false })).toEqual({ kind: 'none' });
    expect(text({ status: stored })).toBe('');
  });

  // The age equals the limit here, and the comparison drops a status only when it is greater.
  it('shows the line until exactly 3 hours after the last attempt', () => {
    expect(recheckLine({ status: status({ at: now - recheckStatusShownMs }), scanned: 'X', now, web: false }).kind).toBe(
      'series',
    );
  });

  // The browser is decided before the status is looked at, so the valid status passed here changes
  // nothing; the scanned code alone decides between the sentence and silence.
  it('in the browser says re-checks run on the phone, once a scan was made', () => {
    expect(text({ web: true, scanned: 'MELVAZ-CLASS-S03-DS-SUN', status: status() })).toBe(
      'Re-checks run only in the app on the phone.',
    );
    expect(text({ web: true })).toBe('');
  });

  // The outcome is translated by itself and then put into the sentence, so both must come from the
  // active locale.
  it('speaks the active language', () => {
    setLocale('fa');
    expect(text({ status: status({ outcome: 'noPosition' }) })).toBe(
      'بررسی مجدد MELVAZ-CLASS-S03-DS-SUN: 1 از 3 ارسال شده · آخرین در 13:40: موقعیت یافت نشد',
    );
  });
});
