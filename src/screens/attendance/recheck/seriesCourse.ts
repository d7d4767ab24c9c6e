// The course the service named for the scan a series repeats, kept with that series: it
// names the series on the status line and in the notices, where the scanned code would
// mean little to the student. Stored beside the series' time, so a value left by an
// earlier scan never names a later one.

/** The stored text for the series of `scannedAt` whose course is `course`. */
export function formatSeriesCourse(scannedAt: string, course: string): string {
  return JSON.stringify({ scannedAt, course });
}

/** The course kept for the series of `scannedAt`, or null when none is, or it is another series'. */
export function parseSeriesCourse(stored: string | null | undefined, scannedAt: string | null): string | null {
  if (!stored || scannedAt === null) return null;
  try {
    const value = JSON.parse(stored) as { scannedAt?: unknown; course?: unknown } | null;
    if (value?.scannedAt !== scannedAt) return null;
    return typeof value.course === 'string' && value.course.trim() !== '' ? value.course : null;
  } catch {
    return null;
  }
}
