import type { AttendanceRecord } from '../service/types';

/** One attendance as the service sends it; a test names only the fields it is about. */
export function attendanceRecord(fields: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    id: 7,
    course_name: 'Physics 1',
    teacher_name: 'Dr. Karimi',
    inserted_at: '2024-03-20T08:30:00',
    day: 'friday',
    start_time: '08:00',
    end_time: '09:30',
    classroom_number: 12,
    presence_status: 1,
    ...fields,
  };
}
