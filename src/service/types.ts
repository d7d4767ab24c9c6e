// The records the attendance service answers with. The service is not ours: any named
// field may be missing or null, and a record may carry more fields than these, so
// readers must cope with both.

/** What a sign-in request completes with, whatever happened. */
export type ApiResult<Res = unknown, Data extends object = Record<string, unknown>> = {
  /** The full address of the request. */
  url: string;
  /** The request body as sent. For `giveToken` it holds the verification code: never log it. */
  data: Data;
  /** The outcome; what it means depends on the request. */
  res: Res;
};

/** `giveCode`: true when the code was sent, another 2xx status as a number, or a failure text. */
export type GiveCodeResult = ApiResult<true | number | string, { student_number: string }>;

/** `giveToken`: the access token, or null when the verification failed. */
export type GiveTokenResult = ApiResult<
  string | null,
  { student_number: string; verification_code: string }
>;

/** The signed-in student's profile ("/info"). */
export type StudentInfo = {
  first_name?: string | null;
  last_name?: string | null;
  /** Base64 of a PNG image, without any data-address prefix. */
  pic?: string | null;
  [field: string]: unknown;
};

/** One recorded attendance ("/presents" lists them, "/makeAttendence" answers with one). */
export type AttendanceRecord = {
  id?: number | string | null;
  course_name?: string | null;
  teacher_name?: string | null;
  /** "YYYY-MM-DDTHH:mm:ss", without zone. */
  inserted_at?: string | null;
  /** A weekday key of the text catalogue, such as "monday". */
  day?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  classroom_number?: number | string | null;
  /** Only meaningful in the answer of "/makeAttendence"; 1 or "1" means present. */
  presence_status?: number | string | null;
  [field: string]: unknown;
};
