/*
 * Checks the exact wording of the line shown over a list that is not the service's latest, in
 * English, Persian and Arabic. The cases give the time the list loaded and a standing that carries
 * its own time, which plays the present moment, so no clock has to be faked. The calendar day of
 * the two decides whether a date appears, and the standing's kind or problem picks the words after
 * the dash.
 */
import { setLocale } from '../../../localization/Localization';
import type { ServiceProblem } from '../../../service/httpClient';
import { keptListLineText } from './keptListLineText';

// Local times: the line reads the phone's clock.
const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).getTime();
/**
 * `as const` keeps 'stale' a literal type, which the standing's union needs.
 */
const stale = (problem: Exclude<ServiceProblem, 'rejected' | 'refused'>, now: number) => ({ kind: 'stale', problem, at: now }) as const;

// The locale is shared state: the 'fa' and 'ar' rows would otherwise leave later tests reading
// their English texts in another language.
afterEach(() => setLocale('en'));

describe('keptListLineText', () => {
  it.each([
    ['earlier today: the time alone', at(21, 8, 5), at(21, 23, 59), 'Last updated 08:05 — no connection'],
    // 2026-03-20 is 1404/12/29 and 2026-03-21 is 1405/01/01 in the Solar Hijri calendar.
    ['just before midnight, read just after: the day too', at(20, 23, 58), at(21, 0, 1), 'Last updated 1404/12/29 23:58 — no connection'],
    ['a later day on a clock set back: the day too', at(22, 9, 0), at(21, 9, 0), 'Last updated 1405/01/02 09:00 — no connection'],
  ])('%s', (_, savedAt, now, text) => {
    // Days are compared for equality, not by time elapsed: 23:58 and 00:01 are three minutes apart
    // and still get the date, and so does a list dated after `now`.
    expect(keptListLineText(savedAt, stale('unreachable', now))).toBe(text);
  });

  // 'interrupted' and 'unreadable' share one wording.
  it.each([
    ['en', 'noAnswerInTime', 'Last updated 08:05 — the service did not answer'],
    ['en', 'interrupted', 'Last updated 08:05 — the service ran into a problem'],
    ['en', 'unreadable', 'Last updated 08:05 — the service ran into a problem'],
    ['en', 'busy', 'Last updated 08:05 — the service is busy'],
    ['fa', 'noAnswerInTime', 'آخرین به‌روزرسانی ۰۸:۰۵ — سرویس پاسخ نداد'],
    ['ar', 'interrupted', 'آخر تحديث 08:05 — واجهت الخدمة مشكلة'],
  ] as const)('in %s names the cause of %s', (locale, problem, text) => {
    setLocale(locale);
    expect(keptListLineText(at(21, 8, 5), stale(problem, at(21, 9, 0)))).toBe(text);
  });

  it('says that a list is being brought up to date, with when it loaded', () => {
    expect(keptListLineText(at(21, 8, 5), { kind: 'updating', at: at(21, 9, 0) })).toBe('Last updated 08:05 — updating…');
    // The date rule holds while updating too.
    expect(keptListLineText(at(20, 8, 5), { kind: 'updating', at: at(21, 9, 0) })).toBe('Last updated 1404/12/29 08:05 — updating…');
  });
});
