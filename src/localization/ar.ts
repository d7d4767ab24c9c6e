import type { Dictionary } from './en';

// Arabic texts.

export const ar = {
  title: "نظام الحضور والغياب بجامعة ملواز",
  numberTitle: "أدخل رقم الطالب الخاص بك",
  number: "رقم الطالب",
  reciveCode: "استلام الرمز",
  incvalidNumber: "الرقم المدخل غير صالح",
  loading: "جارٍ استلام المعلومات...",
  login: "تسجيل الدخول",
  insertCode: "أدخل الرمز المرسل إلى هاتفك المحمول",
  dontReciveCode: "لم تستلم الرمز؟",
  resendCodeUntill: "إعادة إرسال الرمز بعد {{time}}",
  reSendCode: "إعادة إرسال الرمز",
  listPresent: "قائمة حضور الفصل",
  searchPresent: "بحث حضور الفصل",
  allCources: "جميع الدورات",
  teachers: "المدرسون",
  date: "التاريخ",
  sortOrder: "{{sortOrder}}",
  asc: "تصاعدي",
  dsc: "تنازلي",
  noData: "لم يتم العثور على بيانات!",
  successfullRegister: "تم تسجيل حضورك.",
  back: "عودة",
  error: "للأسف، حدث خطأ",
  retry: "إعادة المحاولة",
  processing: "جارٍ المعالجة...",
  InvalidInput: "إدخال غير صالح",
  Logging: "جارٍ تسجيل الدخول...",
  AuthenticationFailed: "فشل في المصادقة",
  tryAgain: "يرجى المحاولة مرة أخرى والتوجه إلى مكتب التعليم",
  OK: "تأكيد",
  exit: "خروج",
  success: "نجاح",
  locationPerDenied: "تم رفض إذن الوصول إلى الموقع",
  locationError: "لم يتم تحديد موقعك، يرجى التأكد من أن خدمة الموقع نشطة في جهازك",
  openGpsSettings: "الإعدادات",
  loadingLocation: "جارٍ تحديد الموقع...",
  tovLab: "مختبر برنويك",
  incvalidData: "المعلومات المدخلة غير صالحة أو لم يتم تسجيل أي فصول لك في هذا التاريخ",
  receiveCode: "استلام الرمز",
  limit: "استخدام غير مصرح",
  invalidNumber: "الرقم المدخل غير صالح",
  plzWait: "يرجى الانتظار...",
  saturday: "السبت",
  sunday: "الأحد",
  monday: "الاثنين",
  tuesday: "الثلاثاء",
  wednesday: "الأربعاء",
  thursday: "الخميس",
  friday: "الجمعة",
  setSuccess: "تم تسجيل حضورك,",
  // Keys the screens look up beyond the shared catalogue.
  locationServicesDisabled: "خدمة الموقع متوقفة في جهازك",
  missingAuthData: "لم يتم العثور على بيانات الدخول أو الرمز الممسوح المحفوظة",
  // When the service cannot be reached or an answer cannot be shown.
  // Recording on the phone: the background re-check and its permission.
  // Layout and pictures.
  // Names and announcements for screen readers.
  // Re-check status, position quality and the per-course summary.
} satisfies Dictionary;
