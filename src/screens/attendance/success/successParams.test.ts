/*
 * Pins down how one attendance record becomes the texts the success screen draws. A fixed Friday
 * record goes through successParams, whole or with a single field replaced, and the result is
 * compared with literal strings. The active language is state shared by the tests, so it returns
 * to English after each one.
 */
import { setLocale } from '../../../localization/Localization';
import type { AttendanceRecord } from '../../../service/types';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { successParams } from './successParams';

const friday = attendanceRecord({ day: 'friday' });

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
    // The weekday is translated during the call, so the locale has to be set before it.
    setLocale('fa');
    expect(successParams(friday)).toMatchObject({ daily: 'جمعه 08:00_09:30', classInfo: '12' });
  });

  it('shows a weekday the catalogue does not hold as sent', () => {
    expect(successParams({ ...friday, day: 'someday' }).daily).toBe('someday 08:00_09:30');
  });

  it('keeps a classroom sent as text unchanged', () => {
    expect(successParams({ ...friday, classroom_number: 'B-204' }).classInfo).toBe('B-204');
  });

  it('turns fields of the wrong kind into their JSON text, never "[object Object]" or a throw', () => {
    // An object whose toString is 0 makes plain String() throw, so these values prove that the
    // conversion avoids it.
    const odd = {
      id: { toString: 0 },
      course_name: { toString: 0 },
      teacher_name: ['Dr.', 'Rahimi'],
      inserted_at: { at: 1 },
      day: 7,
      classroom_number: { room: 12 },
      presence_status: 1,
    } as unknown as AttendanceRecord;
    // Day 7 becomes "7", and with no start or end only the separators follow: "7 _".
    expect(successParams(odd)).toEqual({
      date: '',
      time: '',
      course: '{"toString":0}',
      teacher: '["Dr.","Rahimi"]',
      daily: '7 _',
      classInfo: '{"room":12}',
    });
  });

  it('gives empty texts, never "undefined" or "null", for missing fields', () => {
    const bare = { id: 1, classroom_number: null } as unknown as AttendanceRecord;
    expect(successParams(bare)).toEqual({ date: '', time: '', course: '', teacher: '', daily: '', classInfo: '' });

    // The times are still there, so dailyText does not return early: the empty weekday leaves the
    // leading space.
    const noDay = { ...friday, day: undefined } as unknown as AttendanceRecord;
    expect(successParams(noDay).daily).toBe(' 08:00_09:30');
  });
});
