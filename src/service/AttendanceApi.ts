import {
  answered,
  authorization,
  failedWith,
  http,
  notSent,
  refusal,
  unreadableAnswer,
  valueOnly,
  type Answered,
} from './httpClient';
import { readJson } from './readJson';
import { isPlainObject } from './isPlainObject';
import { servicePaths } from './servicePaths';
import type { AttendanceRecord, StudentInfo } from './types';

// Requests of the signed-in student. They log nothing and never raise: null stands for
// every way of not getting a usable answer, and the problem beside it says which.
// Each is sent with the session's token, so a 401 tells the session it is over.

/** The signed-in student's profile, or null. */
export async function giveInfoWithProblem(token: string): Promise<Answered<StudentInfo | null>> {
  try {
    const response = await http.get(servicePaths.info, { headers: authorization(token) });
    if (response.status !== 200) return refusal(null);
    const body = readJson(response.data);
    return isPlainObject(body) ? answered(body as StudentInfo) : unreadableAnswer(null);
  } catch (error) {
    return failedWith(null, error, token);
  }
}

/** The student's recorded attendances (possibly none), or null. */
export async function givePresentsWithProblem(token: string): Promise<Answered<AttendanceRecord[] | null>> {
  try {
    const response = await http.get(servicePaths.presents, { headers: authorization(token) });
    if (response.status !== 200) return refusal(null);
    const body = readJson(response.data);
    if (!Array.isArray(body)) return unreadableAnswer(null);
    // The list reads every record's fields: an entry that is no record at all is left
    // out rather than costing the student the good ones.
    return answered(body.filter(isPlainObject) as AttendanceRecord[]);
  } catch (error) {
    return failedWith(null, error, token);
  }
}

async function sendAttendence(
  token: string,
  latitude: string,
  longitude: string,
  qr: string,
  iteration: number,
): Promise<Answered<AttendanceRecord | null>> {
  try {
    const response = await http.post(
      servicePaths.makeAttendence,
      { latitude, longitude, qr, iteration, info: 'android' },
      { headers: authorization(token) },
    );
    if (response.status !== 200) return refusal(null);
    const body = readJson(response.data);
    return isPlainObject(body) ? answered(body as AttendanceRecord) : unreadableAnswer(null);
  } catch (error) {
    return failedWith(null, error, token);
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

/** Records an attendance at the given position; the record the service made, or null. */
export async function setAttendenceWithProblem(
  token: string,
  lat: number,
  long: number,
  qr: string,
  iteration: number = 0,
): Promise<Answered<AttendanceRecord | null>> {
  const latitude = decimalText(lat);
  const longitude = decimalText(long);
  // Nothing is sent for a position that is none: the service would refuse it anyway.
  if (latitude === null || longitude === null || !Number.isInteger(iteration)) return notSent(null);
  return sendAttendence(token, latitude, longitude, qr, iteration);
}

// For callers that need no reason for a failure.
export const giveInfo = valueOnly(giveInfoWithProblem);
export const givePresents = valueOnly(givePresentsWithProblem);
export const setAttendence = valueOnly(setAttendenceWithProblem);
