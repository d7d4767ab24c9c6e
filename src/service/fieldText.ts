/**
 * A field of a service record as text for the screen. The service is not ours: a field
 * may hold an object, an array or nothing, and `String` of some objects throws (one
 * whose `toString` is not a function), which while drawing would blank the app.
 * Text and numbers stay as they are, objects and arrays become their JSON, anything
 * else (missing, null, or JSON that cannot be written) is "". Never throws.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object' || value === null) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
