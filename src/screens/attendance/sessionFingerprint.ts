/**
 * A token's fingerprint, for what the plain key-value store keeps of a sign-in (the kept
 * scan, the scan journal): the token itself stays in the secure store, and the
 * fingerprint only tells one sign-in from another.
 */
export function sessionFingerprint(token: string): string {
  // cyrb53: 53 bits, so two sign-ins on one phone do not meet by chance.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
