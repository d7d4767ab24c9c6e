// The page a developer opens next to the phone: every class session with its QR
// code, big enough for a phone camera to read off the screen.
import QRCode from 'qrcode';

import type { Seed } from './seed';

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. The `!` holds
 * because the pattern matches just the five keys of the table; extend both together.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Turns a seed into one complete HTML string. Each session is joined by id to its course, teacher,
 * room and enrolled students, so the page follows whatever seed it is given.
 */
export async function renderSessionsPage(seed: Seed): Promise<string> {
  // Promise.all keeps the seed's session order whichever code is drawn first, and a single failed
  // code rejects the whole page.
  const rows = await Promise.all(
    seed.sessions.map(async (session) => {
      // The `!` on these lookups relies on the seed's ids being consistent: a session with an
      // unknown course_id would throw on the next line.
      const course = seed.courses.find((c) => c.id === session.course_id)!;
      const teacher = seed.teachers.find((t) => t.id === course.teacher_id)!;
      const room = seed.classrooms.find((c) => c.id === session.classroom_id)!;
      // Enrolment is per course, not per session, so both sessions of a course list the same
      // students.
      const takers = seed.students.filter((s) => s.course_ids.includes(course.id)).map((s) => s.student_number);
      // The result is markup and goes into the cell unescaped, or the browser would show its
      // source. Its width matches the 220px in the stylesheet below; change both together.
      const svg = await QRCode.toString(session.qr, { type: 'svg', margin: 2, width: 220 });
      return `<tr>
  <td class="qr">${svg}<code>${escapeHtml(session.qr)}</code></td>
  <td dir="auto">${escapeHtml(course.name)}</td>
  <td dir="auto">${escapeHtml(teacher.name)}</td>
  <td>${session.day}</td>
  <td>${session.start_time}&ndash;${session.end_time}</td>
  <td dir="auto">${escapeHtml(String(room.number))}<br><small>${room.latitude}, ${room.longitude}<br>radius ${room.radius_m} m</small></td>
  <td>${takers.join('<br>')}</td>
</tr>`;
    }),
  );
  // `dir="auto"` lets the browser pick the direction for each name, since Persian and English
  // names share the list.
  const students = seed.students
    .map((s) => `<li><code>${s.student_number}</code> <span dir="auto">${escapeHtml(`${s.first_name} ${s.last_name}`)}</span></li>`)
    .join('\n');
  // `students` and `rows` are finished markup by now, with names escaped above; escaping them here
  // would break the tags.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local attendance service (development only)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #222; }
  .warning { background: #fff3cd; border: 1px solid #e0b400; padding: 0.75rem 1rem; border-radius: 6px; }
  table { border-collapse: collapse; margin-top: 1rem; }
  th, td { border-bottom: 1px solid #ddd; padding: 0.5rem 0.75rem; text-align: start; vertical-align: middle; }
  td.qr svg { display: block; width: 220px; height: 220px; }
  td.qr code { font-size: 0.75rem; }
  small { color: #666; }
</style>
</head>
<body>
<p class="warning"><strong>Development only.</strong> This is a local stand-in for the attendance service with made-up data,
kept in memory and reset on every restart. It is not the Melvaz University attendance service.</p>
<h1>Students</h1>
<p>Sign-in codes appear on the console of the service.</p>
<ul>
${students}
</ul>
<h1>Class sessions</h1>
<p>Point the phone's camera at a code. The attendance counts as present when the phone's position lies within the
classroom's radius of the coordinates shown.</p>
<table>
<thead><tr><th>QR code</th><th>Course</th><th>Teacher</th><th>Weekday</th><th>Time</th><th>Classroom</th><th>Students</th></tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`;
}
