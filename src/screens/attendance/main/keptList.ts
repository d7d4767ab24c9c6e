// The last profile and list that loaded, kept on the phone so that a student without a
// connection (a basement, a corridor) still sees last week's records. It holds the
// student's own data: the session's end removes it (see AuthContext), and a load that
// was under way then must not bring it back.
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { isPlainObject } from '../../../service/isPlainObject';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';

const key = storedValues.keptList.key;

export type KeptList = {
  /** When the list loaded, in milliseconds since the epoch. */
  savedAt: number;
  profile: StudentInfo;
  records: AttendanceRecord[];
};

type KeptListStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

/** The stored kept list, or null for anything that is not one. */
export function parseKeptList(stored: string | null | undefined): KeptList | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!isPlainObject(value)) return null;
    const { savedAt, profile, records } = value;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
    if (!isPlainObject(profile) || !Array.isArray(records)) return null;
    // As the service's own answer is read: an entry that is no record is left out.
    return { savedAt, profile: profile as StudentInfo, records: records.filter(isPlainObject) as AttendanceRecord[] };
  } catch {
    return null;
  }
}

// Counts the session's ends. A load takes a ticket before it asks; what it loaded is
// kept only if no end came in between.
let ended = 0;

/** The ticket a load takes before its requests go out. */
export function keptListTicket(): number {
  return ended;
}

/** Keeps `list` in place of the one kept before, unless the session ended since `ticket`. Never rejects. */
export async function keepList(list: KeptList, ticket: number, store: KeptListStore = keyValueStore): Promise<void> {
  if (ticket !== ended) return;
  try {
    await store.set(key, JSON.stringify(list));
  } catch (failure) {
    // The list on screen is fresh all the same; only the next offline start lacks it.
    logger.error('Error keeping the attendance list:', failure instanceof Error ? failure.message : 'unknown');
  }
}

/** The kept list, or null when none is kept or it cannot be read. Never rejects. */
export async function readKeptList(store: KeptListStore = keyValueStore): Promise<KeptList | null> {
  try {
    return parseKeptList(await store.get(key));
  } catch (failure) {
    logger.error('Error reading the kept attendance list:', failure instanceof Error ? failure.message : 'unknown');
    return null;
  }
}

/** Removes the kept list at the session's end; a load still under way keeps nothing. Never rejects. */
export async function forgetKeptList(store: KeptListStore = keyValueStore): Promise<void> {
  ended += 1;
  try {
    await store.remove(key);
  } catch (failure) {
    logger.error('Error removing the kept attendance list:', failure instanceof Error ? failure.message : 'unknown');
  }
}
