/*
 * Runs the scan journal against an in-memory store passed as an argument, so no case touches the
 * phone's own storage. Cases send events through `recordJournalEvent` and read the result back
 * through `readScanJournal`, so the stored format is exercised on the way. The module still shares
 * its turn queue, its listeners and its count of ended sessions between cases, so a listener is
 * stopped and a ticket taken within the case that needs it.
 */
import { captureLog } from '../../../testing/log';
import type { JournalEvent } from './applyJournalEvent';
import { forgetScanJournal, onScanJournalChange, readScanJournal, recordJournalEvent, scanJournalTicket } from './scanJournal';

const at = new Date(2026, 11, 21, 10, 0).getTime();

/**
 * The functions close over one `value`: what `set` writes the next `get` gives, and `remove` turns
 * it to null. The key is ignored, as a store holds one text. Being mocks, they can be counted or
 * made to reject.
 */
function memoryStore(initial: string | null = null) {
  let value = initial;
  return {
    // A getter, since a plain property would keep the text of the moment the store was made and
    // miss a later `set` or `remove`.
    get value() {
      return value;
    },
    get: jest.fn(async () => value),
    set: jest.fn(async (_key: string, text: string) => {
      value = text;
    }),
    remove: jest.fn(async () => {
      value = null;
    }),
  };
}

const scanned = (time: number, code = 'CLASS-7'): JournalEvent => ({
  kind: 'scanned',
  session: 'fp-sara',
  startsSeries: false,
  entry: { at: time, code, course: null, recordId: null, outcome: { kind: 'present' }, kept: null, rechecks: null },
});

describe('the scan journal store', () => {
  it('keeps each change, tells it, and gives the entry it touched', async () => {
    const store = memoryStore();
    const heard = jest.fn();
    const stop = onScanJournalChange(heard);
    await expect(recordJournalEvent(scanned(at), store)).resolves.toMatchObject({ id: String(at), code: 'CLASS-7' });
    // Listeners belong to the module, not to the store, so one left on would hear the changes of
    // later cases.
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect((await readScanJournal(store))?.entries).toHaveLength(1);
  });

  it('loses no change of two made at once', async () => {
    const store = memoryStore();
    // Both calls start before either has read. Without the turns each would read null, and the
    // second write would replace the first, leaving one entry.
    await Promise.all([recordJournalEvent(scanned(at, 'A'), store), recordJournalEvent(scanned(at + 1, 'B'), store)]);
    expect((await readScanJournal(store))?.entries.map((e) => e.code)).toEqual(['A', 'B']);
  });

  it('writes nothing, and tells nothing, for an event about a scan it does not hold', async () => {
    const store = memoryStore();
    const heard = jest.fn();
    const stop = onScanJournalChange(heard);
    await expect(recordJournalEvent({ kind: 'keptEnded', keptAt: at, outcome: { kind: 'discarded' } }, store)).resolves.toBeNull();
    stop();
    expect(store.set).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('starts again over a damaged journal', async () => {
    const store = memoryStore('{"session": "fp-sara", "entries": [');
    await recordJournalEvent(scanned(at), store);
    expect((await readScanJournal(store))?.entries.map((e) => e.at)).toEqual([at]);
  });

  it('never rejects on a failing store, and says so in the log', async () => {
    const log = captureLog('error');
    const store = memoryStore();
    store.get.mockRejectedValue(new Error('disk gone'));
    store.set.mockRejectedValue(new Error('disk full'));
    await expect(recordJournalEvent(scanned(at), store)).resolves.toMatchObject({ at });
    await expect(readScanJournal(store)).resolves.toBeNull();
    store.remove.mockRejectedValue(new Error('disk gone'));
    await expect(forgetScanJournal(store)).resolves.toBeUndefined();
    // In call order: the recording logs its failed read, then its failed write; the plain read and
    // the removal log one each.
    expect(log.error).toEqual([
      'Error reading the scan journal: disk gone',
      'Error storing the scan journal: disk full',
      'Error reading the scan journal: disk gone',
      'Error removing the scan journal: disk gone',
    ]);
  });

  it('is removed at the session’s end, and a scan accepted before it keeps nothing', async () => {
    const store = memoryStore();
    await recordJournalEvent(scanned(at), store);
    // Taken before the end, which raises the count by one, so this ticket no longer matches and
    // the late recording returns null without reading or writing.
    const ticket = scanJournalTicket();
    await forgetScanJournal(store);
    expect(store.value).toBeNull();
    await expect(recordJournalEvent(scanned(at + 1), store, ticket)).resolves.toBeNull();
    expect(store.value).toBeNull();
    await recordJournalEvent(scanned(at + 2), store, scanJournalTicket());
    expect((await readScanJournal(store))?.entries.map((e) => e.at)).toEqual([at + 2]);
  });
});
