import { translate } from '../../../localization/Localization';
import { clockTime } from '../clockTime';
import { getJalaliDate } from '../JalaliDate';
import type { UnansweredProblem } from './loadMainOrKept';
import type { ListStanding } from './mainState';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The phone's calendar day of `at`, as the service writes a date ("YYYY-MM-DD"). */
function localDay(at: number): string {
  const time = new Date(at);
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

// Why the list is not the service's latest, in a few words.
const causeKeys = {
  unreachable: 'keptListNoConnection',
  noAnswerInTime: 'keptListNoAnswer',
  interrupted: 'keptListServiceFailed',
  unreadable: 'keptListServiceFailed',
  busy: 'keptListServiceBusy',
} as const satisfies Record<UnansweredProblem, string>;

/**
 * The line over a list that is not the service's latest: when it loaded, and why it is
 * not, or that it is being brought up to date (as of the standing's time). A list from
 * another day names the day too (in the calendar the rows use): "Last updated 10:05" on
 * Monday of a Friday's list would be read as today's.
 */
export function keptListLineText(savedAt: number, standing: Exclude<ListStanding, { kind: 'fresh' }>): string {
  const time = clockTime(savedAt);
  const day = localDay(savedAt);
  const cause = translate(standing.kind === 'updating' ? 'keptListUpdating' : causeKeys[standing.problem]);
  if (day === localDay(standing.at)) return translate('keptListLine', { time, cause });
  return translate('keptListLineDated', { date: getJalaliDate(`${day}T00:00:00`), time, cause });
}
