import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import type { Attendances } from './attendanceQuery';

/**
 * A key for each record of a list, unique within it: the id's text, and for an id
 * that is missing or already taken that text with the position of the record. Keys
 * are made once per list from the service, so they stay the same while the student
 * searches and sorts; a list keyed by bare ids would drop or double rows on update.
 */
export function rowKeys(presnts: Attendances): Map<AttendanceRecord, string> {
  const keys = new Map<AttendanceRecord, string>();
  const taken = new Set<string>();
  (presnts ?? []).forEach((record, position) => {
    const id = fieldText(record?.id);
    let key = id !== '' && !taken.has(id) ? id : `${id}#${position}`;
    // An id that itself reads like "7#3" could still collide with a made key.
    for (let extra = 1; taken.has(key); extra++) key = `${id}#${position}.${extra}`;
    taken.add(key);
    keys.set(record, key);
  });
  return keys;
}
