/**
 * Whether the service reported the student present: `presence_status` loosely equal
 * to 1, as the service sends it as a number, a numeric text or a flag. Loose equality
 * never holds for null or undefined, so an absent status is never a presence.
 */
export function isPresent(presenceStatus: unknown): boolean {
  // An object would be turned into a primitive first, which throws for one whose
  // toString is not a function; no object is a presence anyway.
  if (typeof presenceStatus === 'object' || typeof presenceStatus === 'function') return false;
  // eslint-disable-next-line eqeqeq -- loose on purpose: 1, "1", " 1 " and true all count
  return presenceStatus == 1;
}
