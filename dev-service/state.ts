// What the local service remembers between requests. All of it lives in memory and
// goes back to the seed on restart or on a reset.
import { randomBytes, randomInt } from 'node:crypto';

import { localTimestamp, localWeekday } from './clock';
import { haversineMetres } from './geo';
import { createSeed, type AttendanceRecord, type Seed, type Student } from './seed';

/**
 * 300,000 ms. The expiry test in `exchangeCode` is strict, so a code presented exactly five
 * minutes after `sentAt` still works and one a millisecond later does not.
 */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

export type CodeEntry = { code: string; sentAt: Date; expiresAt: Date; used: boolean };

export type Submission = {
  student_number: string;
  latitude: string;
  longitude: string;
  qr: string;
  iteration: number;
  info: string;
  /** Refused submissions (a QR naming no session of the student's) are kept too, with nulls. */
  accepted: boolean;
  /**
   * Metres to one decimal, for display only: `presence_status` is decided on the unrounded
   * distance, so 50.04 m against a 50 m radius is kept as 50 with status 0.
   */
  distance_m: number | null;
  presence_status: number | null;
  record_id: number | null;
  received_at: string;
};

export type LimitReport = {
  /** The number the app reported: the one the phone is bound to. */
  student_number: string;
  /** Whose token carried the report. */
  reported_by: string;
  received_at: string;
};

export type Position = { latitude: number; longitude: number };

export type AttendOutcome = { ok: true; record: AttendanceRecord } | { ok: false; reason: 'unknown-qr' };

export class DevState {
  /**
   * The `!` is needed because the constructor assigns this through `reset()`, which the compiler
   * does not follow.
   */
  seed!: Seed;
  /**
   * Keyed by student number, so a student has at most one entry; a used or expired one stays until
   * the next `issueCode` or a reset.
   */
  codes = new Map<string, CodeEntry>();
  /**
   * Token to student number. Keyed by token, so one student can hold several at once.
   */
  tokens = new Map<string, string>();
  submissions: Submission[] = [];
  limitReports: LimitReport[] = [];

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /**
   * The maps are emptied in place but the arrays are replaced: a reference taken earlier to
   * `submissions` or `limitReports` keeps the old rows.
   */
  reset(): void {
    this.seed = createSeed();
    this.codes.clear();
    this.tokens.clear();
    this.submissions = [];
    this.limitReports = [];
  }

  student(studentNumber: string): Student | undefined {
    return this.seed.students.find((s) => s.student_number === studentNumber);
  }

  /** A new code for a known student, replacing any earlier one; null for an unknown number. */
  issueCode(studentNumber: string): string | null {
    if (!this.student(studentNumber)) return null;
    // The upper bound is exclusive, giving 0 to 99999. Padding keeps five digits, so 42 becomes
    // "00042"; codes must stay strings, as `exchangeCode` compares them with `!==`.
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    const sentAt = this.now();
    this.codes.set(studentNumber, {
      code,
      sentAt,
      expiresAt: new Date(sentAt.getTime() + CODE_LIFETIME_MS),
      used: false,
    });
    return code;
  }

  /** A fresh token when the code is the student's current one, unused and not expired. */
  exchangeCode(studentNumber: string, code: string): string | null {
    const entry = this.codes.get(studentNumber);
    // A mismatch returns before anything changes, so the right code can still be exchanged
    // afterwards.
    if (!entry || entry.used || entry.code !== code) return null;
    if (this.now().getTime() > entry.expiresAt.getTime()) return null;
    entry.used = true;
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, studentNumber);
    return token;
  }

  studentForToken(token: string): Student | undefined {
    const studentNumber = this.tokens.get(token);
    return studentNumber === undefined ? undefined : this.student(studentNumber);
  }

  /**
   * Gives the stored array itself, which `attend` later adds to, or a new empty one that is not
   * stored.
   */
  records(studentNumber: string): AttendanceRecord[] {
    return this.seed.records.get(studentNumber) ?? [];
  }

  attend(
    student: Student,
    body: { latitude: string; longitude: string; qr: string; iteration: number; info: string },
    position: Position,
  ): AttendOutcome {
    // The QR must belong to one of the student's own courses; another course's valid QR ends as
    // `unknown-qr` too.
    const session = this.seed.sessions.find(
      (s) => s.qr === body.qr && student.course_ids.includes(s.course_id),
    );
    // Read once, so the submission's and the record's times agree.
    const now = this.now();
    const received = { student_number: student.student_number, ...body, received_at: localTimestamp(now) };
    if (!session) {
      this.submissions.push({ ...received, accepted: false, distance_m: null, presence_status: null, record_id: null });
      return { ok: false, reason: 'unknown-qr' };
    }
    // The `!` here and below rely on the seed being consistent: a dangling course, teacher or
    // classroom id would throw when its fields are read.
    const course = this.seed.courses.find((c) => c.id === session.course_id)!;
    const teacher = this.seed.teachers.find((t) => t.id === course.teacher_id)!;
    const room = this.seed.classrooms.find((c) => c.id === session.classroom_id)!;
    const distance = haversineMetres(position.latitude, position.longitude, room.latitude, room.longitude);
    // The edge of the radius counts as inside. Being outside is not a refusal: a record with
    // status 0 is still stored and the outcome is `ok: true`.
    const presence = distance <= room.radius_m ? 1 : 0;
    const record: AttendanceRecord = {
      id: this.seed.nextRecordId++,
      course_name: course.name,
      teacher_name: teacher.name,
      inserted_at: localTimestamp(now),
      day: localWeekday(now),
      start_time: session.start_time,
      end_time: session.end_time,
      classroom_number: room.number,
      presence_status: presence,
    };
    const list = this.seed.records.get(student.student_number) ?? [];
    // Newest first.
    list.unshift(record);
    this.seed.records.set(student.student_number, list);
    this.submissions.push({
      ...received,
      accepted: true,
      distance_m: Math.round(distance * 10) / 10,
      presence_status: presence,
      record_id: record.id,
    });
    // A copy, so a caller changing the result leaves the stored record as it was.
    return { ok: true, record: { ...record } };
  }

  reportLimit(reportedBy: Student, studentNumber: string): void {
    this.limitReports.push({
      student_number: studentNumber,
      reported_by: reportedBy.student_number,
      received_at: localTimestamp(this.now()),
    });
  }
}
