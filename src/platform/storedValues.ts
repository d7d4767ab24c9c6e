// Every value the app keeps on the phone, declared once. These outlive the app: a
// student who updates keeps them, so a key, a store or a format never changes once
// shipped. The store wrappers accept only the keys declared here for them, and the
// texts declared for each key.
//
// No platform module is imported here: the browser journeys and benches read the
// web build's keys from this file under Node.
import type { LanguageCode } from '../localization/languages';

export type StoreName = 'secureStore' | 'keyValueStore' | 'documentFile';

declare const writtenText: unique symbol;

export type StoredValue<S extends StoreName = StoreName, K extends string = string, T extends string = string> = {
  /** The key in its store; for the document directory, the file's name. */
  readonly key: K;
  readonly store: S;
  /** What the text holds, and in which format. */
  readonly holds: string;
  readonly writtenBy: string;
  readonly readBy: string;
  readonly removedBy: string;
  /** Type only, never set: the texts the app writes under this key. */
  readonly [writtenText]?: T;
};

/**
 * A declaration whose writes are texts of type `T`. Reads stay any text or null: what
 * is stored may have been written by an older version, or damaged.
 */
function storedAs<T extends string = string>() {
  return <const K extends string, const S extends StoreName>(
    value: Omit<StoredValue<S, K, T>, typeof writtenText>,
  ): StoredValue<S, K, T> => value;
}

/** A count or a time in milliseconds since the epoch, as decimal digits. */
type DecimalText = `${number}`;

