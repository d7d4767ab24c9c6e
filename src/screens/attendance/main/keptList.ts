// The last profile and list that loaded, kept on the phone so that a student without a
// connection (a basement, a corridor) still sees last week's records, and every start
// shows them before the service answers. It holds the student's own data: the session's
// end removes it (see AuthContext), a load that was under way then must not bring it
// back, and it names its sign-in, so that no other is ever shown it.
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { isPlainObject } from '../../../service/isPlainObject';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';

const key = storedValues.keptList.key;

export type KeptList = {
  /** When the list loaded, in milliseconds since the epoch. */
  savedAt: number;
  /** The fingerprint of the token it loaded with (`sessionFingerprint`). */
  session: string;
  profile: StudentInfo;
  records: AttendanceRecord[];
};

type KeptListStore = Pick<typeof keyValueStore, 'get' | 'set' | 'remove'>;

/**
 * The stored kept list, or null for anything that is not one. A list an older version
 * kept names no sign-in: whose it is cannot be told, so it is none.
 */
export function parseKeptList(stored: string | null | undefined): KeptList | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!isPlainObject(value)) return null;
    const { savedAt, session, profile, records } = value;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
    if (typeof session !== 'string' || session === '') return null;
    if (!isPlainObject(profile) || !Array.isArray(records)) return null;
    // As the service's own answer is read: an entry that is no record is left out.
    return { savedAt, session, profile: profile as StudentInfo, records: records.filter(isPlainObject) as AttendanceRecord[] };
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

/** The list kept by the sign-in `session`, or null when it kept none or it cannot be read. Never rejects. */
export async function readKeptList(session: string, store: KeptListStore = keyValueStore): Promise<KeptList | null> {
  try {
    const list = parseKeptList(await store.get(key));
    return list?.session === session ? list : null;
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
