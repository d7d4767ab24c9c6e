import { setLocale } from '../../../localization/Localization';
import type { AttendanceRecord } from '../../../service/types';
import { successParams } from './successParams';

const friday = {
  id: 7,
  course_name: 'Physics 1',
  teacher_name: 'Dr. Karimi',
  inserted_at: '2024-03-20T08:30:00',
  day: 'friday',
  start_time: '08:00',
  end_time: '09:30',
  classroom_number: 12,
  presence_status: 1,
} as AttendanceRecord;

afterEach(() => setLocale('en'));

describe('successParams', () => {
  it('builds the six texts of a record in English', () => {
    expect(successParams(friday)).toEqual({
      date: '1403/01/01',
      time: '08:30',
      course: 'Physics 1',
      teacher: 'Dr. Karimi',
      daily: 'Friday 08:00_09:30',
      classInfo: '12',
    });
  });

  it('reads the weekday in the locale active while building', () => {
    setLocale('fa');
    expect(successParams(friday)).toMatchObject({ daily: 'جمعه 08:00_09:30', classInfo: '12' });
  });

  it('shows a weekday the catalogue does not hold as sent', () => {
    expect(successParams({ ...friday, day: 'someday' }).daily).toBe('someday 08:00_09:30');
  });

  it('keeps a classroom sent as text unchanged', () => {
    expect(successParams({ ...friday, classroom_number: 'B-204' }).classInfo).toBe('B-204');
  });

  it('gives empty texts, never "undefined" or "null", for missing fields', () => {
    const bare = { id: 1, classroom_number: null } as unknown as AttendanceRecord;
    expect(successParams(bare)).toEqual({ date: '', time: '', course: '', teacher: '', daily: '', classInfo: '' });

    const noDay = { ...friday, day: undefined } as unknown as AttendanceRecord;
    expect(successParams(noDay).daily).toBe(' 08:00_09:30');
  });
});
