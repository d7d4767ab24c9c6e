import { keptListLineText } from './keptListLineText';

// Local times: the line reads the phone's clock.
const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).getTime();

describe('keptListLineText', () => {
  it.each([
    ['earlier today: the time alone', at(21, 8, 5), at(21, 23, 59), 'Last updated 08:05 — no connection'],
    // 2026-03-20 is 1404/12/29 and 2026-03-21 is 1405/01/01 in the Solar Hijri calendar.
    ['just before midnight, read just after: the day too', at(20, 23, 58), at(21, 0, 1), 'Last updated 1404/12/29 23:58 — no connection'],
    ['a later day on a clock set back: the day too', at(22, 9, 0), at(21, 9, 0), 'Last updated 1405/01/02 09:00 — no connection'],
  ])('%s', (_, savedAt, now, text) => {
    expect(keptListLineText(savedAt, now)).toBe(text);
  });
});
