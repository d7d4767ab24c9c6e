import { weekdayName } from '../../../localization/weekdayName';
import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import type { SuccessParams } from '../../../shell/routes';
import { getJalaliDate, getJalaliTime } from '../JalaliDate';

function dailyText(record: AttendanceRecord): string {
  const day = fieldText(record.day);
  const start = fieldText(record.start_time);
  const end = fieldText(record.end_time);
  if (!day && !start && !end) return '';
  // Read in the locale active while navigating.
  return `${day ? weekdayName(day) : ''} ${start}_${end}`;
}

/**
 * The parameters of route "success" for one record. The list and the scan screen both
 * build them here, so one record reads the same whichever way the student got there.
 */
export function successParams(record: AttendanceRecord): SuccessParams {
  return {
    date: getJalaliDate(fieldText(record.inserted_at)),
    time: getJalaliTime(fieldText(record.inserted_at)),
    course: fieldText(record.course_name),
    teacher: fieldText(record.teacher_name),
    daily: dailyText(record),
    classInfo: fieldText(record.classroom_number),
  };
}
