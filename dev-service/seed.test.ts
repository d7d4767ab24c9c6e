/*
 * Guards the promises other code builds on: the seed is repeatable, its records are well formed,
 * and the `demo` constants still fit it. The first group checks generated records, copies and
 * photos; the second looks the constants up in the seed's sessions, rooms and students. Both share
 * one seed made at load, so a test that changes data must create its own.
 */
import { inflateSync } from 'node:zlib';

import { WEEKDAYS } from './clock';
import { haversineMetres } from './geo';
import { BOUNDARY_DATES, createSeed, demo } from './seed';

const seed = createSeed();
const main = seed.records.get(demo.studentNumber)!;

describe('seed', () => {
  it('is the same on every start', () => {
    const again = createSeed();
    expect(again.students).toEqual(seed.students);
    // Spreading the maps into entries makes the order of the students count too.
    expect([...again.records]).toEqual([...seed.records]);
  });

  it('gives the main student a few hundred well-formed records, newest first', () => {
    expect(main.length).toBeGreaterThanOrEqual(200);
    for (const record of main) {
      expect(record.inserted_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // The day names the weekday of the date the record carries.
      const [y, m, d] = record.inserted_at.slice(0, 10).split('-').map(Number);
      // Building and reading the date in UTC keeps the machine's time zone from shifting the
      // weekday. For 2023-12-31 the index is 0, "sunday".
      expect(record.day).toBe(WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]);
    }
    const stamps = main.map((r) => r.inserted_at);
    // Fixed-width stamps sort as text in time order. The copy matters, because sort() works in
    // place and would reorder the expected and actual array alike.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(new Set(main.map((r) => r.day))).toEqual(new Set(WEEKDAYS));
    // These dates are present whatever the random draw, but only because the student has a session
    // on each one's weekday; dropping a course can break this.
    expect(main.map((r) => r.inserted_at.slice(0, 10))).toEqual(expect.arrayContaining(BOUNDARY_DATES));
    expect(new Set(main.map((r) => typeof r.classroom_number))).toEqual(new Set(['number', 'string']));
  });

  it('numbers records uniquely across all students', () => {
    const ids = [...seed.records.values()].flat().map((r) => r.id);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // The next id must lie past every existing one, or a newly added record would repeat an id.
    expect(seed.nextRecordId).toBe(Math.max(...ids) + 1);
  });

  it('hands out copies, so one service cannot change another one\'s seed', () => {
    const mine = createSeed();
    // Emptying the nested arrays in place exposes a shallow copy: a new Map or student object that
    // still shared its list would leave later seeds empty.
    mine.records.get(demo.studentNumber)!.length = 0;
    mine.students[0].course_ids.length = 0;
    expect(createSeed().records.get(demo.studentNumber)).toHaveLength(main.length);
    expect(createSeed().students[0].course_ids).not.toHaveLength(0);
  });

  it('has student numbers of 10 and 11 digits and a valid PNG photo for each student', () => {
    expect(new Set(seed.students.map((s) => s.student_number.length))).toEqual(new Set([10, 11]));
    for (const student of seed.students) {
      const png = Buffer.from(student.pic, 'base64');
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Offsets follow from the layout: 8 signature bytes, then 4 of length and 4 of type put the
      // width at 16. The 13 header bytes end at 29 and their checksum at 33, where the IDAT chunk
      // must start.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      const idatLength = png.readUInt32BE(33);
      expect(png.toString('ascii', 37, 41)).toBe('IDAT');
      const pixels = inflateSync(png.subarray(41, 41 + idatLength));
      // Each row has one filter byte before its four bytes per pixel: 64 x (64 x 4 + 1) = 16448.
      expect(pixels).toHaveLength(height * (width * 4 + 1));
    }
  });
});

describe('demo facts', () => {
  const room = (qr: string) => {
    const session = seed.sessions.find((s) => s.qr === qr)!;
    return seed.classrooms.find((c) => c.id === session.classroom_id)!;
  };
  const student = seed.students.find((s) => s.student_number === demo.studentNumber)!;

  it('put "inside" within the session\'s room and "outside" beyond every room', () => {
    const r = room(demo.session.qr);
    // The point is 0.0001 degrees north, about 11 m, against a radius of 35 m.
    expect(haversineMetres(demo.inside.latitude, demo.inside.longitude, r.latitude, r.longitude)).toBeLessThan(r.radius_m);
    for (const c of seed.classrooms) {
      // Being 400 m from its own room says nothing about the others, so each room is measured.
      expect(haversineMetres(demo.outside.latitude, demo.outside.longitude, c.latitude, c.longitude)).toBeGreaterThan(c.radius_m);
    }
  });

  it('match the seed: the main session is the student\'s, the foreign one is not, the unknown one does not exist', () => {
    const courseOf = (qr: string) => seed.sessions.find((s) => s.qr === qr)?.course_id;
    expect(student.course_ids).toContain(courseOf(demo.session.qr));
    // Must come before the next check: a mistyped code would give undefined, which no course list
    // contains, and that check would pass for the wrong reason.
    expect(courseOf(demo.foreignQr)).toBeDefined();
    expect(student.course_ids).not.toContain(courseOf(demo.foreignQr));
    expect(courseOf(demo.unknownQr)).toBeUndefined();
    // Expects a present but empty list; a student missing from the map would give undefined and
    // fail.
    expect(seed.records.get(demo.emptyStudentNumber)).toEqual([]);
    expect(seed.students.map((s) => s.student_number)).not.toContain(demo.unknownStudentNumber);
  });
});
