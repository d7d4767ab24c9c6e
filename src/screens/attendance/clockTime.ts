/** The hour and minute of `at` (milliseconds since the epoch) on the phone's clock, as "HH:MM". */
export function clockTime(at: number): string {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
