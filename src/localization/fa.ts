import type { Dictionary } from './en';

// Persian texts.

export const fa = {
  title: "سامانه حضور و غیاب دانشگاه ملواز",
  numberTitle: "شماره دانشجویی خود را وارد کنید",
  number: "شماره دانشجویی",
  reciveCode: "دریافت کد",
  incvalidNumber: "شماره وارد شده معتبر نمیباشد",
  loading: "در حال دریافت اطلاعات ...",
  login: "ورود",
  insertCode: "کد ارسال شده به موبایل را وارد کنید",
  dontReciveCode: "کد را دریافت نکردید؟",
  resendCodeUntill: "ارسال مجدد کد تا {{time}} دیگر",
  reSendCode: "ارسال مجدد کد",
  listPresent: "لیست حضور در کلاس",
  searchPresent: "جستجوی حضور در کلاس",
  allCources: "همه دروس",
  teachers: "اساتید",
  date: "تاریخ",
  sortOrder: "{{sortOrder}}",
  asc: "صعودی",
  dsc: "نزولی",
  noData: "داده ای یافت نشد!",
  successfullRegister: "حضور شما ثبت شد.",
  back: "بازگشت",
  error: "متاسفانه خطایی رخ داده است",
  retry: "تلاش مجدد",
  processing: "در حال پردازش...",
  InvalidInput: "ورودی نامعتبر",
  Logging: "در حال ورود ...",
  AuthenticationFailed: "احراز هویت با مشکل مواجه شد",
  tryAgain: "لطفا پس از تلاش مجدد به آموزش مراجعه نمایید",
  OK: "تایید",
  exit: "خروج",
  success: "موفق",
  locationPerDenied: "اجازه دسترسب به مکان داده نشده است",
  locationError: "مکان شما تشخیص داده نشد، لطفا از قعال بودن سرویس مکان یابی در دستگاه خود اطمینان حاصل نمایید",
  openGpsSettings: "تنظیمات",
  loadingLocation: "در حال مکان یابی...",
  tovLab: "آزمایشگاه برنویک",
  incvalidData: "اطلاعات وارد شده نامعتبر است و یا برای شما در این تاریخ کلاسی ثبت نشده است",
  receiveCode: "دریافت کد",
  limit: "استفاده غیر مجاز",
  invalidNumber: "شماره وارد شده معتبر نمیباشد",
  plzWait: "لطفا منتظر باشید ...",
  saturday: "شنبه",
  sunday: "یکشنبه",
  monday: "دوشنبه",
  tuesday: "سه شنبه",
  wednesday: "چهارشنبه",
  thursday: "پنجشنبه",
  friday: "جمعه",
  setSuccess: "حضور شما ثبت شد،",
  // Keys the screens look up beyond the shared catalogue.
  locationServicesDisabled: "سرویس مکان یابی دستگاه شما خاموش است",
  missingAuthData: "اطلاعات ورود یا کد اسکن شده ذخیره شده یافت نشد",
  // When the service cannot be reached or an answer cannot be shown.
  // Recording on the phone: the background re-check and its permission.
  // Layout and pictures.
  // Names and announcements for screen readers.
  // Re-check status, position quality and the per-course summary.
} satisfies Dictionary;
