// Format characters (Unicode's category Cf) are invisible: direction marks that a
// right-to-left keyboard or a copied message slips in, zero-width spaces and joiners, a
// byte-order mark. In a student number or a code they would pass every check that counts
// digits and then reach the service, which would not know the number.
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** `text` without its format characters; everything visible unchanged. */
export function withoutFormatCharacters(text: string): string {
  return text.replace(FORMAT_CHARACTERS, '');
}
