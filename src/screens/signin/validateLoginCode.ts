/** The code the service sends is exactly five digits; anything else in the text is ignored. */
export function validateLoginCode(text: string | null | undefined): boolean {
  return (text ?? '').replace(/[^0-9]/g, '').length === 5;
}
