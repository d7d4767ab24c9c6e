import { translate } from './Localization';

const weekdays = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;
export type Weekday = (typeof weekdays)[number];

function isWeekday(day: string): day is Weekday {
  return (weekdays as readonly string[]).includes(day);
}

/**
 * The name of a record's `day` in the active locale. The service sends the weekday as
 * the catalogue's key ("friday"); anything else is shown as it came.
 */
export function weekdayName(day: string): string {
  return isWeekday(day) ? translate(day) : day;
}
