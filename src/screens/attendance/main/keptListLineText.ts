import { translate } from '../../../localization/Localization';
import { clockTime } from '../clockTime';
import { getJalaliDate } from '../JalaliDate';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The phone's calendar day of `at`, as the service writes a date ("YYYY-MM-DD"). */
function localDay(at: number): string {
  const time = new Date(at);
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/**
 * The line over a kept list: when it last loaded. A list from another day names the day
 * too (in the calendar the rows use): "Last updated 10:05" on Monday of a Friday's list
 * would be read as today's.
 */
export function keptListLineText(savedAt: number, now: number): string {
  const time = clockTime(savedAt);
  const day = localDay(savedAt);
  if (day === localDay(now)) return translate('keptListLine', { time });
  return translate('keptListLineDated', { date: getJalaliDate(`${day}T00:00:00`), time });
}