export const storedValues = {
  token: storedAs()({
    key: 'token',
    store: 'secureStore',
    holds: "the signed-in student's bearer token, as the service gave it",
    writtenBy: 'AuthContext authenticate',
    readBy: 'Root at start-up',
    removedBy: 'AuthContext logout',
  }),
  stdnum: storedAs()({
    key: 'stdnum',
    store: 'keyValueStore',
    holds: 'the student number a code was last sent for, as typed',
    writtenBy: 'AuthContext setStudent',
    readBy: 'nothing',
    removedBy: 'nothing',
  }),
  language: storedAs<LanguageCode>()({
    key: 'language',
    store: 'keyValueStore',
    holds: 'the code of the chosen language, one of languageCodes (such as "en")',
    writtenBy: 'changeLanguage',
    readBy: 'loadLanguagePreference',
    removedBy: 'nothing',
  }),
  authToken: storedAs()({
    key: 'authToken',
    store: 'secureStore',
    holds: 'the bearer token of the session that made the scan the re-checks repeat',
    writtenBy: 'startBackgroundRecheck',
    readBy: 'runBackgroundRecheck',
    removedBy:
      'runBackgroundRecheck, when the series ends or the service refuses it; else the next scan overwrites it',
  }),
  scannedData: storedAs()({
    key: 'scannedData',
    store: 'keyValueStore',
    holds: 'the scanned QR text the re-checks submit',
    writtenBy: 'startBackgroundRecheck',
    readBy: 'runBackgroundRecheck',
    removedBy: 'nothing: the next scan overwrites it',
  }),
  iteration: storedAs<DecimalText>()({
    key: 'iteration',
    store: 'keyValueStore',
    holds: 'decimal count of the re-checks made for the current scan: from "0" up to SUBMISSIONS, which ends the series',
    writtenBy: 'startBackgroundRecheck ("0"), runBackgroundRecheck (the next count)',
    readBy: 'runBackgroundRecheck',
    removedBy: 'runBackgroundRecheck, when the series ends',
  }),
  scannedAt: storedAs<DecimalText>()({
    key: 'scannedAt',
    store: 'keyValueStore',
    holds: 'when the scan was made, decimal milliseconds since the epoch; it also tells one series from the next',
    writtenBy: 'startBackgroundRecheck; runBackgroundRecheck for a series stored without one',
    readBy: 'runBackgroundRecheck',
    removedBy: 'nothing: the next scan overwrites it',
  }),
  scannedCourse: storedAs()({
    key: 'scannedCourse',
    store: 'keyValueStore',
    holds:
      'JSON {"scannedAt", "course"}: the course the service named in its answer to the scan the re-checks repeat, with ' +
      "that series' scan time (scannedAt), so that it never names another series",
    writtenBy: 'startBackgroundRecheck, when the answer to the scan named a course',
    readBy: 'runBackgroundRecheck (the series named in its status and notices)',
    removedBy: 'runBackgroundRecheck, when the series ends; startBackgroundRecheck, when the new scan named no course',
  }),
  recheckStatus: storedAs()({
    key: 'recheckStatus',
    store: 'keyValueStore',
    holds:
      'JSON of what the re-check series last did, how many of its re-checks the service answered, which failures were told ' +
      'and the course it re-checks, when known (RecheckStatus; a value without "course", from older versions, reads as none)',
    writtenBy: 'runBackgroundRecheck (noteRecheckAttempt, noteRecheckEnd)',
    readBy: 'noteRecheckAttempt, noteRecheckEnd',
    removedBy: 'nothing',
  }),
  backgroundLocationAsked: storedAs()({
    key: 'backgroundLocationAsked',
    store: 'keyValueStore',
    holds: '"asked", then the answer to the background location question (such as "granted" or "declined")',
    writtenBy: 'askForBackgroundLocation',
    readBy: 'askForBackgroundLocation',
    removedBy: 'nothing',
  }),
  notificationsAsked: storedAs()({
    key: 'notificationsAsked',
    store: 'keyValueStore',
    holds: '"asked", then the answer to the notification question (such as "granted" or "declined")',
    writtenBy: 'askForBackgroundLocation',
    readBy: 'askForBackgroundLocation',
    removedBy: 'nothing',
  }),
  keptScan: storedAs()({
    key: 'keptScan',
    store: 'keyValueStore',
    holds:
      'JSON of a scan whose submission never left the phone (KeptScan): the code, its time and window, the student number ' +
      "and a fingerprint of the sign-in's token it was made under (never the token), whether it is out, and, once it has " +
      'ended without a send, how ("ended"), until that is told. A value without "session" (older versions) is never sent',
    writtenBy: 'keepScan, sendKeptScan (marked as sending, kept again, or ended), readKeptScan and endKeptScanSession (ended)',
    readBy: 'readKeptScan, sendKeptScan, takeKeptScanEnding, endKeptScanSession',
    removedBy: 'sendKeptScan after an answer, takeKeptScanEnding once told, cancelKeptScan, forgetKeptScanAtSignOut',
  }),
  keptList: storedAs()({
    key: 'keptList',
    store: 'keyValueStore',
    holds: "JSON of the student's profile and attendance list as they last loaded, with when and the fingerprint of the sign-in's token (KeptList)",
    writtenBy: 'loadMainOrKept, each time both load',
    readBy: 'loadMainOrKept, at the first load of the main screen and when a load gets no usable answer',
    removedBy: 'AuthContext logout (sign-out, a refused token, any end of the session)',
  }),
  scanJournal: storedAs()({
    key: 'scanJournal',
    store: 'keyValueStore',
    holds:
      "JSON of the day's scans (ScanJournal): a fingerprint of the sign-in's token (never the token) and, for at most 40 " +
      'scans of today (or of yesterday, until the first scan of a new day), the time, the code, the course the service ' +
      'named, what became of it, the kept-scan times and the re-check counts; and the ids of the rows the list last ' +
      'loaded with, and when, to tell new rows from old. Never a position',
    writtenBy: 'recordJournalEvent: the scan screen, the kept scan, the background re-check, the list as it loads',
    readBy: "readScanJournal: today's scans, and the main screen's re-check and kept-scan lines",
    removedBy: 'AuthContext logout (sign-out, a refused token, any end of the session)',
  }),
  stdnumFile: storedAs()({
    key: 'stdnum.txt',
    store: 'documentFile',
    holds: 'the student number the phone is bound to, as plain text',
    writtenBy: 'saveStdnumToFile',
    readBy: 'readStdnumFromFile',
    removedBy: 'nothing',
  }),
} as const;

type Declared = (typeof storedValues)[keyof typeof storedValues];

/** The keys declared for store `S`. */
export type StoredKey<S extends StoreName> = Extract<Declared, { readonly store: S }>['key'];

/** The texts the app writes under key `K` of store `S`. */
export type StoredText<S extends StoreName, K extends StoredKey<S>> =
  Extract<Declared, { readonly store: S; readonly key: K }> extends StoredValue<S, K, infer T> ? T : never;

/**
 * The web build has no secure store and no file system: it keeps both in localStorage,
 * told apart from the key-value store's entries by these prefixes.
 */
export const webStoragePrefix: Record<StoreName, string> = {
  secureStore: 'secure:',
  keyValueStore: '',
  documentFile: 'file:',
};

/** The localStorage key under which the web build keeps `value`. */
export function webStorageKey(value: Pick<StoredValue, 'key' | 'store'>): string {
  return webStoragePrefix[value.store] + value.key;
}
