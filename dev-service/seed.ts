// The made-up university behind the local service. Everything here is generated
// from fixed inputs, so every start (and every test) sees the same data.
import { WEEKDAYS, type Weekday } from './clock';
import { northOf } from './geo';
import { avatarPng, type Rgb } from './png';

export type AttendanceRecord = {
  id: number;
  course_name: string;
  teacher_name: string;
  inserted_at: string;
  day: Weekday;
  start_time: string;
  end_time: string;
  classroom_number: number | string;
  presence_status: number;
};

export type Student = {
  student_number: string;
  first_name: string;
  last_name: string;
  /** Base64 PNG, no data-URL prefix. */
  pic: string;
  course_ids: string[];
};

export type Teacher = { id: string; name: string };
export type Course = { id: string; name: string; teacher_id: string };
export type Classroom = {
  id: string;
  /** Some rooms have a number, some only a name: the app must show both. */
  number: number | string;
  latitude: number;
  longitude: number;
  radius_m: number;
};
export type ClassSession = {
  id: string;
  course_id: string;
  day: Weekday;
  start_time: string;
  end_time: string;
  classroom_id: string;
  qr: string;
};

export type Seed = {
  students: Student[];
  teachers: Teacher[];
  courses: Course[];
  classrooms: Classroom[];
  sessions: ClassSession[];
  /** Per student number, newest first. */
  records: Map<string, AttendanceRecord[]>;
  nextRecordId: number;
};

const TEACHERS: Teacher[] = [
  { id: 't1', name: 'دکتر مهدی احمدی' },
  { id: 't2', name: 'Dr. Sarah Collins' },
  { id: 't3', name: 'دکتر نرگس کریمی' },
  { id: 't4', name: 'Prof. Alan Brooks' },
  { id: 't5', name: 'مهندس امید رضوی' },
  { id: 't6', name: 'Ms. Jane Porter' },
];

const COURSES: Course[] = [
  { id: 'math1', name: 'ریاضی عمومی ۱', teacher_id: 't1' },
  { id: 'ds', name: 'Data Structures', teacher_id: 't2' },
  { id: 'phys2', name: 'فیزیک ۲', teacher_id: 't3' },
  { id: 'se', name: 'Software Engineering', teacher_id: 't4' },
  // The zero-width non-joiner in the name is ordinary Persian spelling.
  { id: 'ap', name: 'برنامه‌نویسی پیشرفته', teacher_id: 't5' },
  { id: 'eap', name: 'English for Academic Purposes', teacher_id: 't6' },
  { id: 'db', name: 'پایگاه داده', teacher_id: 't3' },
];

// A small campus; rooms lie further apart than their radii, so a position inside
// one room is outside every other.
const CLASSROOMS: Classroom[] = [
  { id: 'c101', number: 101, latitude: 35.70412, longitude: 51.35108, radius_m: 40 },
  { id: 'c204', number: 204, latitude: 35.70495, longitude: 51.3521, radius_m: 35 },
  { id: 'b12', number: 'B-12', latitude: 35.70322, longitude: 51.35255, radius_m: 50 },
  { id: 'lab3', number: 'آزمایشگاه ۳', latitude: 35.70545, longitude: 51.34985, radius_m: 30 },
  { id: 'hall', number: 'Hall A', latitude: 35.70265, longitude: 51.35022, radius_m: 60 },
];

