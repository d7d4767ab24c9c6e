// The made-up attendance list both benchmarks measure: deterministic, so every run
// and both benchmarks see the same records.
import type { AttendanceRecord } from '../src/service/types';

const courses = [
  'ریاضی عمومی ۱',
  'فیزیک پایه',
  'برنامه‌سازی پیشرفته',
  'ساختمان داده',
  'اللغة العربية',
  'Physics Lab',
  'Linear Algebra',
  'Operating Systems',
  'شیمی آلی',
  'آمار و احتمال',
];
const teachers = ['دکتر احمدی', 'دکتر کریمی', 'مهندس رحیمی', 'Dr. Smith', 'Dr. Novak', 'د. العلي', 'دکتر گلزار'];
const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

// A fixed seed: every run measures the same list.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so doubles hold it exactly and
    // the sequence is the same everywhere. A larger multiplier could lose digits.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Every field draws from one sequence, so adding, removing or reordering a draw changes the values
 * after it. A shorter list equals the start of a longer one.
 */
export function makeRecords(count: number): AttendanceRecord[] {
  const next = random(20240320);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, index) => {
    // From 8 to 17, so the latest class ends at 18:30. The timestamp uses the same hour and thus
    // falls within the class.
    const hour = 8 + Math.floor(next() * 10);
    return {
      id: index + 1,
      course_name: pick(courses),
      teacher_name: pick(teachers),
      inserted_at: `${2023 + Math.floor(next() * 3)}-${two(1 + Math.floor(next() * 12))}-${two(1 + Math.floor(next() * 28))}T${two(hour)}:${two(Math.floor(next() * 60))}:${two(Math.floor(next() * 60))}`,
      day: pick(days),
      start_time: `${two(hour)}:00`,
      end_time: `${two(hour + 1)}:30`,
      classroom_number: 100 + Math.floor(next() * 300),
      presence_status: 1,
    } as AttendanceRecord;
  });
}
