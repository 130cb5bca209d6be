/** The service's own Arabic messages. */
export const TEXTS = {
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  sessionExpired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  invalidRequest: 'الطلب غير صالح',
  invalidData: 'البيانات المرسلة غير صالحة',
  refusal: 'تعذر تنفيذ الطلب، يرجى المحاولة لاحقاً',
} as const;