// Between them the sessions cover every weekday, Friday included.
const SESSIONS: ClassSession[] = [
  { id: 's01', course_id: 'math1', day: 'saturday', start_time: '08:00', end_time: '09:30', classroom_id: 'c101', qr: 'MELVAZ-CLASS-S01-MATH1-SAT' },
  { id: 's02', course_id: 'math1', day: 'monday', start_time: '08:00', end_time: '09:30', classroom_id: 'c101', qr: 'MELVAZ-CLASS-S02-MATH1-MON' },
  { id: 's03', course_id: 'ds', day: 'sunday', start_time: '10:00', end_time: '11:30', classroom_id: 'c204', qr: 'MELVAZ-CLASS-S03-DS-SUN' },
  { id: 's04', course_id: 'ds', day: 'tuesday', start_time: '10:00', end_time: '11:30', classroom_id: 'c204', qr: 'MELVAZ-CLASS-S04-DS-TUE' },
  { id: 's05', course_id: 'phys2', day: 'sunday', start_time: '13:30', end_time: '15:00', classroom_id: 'b12', qr: 'MELVAZ-CLASS-S05-PHYS2-SUN' },
  { id: 's06', course_id: 'se', day: 'wednesday', start_time: '15:00', end_time: '16:30', classroom_id: 'c204', qr: 'MELVAZ-CLASS-S06-SE-WED' },
  { id: 's07', course_id: 'ap', day: 'tuesday', start_time: '13:30', end_time: '15:30', classroom_id: 'lab3', qr: 'MELVAZ-CLASS-S07-AP-TUE' },
  { id: 's08', course_id: 'ap', day: 'thursday', start_time: '08:00', end_time: '10:00', classroom_id: 'lab3', qr: 'MELVAZ-CLASS-S08-AP-THU' },
  { id: 's09', course_id: 'eap', day: 'friday', start_time: '09:00', end_time: '10:30', classroom_id: 'hall', qr: 'MELVAZ-CLASS-S09-EAP-FRI' },
  { id: 's10', course_id: 'db', day: 'wednesday', start_time: '08:00', end_time: '09:30', classroom_id: 'b12', qr: 'MELVAZ-CLASS-S10-DB-WED' },
  { id: 's11', course_id: 'phys2', day: 'monday', start_time: '16:00', end_time: '17:30', classroom_id: 'hall', qr: 'MELVAZ-CLASS-S11-PHYS2-MON' },
];

type StudentPlan = Omit<Student, 'pic'> & {
  colour: Rgb;
  history?: { from: string; to: string; chance: number; seed: number };
};

// Dates on both sides of a year's end: the Solar Hijri one (29 Esfand 1402 / 1 Farvardin
// 1403, and the leap day 30 Esfand 1403 / 1 Farvardin 1404) and the Gregorian one.
export const BOUNDARY_DATES = ['2023-12-31', '2024-01-01', '2024-03-19', '2024-03-20', '2025-03-20', '2025-03-21'];

const STUDENTS: StudentPlan[] = [
  {
    student_number: '4001234567',
    first_name: 'سارا',
    last_name: 'محمدی',
    course_ids: ['math1', 'ds', 'se', 'ap', 'eap', 'db'],
    colour: [46, 125, 150],
    history: { from: '2023-09-23', to: '2025-06-20', chance: 0.33, seed: 1402 },
  },
  {
    student_number: '40112345678',
    first_name: 'Reza',
    last_name: 'Tehrani',
    course_ids: ['ds', 'se', 'phys2', 'eap'],
    colour: [178, 86, 47],
    history: { from: '2024-09-21', to: '2025-01-20', chance: 0.6, seed: 1403 },
  },
  {
    student_number: '4009876543',
    first_name: 'علی',
    last_name: 'رضایی',
    course_ids: ['math1', 'phys2', 'ap'],
    colour: [92, 61, 153],
    history: { from: '2025-02-01', to: '2025-04-30', chance: 0.5, seed: 1404 },
  },
  // Enrolled but with nothing recorded yet: the app's empty list.
  {
    student_number: '40298765432',
    first_name: 'Emily',
    last_name: 'Clarke',
    course_ids: ['eap', 'db'],
    colour: [60, 140, 80],
  },
];

