/**
 * Whether the service reported the student present: `presence_status` loosely equal
 * to 1, as the service sends it as a number, a numeric text or a flag. Loose equality
 * never holds for null or undefined, so an absent status is never a presence.
 */
export function isPresent(presenceStatus: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- loose on purpose: 1, "1", " 1 " and true all count
  return presenceStatus == 1;
}
