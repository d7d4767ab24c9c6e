import { authorization, http, isPlainObject, readJson } from './httpClient';
import { servicePaths } from './servicePaths';
import type { AttendanceRecord, StudentInfo } from './types';

// Requests of the signed-in student. They log nothing and never raise: null stands for
// every way of not getting a usable answer, which the screens show as a failure.

async function generate_info(token: string): Promise<StudentInfo | null> {
  try {
    const response = await http.get(servicePaths.info, { headers: authorization(token) });
    if (response.status !== 200) return null;
    const body = readJson(response.data);
    return isPlainObject(body) ? (body as StudentInfo) : null;
  } catch {
    return null;
  }
}

async function presents(token: string): Promise<AttendanceRecord[] | null> {
  try {
    const response = await http.get(servicePaths.presents, { headers: authorization(token) });
    if (response.status !== 200) return null;
    const body = readJson(response.data);
    if (!Array.isArray(body)) return null;
    // The list reads every record's fields: an entry that is no record at all is left
    // out rather than costing the student the good ones.
    return body.filter(isPlainObject) as AttendanceRecord[];
  } catch {
    return null;
  }
}

async function attendence(
  token: string,
  latitude: string,
  longitude: string,
  qr: string,
  iteration: number,
): Promise<AttendanceRecord | null> {
  try {
    const response = await http.post(
      servicePaths.makeAttendence,
      { latitude, longitude, qr, iteration, info: 'android' },
      { headers: authorization(token) },
    );
    if (response.status !== 200) return null;
    const body = readJson(response.data);
    return isPlainObject(body) ? (body as AttendanceRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The shortest decimal text that reads back to the same number, or null for a value
 * that is no position at all (NaN, Infinity would reach the service as words).
 */
export function decimalText(value: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // String(-0) is "0", which reads back as +0.
  return Object.is(value, -0) ? '-0' : String(value);
}

/** The signed-in student's profile, or null. */
export function giveInfo(token: string): Promise<StudentInfo | null> {
  return generate_info(token);
}

/** The student's recorded attendances (possibly none), or null. */
export function givePresents(token: string): Promise<AttendanceRecord[] | null> {
  return presents(token);
}

/** Records an attendance at the given position; the record the service made, or null. */
export async function setAttendence(
  token: string,
  lat: number,
  long: number,
  qr: string,
  iteration: number = 0,
): Promise<AttendanceRecord | null> {
  const latitude = decimalText(lat);
  const longitude = decimalText(long);
  if (latitude === null || longitude === null || !Number.isInteger(iteration)) return null;
  return attendence(token, latitude, longitude, qr, iteration);
}
