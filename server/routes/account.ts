import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerSettings } from '../config';
import { accountData, type Device } from '../data/account';
import { invitation, isMobileNumber, loginRecord, newReferralCode, OTP_METHODS, otpMethods } from '../lib/account';
import { loginTryCaps, oneTimeCodes, refusalText, type CheckResult } from '../lib/codes';
import { endpoint, field, isYes, messageLimit, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { creditReferral } from '../lib/points';
import { publicOrigin } from '../lib/publicUrl';

export const ACCOUNT_TEXTS = {
  badPhone: 'رقم الهاتف يجب أن يتكون من 10 أرقام ويبدأ بـ07',
  emptyName: 'تأكد من ادخال الاسم',
  phoneTaken: 'يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة',
  noAccount: 'لا يوجد حساب مسجل بهذا الرقم',
  accountDisabled: 'هذا الحساب موقوف، يمكنك التواصل مع الدعم الفني',
  registered: 'تم إنشاء حسابك بنجاح',
  methodOff: 'طريقة الارسال هذه غير متاحة حاليا، اختر طريقة أخرى',
  tooManySends: 'تم ارسال عدد كبير من الرموز لهذا الرقم، حاول مرة أخرى بعد ربع ساعة',
  sentSms: 'تم ارسال رمز التفعيل برسالة نصية',
  sentWhatsapp: 'تم ارسال رمز التفعيل عبر الواتساب',
  noCode: 'لم يتم ارسال رمز تفعيل لهذا الرقم، اطلب رمزا جديدا',
  expired: 'انتهت صلاحية رمز التفعيل، اطلب رمزا جديدا',
  tooManyTries: 'تجاوزت عدد المحاولات المسموح بها لهذا الرمز، اطلب رمزا جديدا',
  wrongCode: 'رمز التفعيل غير صحيح. المحاولات المتبقية: ',
  verified: 'تم تسجيل الدخول بنجاح',
  locked: 'تجاوزت عدد المحاولات المسموح بها لهذا الرقم، حاول مرة أخرى بعد ',
  supportSent: 'تم ارسال طلب المساعدة، سيتواصل معك فريق الدعم الفني قريبا',
} as const;

// When the number may try again, in Amman's time.
const AMMAN_TIME = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Amman', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
export function lockedText(untilMs: number): string {
  const part = (type: Intl.DateTimeFormatPartTypes): string => AMMAN_TIME.formatToParts(new Date(untilMs)).find((p) => p.type === type)?.value ?? '';
  return `${ACCOUNT_TEXTS.locked}${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

// The page the registration dialog links to, on the service's public address.
function termsLink(request: FastifyRequest, settings: ServerSettings): string {
  return `${publicOrigin(request, settings)}/terms-and-conditions`;
}

const phoneField = field.phone;
const deviceFields = {
  firebase_token: field.text(4096).optional(),
  app_version: field.text(20).optional(),
  os: field.text(20).optional(),
};
/**
 * Takes any short string on purpose of the handlers: an unknown value passes the schema and is
 * then dropped by registration or answered with methodOff by sendOTP.
 */
const choice = z.string().max(20).nullable().optional();

const schemas = {
  verifyAccount: z.object({ PhoneNumber: phoneField, ...deviceFields }),
  registration: z.object({
    FirstName: field.text(100),
    PhoneNumber: phoneField,
    // Sent by the app as the phone number again; accounts have no password, so it is not kept.
    Password: field.text(100).optional(),
    referral_type: choice,
    referral_promocode: field.text(100).nullable().optional(),
    ...deviceFields,
  }),
  loadOTP: z.object({ PhoneNumber: phoneField }),
  sendOTP: z.object({ PhoneNumber: phoneField, otp_method: choice, whatsapp_notification: field.flag }),
  // The device comes along too: it is bound to the account only with a confirmed code.
  checkOTP: z.object({ PhoneNumber: phoneField, otp_method: choice, otp_code: z.coerce.string().trim().max(10), ...deviceFields }),
  endSession: z.object(userFields),
  getSupport: z.object({ PhoneNumber: phoneField, SupportType: z.enum(['sms', 'call']), message: field.text(500).optional() }),
};

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const nowMs = (): number => ctx.now().getTime();
  const accounts = accountData(db);
  const codes = oneTimeCodes(ctx, 'login', { tryCaps: loginTryCaps(settings.codeDailyTries, settings.codeWeeklyTries) });
  const limited = { limit: messageLimit(settings) };
  type DeviceBody = { firebase_token?: string; os?: string; app_version?: string };
  const device = (body: DeviceBody): Device => ({
    firebaseToken: body.firebase_token ?? '',
    os: body.os ?? '',
    appVersion: body.app_version ?? '',
  });
  // At a confirmed code: what the check sent wins over what the account check or registration left
  // pending; with neither, the account keeps its device.
  const confirmedDevice = (body: DeviceBody, pending: Device | null): Device | null => {
    if (body.firebase_token === undefined && body.os === undefined && body.app_version === undefined) return pending;
    return { firebaseToken: body.firebase_token ?? pending?.firebaseToken ?? '', os: body.os ?? pending?.os ?? '', appVersion: body.app_version ?? pending?.appVersion ?? '' };
  };
  // The account of a well-formed number, or the refusal to answer with.
  const activeAccount = (phone: string) => {
    if (!isMobileNumber(phone)) return ACCOUNT_TEXTS.badPhone;
    const account = accounts.byPhone(phone);
    if (!account) return ACCOUNT_TEXTS.noAccount;
    return account.account_status === 1 ? account : ACCOUNT_TEXTS.accountDisabled;
  };

  // Every login passes a code: a verified account answers as one that must confirm its number (and
  // cannot be told from an unverified one), and never with a login record.
  endpoint(app, 'verifyAccount', schemas.verifyAccount, (body, _files, request) => {
    const account = isMobileNumber(body.PhoneNumber) ? accounts.byPhone(body.PhoneNumber) : null;
    if (!account) return refuse(ACCOUNT_TEXTS.noAccount, { terms_conditions_link: termsLink(request, settings) });
    if (account.account_status === 1) accounts.savePendingDevice(account.PhoneNumber, device(body), nowMs());
    return ok({ otp_status: 0, account_status: account.account_status });
  }, { limit: settings.accountCheckLimit });

  endpoint(app, 'registration', schemas.registration, (body) => {
    const name = body.FirstName.trim();
    if (name === '') return refuse(ACCOUNT_TEXTS.emptyName);
    if (!isMobileNumber(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    if (accounts.byPhone(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.phoneTaken);
    db.transaction(() => {
      accounts.create({
        phone: body.PhoneNumber,
        firstName: name,
        referralCode: newReferralCode(accounts.referralCodeTaken),
        invitedBy: invitation(body.referral_type, body.referral_promocode),
      });
      accounts.savePendingDevice(body.PhoneNumber, device(body), nowMs());
    })();
    return ok({}, ACCOUNT_TEXTS.registered);
  }, limited);

  endpoint(app, 'loadOTP', schemas.loadOTP, (body) => {
    if (!isMobileNumber(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    if (!accounts.byPhone(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.noAccount);
    return ok({
      otp_methods_list: otpMethods(settings),
      // An empty setting means that way of support is not offered.
      whatsapp_support_number: settings.supportWhatsapp || null,
      sms_support_number: settings.supportPhone || null,
    });
  });

  endpoint(app, 'sendOTP', schemas.sendOTP, (body) => {
    const account = activeAccount(body.PhoneNumber);
    if (typeof account === 'string') return refuse(account);
    const method = otpMethods(settings).find((entry) => entry.value === body.otp_method);
    if (!method || method.active !== 1) return refuse(ACCOUNT_TEXTS.methodOff);
    const channel = method.value === OTP_METHODS.sms ? 'sms' : 'whatsapp';
    const issued = db.transaction(() => {
      const result = codes.issue(body.PhoneNumber, channel);
      if (result.issued) accounts.saveConsent(body.PhoneNumber, isYes(body.whatsapp_notification), nowMs());
      return result;
    })();
    if (!issued.issued) return refuse(issued.reason === 'locked' ? lockedText(issued.untilMs) : ACCOUNT_TEXTS.tooManySends);
    const { code } = issued;
    ctx.outbox.send({ to: body.PhoneNumber, channel, text: `رمز التفعيل الخاص بك في كورفيل: ${code}`, code });
    return ok({}, channel === 'sms' ? ACCOUNT_TEXTS.sentSms : ACCOUNT_TEXTS.sentWhatsapp);
  }, limited);

  // A confirmed code opens a session, whose secret the login record carries; it binds the device
  // and pays an invitation code typed at registration, all in one transaction.
  endpoint(app, 'checkOTP', schemas.checkOTP, (body) => {
    const account = activeAccount(body.PhoneNumber);
    if (typeof account === 'string') return refuse(account);
    const result = db.transaction((): { checked: CheckResult; session: string } => {
      const checked = codes.check(body.PhoneNumber, body.otp_code);
      if (!checked.accepted) return { checked, session: '' };
      accounts.markVerified(account.UserID);
      const bound = confirmedDevice(body, accounts.takePendingDevice(account.PhoneNumber));
      if (bound) accounts.saveDevice(account.UserID, bound);
      creditReferral(db, account.UserID, settings.referralPoints, ctx.now());
      return { checked, session: ctx.sessions.open(account.UserID) };
    })();
    if (!result.checked.accepted) return refuse(refusalText(result.checked, { ...ACCOUNT_TEXTS, locked: lockedText }));
    return ok({ login: loginRecord({ ...account, otp_status: 2 }, result.session) }, ACCOUNT_TEXTS.verified);
  }, { limit: settings.codeCheckLimit });

  // Logout: the session named ends. Answered the same whether it was live, ended already or never
  // the customer's, so it can be sent again and tells nothing.
  endpoint(app, 'endSession', schemas.endSession, (body) => {
    if (body.user_id !== 0 && ctx.sessions.belongsTo(body.user_id, body.token)) ctx.sessions.end(body.token);
    return ok();
  });

  endpoint(app, 'getSupport', schemas.getSupport, (body) => {
    if (!isMobileNumber(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    accounts.recordSupport(body.PhoneNumber, body.SupportType, body.message ?? '', nowMs());
    return ok({}, ACCOUNT_TEXTS.supportSent);
  }, limited);
}
