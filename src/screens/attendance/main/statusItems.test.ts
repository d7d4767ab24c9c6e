/*
 * Checks which lines statusItems makes from the given facts, in which order, and which of them are
 * urgent. Each case names only the facts that differ from a quiet screen, and order shortens the
 * result to kinds with a mark for urgency. The last test checks the texts themselves.
 */
import type { RecheckLine } from '../recheck/recheckLine';
import { statusItems, type StatusFacts } from './statusItems';

/**
 * Months count from 0, so 11 is December; both times are in the phone's local zone.
 */
const now = new Date(2026, 11, 23, 14, 0).getTime();
const savedAt = new Date(2026, 11, 23, 10, 5).getTime();
/**
 * Only offerSettings varies, since it alone makes a running series urgent.
 */
const series = (offerSettings: boolean): RecheckLine => ({
  kind: 'series',
  code: 'CLASS-7',
  course: null,
  sent: 1,
  total: 3,
  ended: false,
  last: null,
  offerSettings,
  approximate: false,
});
/**
 * Passed through unchanged; statusItems only asks whether it is empty.
 */
const scan = 'Scan of 13:55 waiting for a connection, until 14:05';
const stale = { savedAt, standing: { kind: 'stale', problem: 'unreachable', at: now } } as const;
const updating = { savedAt, standing: { kind: 'updating', at: now } } as const;

const facts = (fields: Partial<StatusFacts>): StatusFacts => ({ keptScan: '', recheck: { kind: 'none' }, list: null, ...fields });
/**
 * An urgent line gets "!", so "list!" is a stale list and "list" one being updated.
 */
const order = (fields: Partial<StatusFacts>) => statusItems(facts(fields)).map((item) => `${item.kind}${item.urgent ? '!' : ''}`);

describe('statusItems', () => {
  it.each<[string, Partial<StatusFacts>, string[]]>([
    ['nothing to say', {}, []],
    ['everything at once: the scan not sent first', { keptScan: scan, recheck: series(true), list: stale }, ['keptScan!', 'recheck!', 'list!']],
    ['a list not brought up to date before the re-checks that only inform', { recheck: series(false), list: stale }, ['list!', 'recheck']],
    ['a list being brought up to date after them', { recheck: series(false), list: updating }, ['recheck', 'list']],
    ['the web, where no re-check runs', { keptScan: scan, recheck: { kind: 'webOnly' } }, ['keptScan!', 'recheck']],
  ])('%s', (_, given, expected) => {
    expect(order(given)).toEqual(expected);
  });

  it('gives each line the text its own room writes', () => {
    const texts = statusItems(facts({ keptScan: scan, recheck: series(false), list: stale })).map((item) => item.text);
    // The ranks are 0 for the scan, 1 for the stale list and 2 for the re-checks, so the list
    // moves ahead although it is added last.
    expect(texts).toEqual([scan, 'Last updated 10:05 — no connection', 'Re-checks of CLASS-7: 1 of 3 sent']);
  });
});