/** A fixed-seed generator (mulberry32): the same numbers on every start. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayMs = 86_400_000;
const utcDate = (iso: string) => Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10));
const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

type Draft = Omit<AttendanceRecord, 'id'> & { owner: string };

function draftHistory(plan: StudentPlan): Draft[] {
  const history = plan.history;
  if (!history) return [];
  const random = seededRandom(history.seed);
  const sessions = SESSIONS.filter((s) => plan.course_ids.includes(s.course_id));
  const drafts: Draft[] = [];
  for (let ms = utcDate(history.from); ms <= utcDate(history.to); ms += dayMs) {
    const date = isoDate(ms);
    const day = WEEKDAYS[new Date(ms).getUTCDay()];
    const forced = BOUNDARY_DATES.includes(date);
    for (const session of sessions) {
      if (session.day !== day) continue;
      // Draw every time, so adding a forced date never shifts the other records.
      const attended = random() < history.chance;
      const minutesLate = Math.floor(random() * 20);
      const seconds = Math.floor(random() * 60);
      const present = random() < 0.85 ? 1 : 0;
      if (!attended && !forced) continue;
      const [h, m] = session.start_time.split(':').map(Number);
      const total = h * 60 + m + minutesLate;
      const course = COURSES.find((c) => c.id === session.course_id)!;
      drafts.push({
        owner: plan.student_number,
        course_name: course.name,
        teacher_name: TEACHERS.find((t) => t.id === course.teacher_id)!.name,
        inserted_at: `${date}T${pad(Math.floor(total / 60))}:${pad(total % 60)}:${pad(seconds)}`,
        day,
        start_time: session.start_time,
        end_time: session.end_time,
        classroom_number: CLASSROOMS.find((c) => c.id === session.classroom_id)!.number,
        presence_status: present,
      });
    }
  }
  return drafts;
}

function buildRecords(): { records: Map<string, AttendanceRecord[]>; nextRecordId: number } {
  // Ids follow time across all students, as a real service's row ids would.
  const drafts = STUDENTS.flatMap(draftHistory).sort((a, b) =>
    a.inserted_at < b.inserted_at ? -1 : a.inserted_at > b.inserted_at ? 1 : 0,
  );
  const records = new Map<string, AttendanceRecord[]>(STUDENTS.map((s) => [s.student_number, []]));
  drafts.forEach(({ owner, ...rest }, index) => {
    records.get(owner)!.unshift({ id: index + 1, ...rest });
  });
  return { records, nextRecordId: drafts.length + 1 };
}

const PICS = new Map(STUDENTS.map((s) => [s.student_number, avatarPng(s.colour).toString('base64')]));
const BUILT = buildRecords();

/** A fresh copy of the seed; the service mutates its copy freely. */
export function createSeed(): Seed {
  return {
    students: STUDENTS.map(({ colour: _colour, history: _history, ...s }) => ({
      ...s,
      course_ids: [...s.course_ids],
      pic: PICS.get(s.student_number)!,
    })),
    teachers: TEACHERS.map((t) => ({ ...t })),
    courses: COURSES.map((c) => ({ ...c })),
    classrooms: CLASSROOMS.map((c) => ({ ...c })),
    sessions: SESSIONS.map((s) => ({ ...s })),
    records: new Map([...BUILT.records].map(([k, list]) => [k, list.map((r) => ({ ...r }))])),
    nextRecordId: BUILT.nextRecordId,
  };
}

const mainSession = SESSIONS.find((s) => s.id === 's03')!;
const mainRoom = CLASSROOMS.find((c) => c.id === mainSession.classroom_id)!;
const outsidePoint = northOf(mainRoom.latitude, mainRoom.longitude, 400);

/** Facts the tests and the browser journeys build on. */
export const demo = {
  /** The main student: a few hundred records, Persian name. */
  studentNumber: '4001234567',
  /** A second student with an 11-digit number and an English name. */
  elevenDigitStudentNumber: '40112345678',
  /** Another student, for a phone already bound to someone else. */
  otherStudentNumber: '4009876543',
  /** Enrolled, nothing recorded: "/presents" answers []. */
  emptyStudentNumber: '40298765432',
  /** Well-formed, but no such student. */
  unknownStudentNumber: '4000000000',
  /** A session of a course the main student takes, with its room. */
  session: {
    qr: mainSession.qr,
    course_name: COURSES.find((c) => c.id === mainSession.course_id)!.name,
    teacher_name: TEACHERS.find((t) => t.id === COURSES.find((c) => c.id === mainSession.course_id)!.teacher_id)!.name,
    start_time: mainSession.start_time,
    end_time: mainSession.end_time,
    classroom_number: mainRoom.number,
    latitude: mainRoom.latitude,
    longitude: mainRoom.longitude,
    radius_m: mainRoom.radius_m,
  },
  /** Inside the session's room, a few metres off its centre. */
  inside: { latitude: mainRoom.latitude + 0.0001, longitude: mainRoom.longitude },
  /** 400 m north of the room: outside every room. */
  outside: outsidePoint,
  /** A real session, but of a course the main student does not take. */
  foreignQr: SESSIONS.find((s) => s.id === 's05')!.qr,
  /** Names no session at all. */
  unknownQr: 'MELVAZ-CLASS-NO-SUCH-SESSION',
} as const;
