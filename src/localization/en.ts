// English texts.
import type { AsItCame } from './localDigits';

/**
 * The const assertion keeps each text as its own literal type, and the types below read the
 * placeholder names out of those literals. Typed as plain strings, the texts would yield no names,
 * and translate would accept no values for "Last updated {{time}} — {{cause}}". The order matters
 * only for the fixed catalogue: the test filters those keys out and compares their sequence, so
 * other keys may stand between them, as keptListLine does between noData and successfullRegister.
 * A key outside that catalogue must appear as a quoted word in the app's code, or the test reports
 * it as unused.
 */
export const en = {
  title: "Melvaz University Attendance System",
  numberTitle: "Enter your student number",
  number: "Student Number",
  reciveCode: "Receive Code",
  incvalidNumber: "The entered number is not valid",
  loading: "Retrieving information...",
  login: "Login",
  insertCode: "Enter the code sent to your mobile",
  dontReciveCode: "Didn't receive the code?",
  resendCodeUntill: "Resend code in {{time}}",
  reSendCode: "Resend Code",
  listPresent: "Class Attendance List",
  searchPresent: "Search Class Attendance",
  allCources: "All Courses",
  teachers: "Teachers",
  date: "Date",
  sortOrder: "{{sortOrder}}",
  asc: "Ascending",
  dsc: "Descending",
  noData: "No data found!",
  keptListLine: "Last updated {{time}} — {{cause}}",
  keptListLineDated: "Last updated {{date}} {{time}} — {{cause}}",
  keptListNoConnection: "no connection",
  keptListNoAnswer: "the service did not answer",
  keptListServiceFailed: "the service ran into a problem",
  keptListServiceBusy: "the service is busy",
  keptListUpdating: "updating…",
  keptListRetryLabel: "Load the list again",
  statusAreaHint: "Shows every line in full, with what you can do",
  statusMore: "+{{count}}",
  statusDetailsTitle: "Status",
  statusDetailsClose: "Close",
  successfullRegister: "Your attendance has been recorded.",
  back: "Back",
  error: "Unfortunately, an error occurred",
  retry: "Retry",
  processing: "Processing...",
  InvalidInput: "Invalid input",
  Logging: "Logging in...",
  AuthenticationFailed: "Authentication failed",
  tryAgain: "Please try again and contact the education office",
  OK: "OK",
  exit: "Exit",
  success: "Success",
  locationPerDenied: "Location access denied",
  locationError: "Your location could not be determined, please make sure the location service on your device is active",
  openGpsSettings: "Settings",
  loadingLocation: "Locating...",
  tovLab: "Brenvik Lab",
  incvalidData: "The entered information is invalid or no classes have been registered for you on this date",
  receiveCode: "Receive Code",
  limit: "Unauthorized use",
  invalidNumber: "The entered number is not valid",
  plzWait: "Please wait...",
  saturday: "Saturday",
  sunday: "Sunday",
  monday: "Monday",
  tuesday: "Tuesday",
  wednesday: "Wednesday",
  thursday: "Thursday",
  friday: "Friday",
  setSuccess: "Your attendance has been recorded,",
  // Keys the screens look up beyond the shared catalogue.
  locationServicesDisabled: "Location services are turned off on your device",
  missingAuthData: "The saved sign-in or scanned code was not found",
  // When the service cannot be reached or an answer cannot be shown.
  serviceUnreachable: "Could not reach the attendance service. Check your connection and try again.",
  serviceNoAnswer: "The attendance service did not answer in time. Check your connection and try again.",
  serviceFailed: "The attendance service ran into a problem. Try again in a moment.",
  serviceBusy: "The attendance service is busy. Try again in a moment.",
  attendanceUnconfirmed: "Your attendance could not be confirmed. Check the list: a new row for the class means it was recorded; if there is none, scan again.",
  notCountedPresent: "but not marked as present. If you are in class, ask your teacher to check it.",
  codeMayArrive: "The service did not answer in time. The code may still arrive: wait for it before asking for a new one.",
  gettingPosition: "Getting your position...",
  positionTimedOut: "No position came in time. Move near a window and check that location is on, then try again.",
  showDetails: "Show details",
  signOut: "Sign out",
  // The main screen's menu, and the question before signing out.
  moreOptions: "More options",
  signOutConfirm: "Sign out of this phone? To sign in again you will need a new code sent to your phone.",
  signOutKeep: "Stay signed in",
  // Why a sign-in ended, told on the screen the student lands on.
  sessionRejected: "The attendance service no longer accepts your sign-in, so you have been signed out. Sign in again to go on.",
  sessionRejectedAtScan: "The attendance service did not accept your sign-in, so your scan was not recorded. Sign in again, then scan again.",
  sessionEndedByError: "Something went wrong while loading your data, so you have been signed out. Sign in again to go on.",
  limitExplained: "This phone is bound to another student number, so you cannot sign in with yours on it. Each such attempt is reported to the university.",
  drawingFailed: "Something went wrong while showing this screen.",
  reloadApp: "Start again",
  // Recording on the phone: the background re-check and its permission.
  backgroundLocationTitle: "Your position at the re-checks",
  backgroundLocationExplanation: {
    one: "This app collects location data in the background, even when the app is closed or not in use, to confirm that you stayed in class: after each scan it reads your position at one re-check, at least 15 minutes later and within three hours, and sends it with the class's code only to Melvaz University's attendance service. Between the scan and the re-check your location is not read or tracked.",
    other: "This app collects location data in the background, even when the app is closed or not in use, to confirm that you stayed in class: after each scan it reads your position at {{count}} re-checks, at least 15 minutes apart and within three hours, and sends it with the class's code only to Melvaz University's attendance service. Between the re-checks your location is not read or tracked.",
  },
  backgroundLocationAllowAllTheTime: "On the next screen, allow location access all the time.",
  backgroundLocationContinue: "Continue",
  backgroundLocationNotNow: "Not now",
  // Names and announcements for screen readers.
  logoLabel: "Melvaz University logo",
  studentPhotoLabel: "Your photo",
  codeDigitLabel: "Digit {{index}} of {{count}}",
  resendTimeLabel: "You can ask for a new code in {{time}}",
  resendAvailable: "You can now ask for a new code",
  signedIn: "Signed in",
  editNumberLabel: "Change the student number {{stdnum}}",
  languageHint: "Restarts the app in this language",
  scanButtonLabel: "Scan the class QR code",
  scannerLabel: "Camera view for the class QR code",
  torchLabel: "Torch",
  zoomStep: "{{times}}×",
  zoomLabel: "Zoom",
  rescanLabel: "Scan again",
  acceptScanLabel: "Record attendance",
  relocateLabel: "Find my position again",
  scannedCodeLabel: "Scanned code: {{code}}",
  sortKeyLabel: "Sort by: {{key}}",
  sortKeysTitle: "Sort by",
  sortOrderNowLabel: "{{next}}, sort order now: {{order}}",
  sortNotSorted: "As received, not sorted",
  sortPressAscHint: "Sorts the list by {{key}}, ascending",
  sortPressDescHint: "Sorts the list by {{key}}, descending",
  courseFilter: "Course: {{course}} ×",
  courseFilterHint: "Shows every course again",
  attendanceRowLabel: "{{course}}, {{date}}, {{teacher}}",
  attendanceRowHint: "Shows the details of this attendance",
  recordedAtLabel: "Recorded on {{date}} at {{time}}",
  courseLabel: "Course: {{course}}",
  teacherLabel: "Teacher: {{teacher}}",
  classTimeLabel: "Class time: {{daily}}",
  classroomLabel: "Classroom: {{classroom}}",
  messageLabel: "Message",
  languageGroupLabel: "Language",
  // Re-check status, position quality and the per-course summary.
  summaryOpen: "Attendance per course",
  summaryLast: "Last: {{date}}",
  summaryTotal: "Total: {{count}}",
  summaryClose: "Close",
  summaryOpenHint: "Shows how many attendances each course has",
  summaryCourseHint: "Shows this course in the list",
  positionAccuracy: "± {{metres}} m",
  positionWeak: "The position is only accurate to {{metres}} m. Move near a window or turn on Wi-Fi, then press refresh.",
  positionMocked: "This position is simulated and may not be accepted.",
  // Approximate location.
  locationApproximate: "Only your approximate location is allowed: the position may be off by a few kilometres, and the scan may count as made outside the class.",
  preciseLocationAsk: "Allow precise location",
  preciseLocationSettingsLabel: "Open the app's settings to allow precise location",
  recheckApproximate: "approximate location only",
  // Re-check notices.
  recheckNoPermission: "location not allowed in the background",
  recheckNoticeTitle: "Attendance re-check",
  recheckNoticeNoPosition: "The re-check of {{code}} found no position. Open the app to see how to fix it.",
  recheckNoticeNoPermission: "The re-check of {{code}} could not read your position: the app may not use your location in the background. Open the app to see how to fix it.",
  recheckNoticeNotRecorded: "The re-check of {{code}} was not recorded. Open the app to see how to fix it.",
  recheckNoticeEndedEarly: "The re-checks of {{code}} have ended with only {{sent}} of {{total}} sent. Open the app to see why.",
  notificationsTitle: "Notices about the re-checks",
  notificationsExplanation: "If a re-check fails, the app tells you with a notification, so you can fix it while the class goes on.",
  notificationChannelName: "Attendance re-checks",
  // Kept scans.
  keptScanWaiting: "Scan of {{time}} waiting for a connection; not sent if none comes by {{until}}",
  keptScanDropped: "Scan of {{time}} was not sent: no connection came back by {{until}}",
  keptScanClockChanged: "Scan of {{time}} was not sent: the phone's clock changed. Scan again to record it.",
  keptScanStale: "Scan of {{time}} was not sent: its sign-in has ended. Scan again to record it.",
  keptScanMayNotHaveReached: "Scan of {{time}} may not have reached the service: the app closed while sending it. Check the list: a new row for the class means it was recorded.",
  keptScanSignOutWarning: "Your scan of {{time}} is still waiting to be sent. If you sign out, it will not be sent and you will need to scan again.",
  keptScanKept: "No connection: your scan is kept and will be sent when the phone is back online, until {{until}}.",
  keptScanDiscard: "Discard scan",
  keptScanDiscarded: "Scan of {{time}} discarded: it will not be sent.",
  keptScanUndo: "Undo",
  recheckRunning: "Re-checks of {{code}}: {{sent}} of {{total}} sent",
  recheckEnded: "Re-checks of {{code}} finished: {{sent}} of {{total}} sent",
  recheckLast: "last at {{time}}: {{outcome}}",
  recheckRecorded: "recorded",
  recheckFailed: "failed",
  recheckNoPosition: "no position found",
  recheckWebOnly: "Re-checks run only in the app on the phone.",
  recheckSettingsLabel: "Open the app's settings to allow the position",
  // The day's scans, and what became of each.
  journalTitle: "Today's scans",
  journalYesterday: "Yesterday's scans. Today's show here from your first scan today.",
  journalEmpty: "No scans yet today. Each scan you make shows here, with what became of it and of its re-checks.",
  journalCode: "Code {{code}}",
  journalEntryLabel: "Scan of {{time}}, {{name}}",
  journalPresent: "Recorded: present",
  journalRecorded: "Recorded, but not marked present",
  journalUnconfirmed: "Could not be confirmed: look in your list for a new row of this class",
  journalFound: "Could not be confirmed at first, but found in your list",
  journalKept: "No connection: kept, to be sent until {{until}}",
  journalSentAfterWaiting: "Sent at {{time}}, once the connection came back",
  journalDroppedNoConnection: "Not sent: no connection came back by {{until}}",
  journalDroppedClock: "Not sent: the phone's clock changed",
  journalDroppedSignIn: "Not sent: its sign-in ended",
  journalDroppedReplaced: "Not sent: your next scan took its place",
  journalDiscarded: "Discarded by you",
  journalRefusedInvalid: "Refused: the code is not valid, or no class of yours is on now",
  journalRefusedSignIn: "Refused: your sign-in was no longer valid",
  journalRefusedBusy: "Not recorded: the service was too busy",
  journalNotSent: "Not sent: no connection, and the scan could not be kept",
  journalRechecksWaiting: "Re-checks: none yet; the first comes 15 minutes or more after the scan",
  journalRechecks: "Re-checks: {{answered}} of {{total}} answered by the service",
  journalRechecksFinished: "Re-checks finished: {{answered}} of {{total}} answered by the service",
  journalRechecksLapsed: "Re-checks over: {{answered}} of {{total}} answered; the phone ran no more in time",
  journalRechecksReplaced: "Re-checks stopped at {{answered}} of {{total}} answered: your next scan started its own",
  journalNoRechecks: "No re-checks for this scan: they could not be scheduled",
  cameraRefusedWhy: "The camera is not allowed for this app, so the class QR code cannot be read. Allow the camera in the settings, then come back here.",
  decoderFailed: "The code reader could not be loaded, so the camera cannot read the class QR code. Check the connection and try again.",
  locationRefusedWhy: "Location is not allowed for this app, and an attendance is recorded only with your position in the classroom. Allow location in the settings, then come back here.",
  openAppSettings: "Open the app's settings",
  privacyLink: "Privacy policy",
  privacyTitle: "Privacy policy",
  privacySentTitle: "What the app sends",
  privacySent: "Your student number when you sign in, and the QR code of the classroom together with your phone's position when you record attendance.",
  privacyWhenTitle: "When",
  privacyWhen: {
    one: "At each scan, and at the re-check that follows it, at least 15 minutes later and within three hours. Between the scan and the re-check the app does not read your position: nothing is tracked.",
    other: "At each scan, and at the {{count}} re-checks that follow it, at least 15 minutes apart and within three hours. Between the re-checks the app does not read your position: nothing is tracked.",
  },
  privacyBackgroundTitle: "Your location in the background",
  privacyWhoTitle: "To whom",
  privacyWho: "Only to Melvaz University's attendance service. Nothing is shared with anyone else, and the app shows no advertising.",
  privacyKeptTitle: "What stays on your phone",
  privacyKept: "Your sign-in in the phone's encrypted store, your student number, your language, the code of your last scan until your next one, your profile and attendance list as they last loaded, to show without a connection, and today's scans with what became of each (never where you were). Signing out removes the sign-in, the list and today's scans; a copy of the sign-in stays in the encrypted store for the re-checks of your last scan, until they end.",
  privacyClose: "Close",
  appVersion: "Version {{version}}",
  appVersionBuild: "Version {{version}} (build {{build}})",
  // Counted texts: one text per plural form of the language (English: one, other),
  // chosen for the number by translateCount.
  minuteCount: { one: "1 minute", other: "{{count}} minutes" },
  secondCount: { one: "1 second", other: "{{count}} seconds" },
  summaryCourseCountLabel: {
    one: "{{course}}, Last: {{date}}, 1 attendance",
    other: "{{course}}, Last: {{date}}, {{count}} attendances",
  },
  summaryCourseNoDateCountLabel: { one: "{{course}}, 1 attendance", other: "{{course}}, {{count}} attendances" },
  positionAccuracyCountLabel: { one: "Accurate to within 1 metre", other: "Accurate to within {{count}} metres" },
  zoomStepCountLabel: { one: "No zoom (1×)", other: "Zoom {{count}} times" },
} as const;

