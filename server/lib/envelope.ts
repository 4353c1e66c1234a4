export const RESPONSE_FAIL = 0;
export const RESPONSE_SUCCESS = 1;
export const COUPON_ERROR = 2;

export type Envelope = { status: number; message: string; [field: string]: unknown };

export function ok(fields: Record<string, unknown> = {}, message = ''): Envelope {
  // Fields are spread last, so a status or message key among them replaces the one set here.
  return { status: RESPONSE_SUCCESS, message, ...fields };
}

export function refuse(message: string, fields: Record<string, unknown> = {}): Envelope {
  return { status: RESPONSE_FAIL, message, ...fields };
}

export const TEXTS = {
  badBody: 'البيانات المرسلة غير مكتملة أو غير صحيحة',
  unknownEndpoint: 'هذه الخدمة غير موجودة',
  notLoggedIn: 'من فضلك، قم بتسجيل الدخول',
  serverError: 'حصل خطأ تقني! فريق التطوير يعمل على حل المشكلة. نرجو اعادة المحاولة بعد قليل.',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح',
  tooManyRequests: 'طلبات كثيرة خلال وقت قصير، انتظر قليلا ثم حاول مرة أخرى',
} as const;

// The refusal of a request whose customer is no live session: `login_required` lets an app tell it
// from any other refusal and send the customer to log in again, whatever the text says.
export function notLoggedIn(): Envelope {
  return refuse(TEXTS.notLoggedIn, { login_required: 1 });
}
