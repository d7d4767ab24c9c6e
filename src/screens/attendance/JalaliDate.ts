// Service timestamps shown in the Solar Hijri calendar.
//
// The service sends wall-clock time without a zone ("YYYY-MM-DDTHH:mm:ss"). The text
// is read field by field and never handed to `Date`, which would shift it by the
// phone's zone. Whatever follows the seconds (fractions, "Z", "+03:30") is ignored.
// Digits are Latin; the screens set these texts in a font with Persian digit shapes.
import { toGregorian, toJalaali } from 'jalaali-js';

export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: string;
  minute: string;
  second: string;
};

const timestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A service timestamp's fields, or null for one that cannot be read. */
export function readTimestamp(timestamp: unknown): WallClock | null {
  if (typeof timestamp !== 'string') return null;
  const match = timestampPattern.exec(timestamp);
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return { year: Number(year), month: Number(month), day: Number(day), hour, minute, second };
}

/** The Solar Hijri date of a wall-clock date, or "" for a day the calendar does not have. */
function jalaliDateText({ year, month, day }: WallClock): string {
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  try {
    const { jy, jm, jd } = toJalaali(year, month, day);
    // The library rolls an impossible day (February 30) over into the next month;
    // converting back shows that it was not a real date.
    const back = toGregorian(jy, jm, jd);
    if (back.gy !== year || back.gm !== month || back.gd !== day) return '';
    return `${String(jy).padStart(4, '0')}/${two(jm)}/${two(jd)}`;
  } catch {
    // Years outside the library's range.
    return '';
  }
}

/** Solar Hijri date and time with seconds, such as "1403/01/01 08:30:00"; "" for an unreadable timestamp. */
export function convertToJalali(timestamp: string | null | undefined): string {
  const wallClock = readTimestamp(timestamp);
  if (!wallClock) return '';
  const date = jalaliDateText(wallClock);
  if (!date) return '';
  return `${date} ${wallClock.hour}:${wallClock.minute}:${wallClock.second}`;
}

/** Solar Hijri date alone, such as "1403/01/01"; "" for an unreadable timestamp. */
export function getJalaliDate(timestamp: string | null | undefined): string {
  const wallClock = readTimestamp(timestamp);
  return wallClock ? jalaliDateText(wallClock) : '';
}

/** Hour and minute on the 24-hour clock, such as "08:30"; "" for an unreadable timestamp. */
export function getJalaliTime(timestamp: string | null | undefined): string {
  const wallClock = readTimestamp(timestamp);
  if (!wallClock || !jalaliDateText(wallClock)) return '';
  return `${wallClock.hour}:${wallClock.minute}`;
}