/** The plural forms a language may give a counted text (CLDR's cardinal categories). */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/**
 * One counted text in the plural forms `F` of a language; every language has "other".
 * A "zero" text, where a language has no such form, is for exactly 0: Persian's "one"
 * covers 0 and 1, and "یک دقیقه" says "one minute" in words.
 */
export type CountedText<F extends PluralForm = 'other'> = { readonly [K in F | 'other']: string } & { readonly zero?: string };

/**
 * The types below derive from the English texts, so editing a text changes what its callers must
 * pass. For keptListLine the template match takes "time", recurses on the remainder and takes
 * "cause", so translate needs an object with both; title has no placeholder, so the rest parameter
 * is an empty tuple and a second argument is an error. For a counted text the names of its forms
 * are joined and "count" is removed, since translateCount adds it: summaryCourseCountLabel needs
 * course and date, while minuteCount needs nothing after the number.
 */
type English = typeof en;
/** What a placeholder takes: a text, a number, or a text to be shown exactly as it came (`asItCame`). */
export type PlaceholderValue = string | number | AsItCame;
/** Keys of plain texts: what `translate` takes. */
export type TextKey = { [K in keyof English]: English[K] extends string ? K : never }[keyof English];
/** Keys of counted texts: what `translateCount` takes. */
export type CountKey = Exclude<keyof English, TextKey>;
/** The placeholder names of a text: "Resend code in {{time}}" has "time". */
type PlaceholderIn<Text> = Text extends `${string}{{${infer Name}}}${infer Rest}` ? Name | PlaceholderIn<Rest> : never;
/** The values a text takes after its key: an object with each placeholder of the English text, or none. */
type ValuesFor<Names extends string> = [Names] extends [never] ? [] : [values: Record<Names, PlaceholderValue>];
/** What `translate` takes after the key, for each key it may be given. */
export type TextValues<K extends TextKey> = K extends TextKey ? ValuesFor<PlaceholderIn<English[K]>> : never;
/** What `translateCount` takes after the count: the placeholders of all its forms but the count. */
export type CountValues<K extends CountKey> = K extends CountKey
  ? ValuesFor<Exclude<PlaceholderIn<English[K][keyof English[K]]>, 'count'>>
  : never;
/**
 * A dictionary: exactly the English keys, with counted texts in the plural forms `F` of
 * its language (a dictionary written out with `satisfies` may hold no other form).
 */
export type Dictionary<F extends PluralForm = 'other'> = {
  /**
   * The English key decides the shape: a plain text may be any string, while a counted one must be
   * an object of forms. With F as 'one' | 'two', minuteCount needs one, two and other, and may add
   * zero for exactly 0. Translated texts are typed as string, not as literals, so the compiler
   * does not compare their placeholders with the English ones. A translator has to keep the names
   * unchanged, {{time}} staying {{time}}, because callers pass values under the English names.
   */
  [K in keyof English]: K extends TextKey ? string : CountedText<F>;
};
