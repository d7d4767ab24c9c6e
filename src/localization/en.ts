// English texts.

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
  // Recording on the phone: the background re-check and its permission.
  // Layout and pictures.
  // Names and announcements for screen readers.
  // Re-check status, position quality and the per-course summary.
} as const;

export type TextKey = keyof typeof en;
export type Dictionary = Record<TextKey, string>;
