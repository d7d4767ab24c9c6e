/*
 * Checks the stored text of a kept scan from both sides: damaged text reads as no scan, and what
 * was formatted parses back equal.
 */
import { formatKeptScan, parseKeptScan, type StoredKeptScan } from './keptScanFormat';

describe('parseKeptScan', () => {
  // The first makes `JSON.parse` throw; the others parse but fail the field checks.
  it.each([
    ['not JSON', '{'],
    ['no code', JSON.stringify({ keptAt: 1, until: 2 })],
    ['a time as text', JSON.stringify({ scanned: 'A', keptAt: '1', until: 2 })],
  ])('takes %s for none', (_case, stored) => {
    expect(parseKeptScan(stored)).toBeNull();
  });

  it('reads a sending mark that is not a plain false as sending', () => {
    const scan = { scanned: 'A', keptAt: 1, until: 2, session: 'x' };
    expect(parseKeptScan(JSON.stringify({ ...scan, sending: 'yes' }))?.scan.sending).toBe(true);
    expect(parseKeptScan(JSON.stringify({ ...scan, sending: false }))?.scan.sending).toBe(false);
    // With no `sending` field at all the scan counts as not out, so it can still be sent.
    expect(parseKeptScan(JSON.stringify(scan))?.scan).toMatchObject({ sending: false, stdnum: null });
  });

  // The waiting case is stored without `ended`, which must come back as null.
  it.each<[string, StoredKeptScan]>([
    ['waiting', { scan: { scanned: 'A', keptAt: 1, until: 2, stdnum: '4001234567', session: 'x', sending: true }, ended: null }],
    ['ended, until told', { scan: { scanned: 'A', keptAt: 1, until: 2, stdnum: null, session: null, sending: false }, ended: 'clockChanged' }],
  ])('reads back what it stored, %s', (_case, stored) => {
    expect(parseKeptScan(formatKeptScan(stored))).toEqual(stored);
  });
});
