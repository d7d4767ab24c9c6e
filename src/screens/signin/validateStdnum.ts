/**
 * A student number is 10 to 12 digits; separators the student types (points, dashes,
 * spaces) are not counted, but the number is sent as typed.
 */
export function validateStdnum(text: string | null | undefined): boolean {
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  return digits.length >= 10 && digits.length <= 12;
}
