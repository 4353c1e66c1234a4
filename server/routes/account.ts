import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerSettings } from '../config';
import type { Database, Statement } from '../db/database';
import { loginTryCaps, oneTimeCodes, type CheckResult } from '../lib/codes';
import { endpoint, field, messageLimit, type Context } from '../lib/endpoint';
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

export const OTP_METHODS = { whatsapp: 'WHATSAPP', sms: 'SMS' } as const;

const PHONE = /^07\d{8}$/;

export type AccountRow = {
  UserID: number;
  PhoneNumber: string;
  FirstName: string;
  LastName: string;
  Email: string;
  CityID: number;
  otp_status: number;
  account_status: number;
  referral_code: string;
};

type OtpMethod = { value: string; label: string; active: number };

export const ACCOUNT_COLUMNS = 'UserID, PhoneNumber, FirstName, LastName, Email, CityID, otp_status, account_status, referral_code';

// The module's statements, prepared once when the routes are registered.
function accountStatements(db: Database) {
  return {
    findAccount: db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE PhoneNumber = ?`),
    referralTaken: db.prepare('SELECT 1 FROM users WHERE referral_code = ?'),
    saveDevice: db.prepare('UPDATE users SET firebase_token = ?, os = ?, app_version = ? WHERE UserID = ?'),
    insertAccount: db.prepare(
      `INSERT INTO users (PhoneNumber, FirstName, otp_status, account_status, referral_code, invited_by, firebase_token, os, app_version)
       VALUES (?, ?, 0, 1, ?, ?, ?, ?, ?)`,
    ),
    saveConsent: db.prepare(
      `INSERT INTO whatsapp_consent (PhoneNumber, agreed, updated_ms) VALUES (?, ?, ?)
       ON CONFLICT (PhoneNumber) DO UPDATE SET agreed = excluded.agreed, updated_ms = excluded.updated_ms`,
    ),
    markVerified: db.prepare('UPDATE users SET otp_status = 2 WHERE UserID = ?'),
    insertSupport: db.prepare('INSERT INTO support_requests (PhoneNumber, SupportType, message, created_ms) VALUES (?, ?, ?, ?)'),
  };
}

// The user record the app stores as its login.
export function loginRecord(row: AccountRow): Record<string, unknown> {
  return { ...row };
}

export function otpMethods(settings: ServerSettings): OtpMethod[] {
  return [
    { value: OTP_METHODS.whatsapp, label: 'واتساب', active: settings.otpWhatsappEnabled ? 1 : 0 },
    { value: OTP_METHODS.sms, label: 'رسالة نصية (SMS)', active: settings.otpSmsEnabled ? 1 : 0 },
  ];
}

function newReferralCode(taken: Statement): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'Q';
    for (let i = 0; i < 6; i += 1) code += letters[randomInt(letters.length)];
    if (!taken.get(code)) return code;
  }
}

function refusalOf(result: Exclude<CheckResult, { accepted: true }>): string {
  if (result.reason === 'wrong') return `${ACCOUNT_TEXTS.wrongCode}${result.triesLeft}`;
  if (result.reason === 'locked') return lockedText(result.untilMs);
  return ACCOUNT_TEXTS[result.reason];
}

// When the number may try again, in Amman's time.
const AMMAN_TIME = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Amman', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
export function lockedText(untilMs: number): string {
  const part = (type: Intl.DateTimeFormatPartTypes): string => AMMAN_TIME.formatToParts(new Date(untilMs)).find((p) => p.type === type)?.value ?? '';
  return `${ACCOUNT_TEXTS.locked}${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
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
  checkOTP: z.object({ PhoneNumber: phoneField, otp_method: choice, otp_code: z.coerce.string().trim().max(10) }),
  getSupport: z.object({ PhoneNumber: phoneField, SupportType: z.enum(['sms', 'call']), message: field.text(500).optional() }),
};

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const nowMs = (): number => ctx.now().getTime();
  const sql = accountStatements(db);
  const codes = oneTimeCodes(ctx, 'login', { tryCaps: loginTryCaps(settings.codeDailyTries, settings.codeWeeklyTries) });
  const limited = { limit: messageLimit(settings) };
  const findAccount = (phone: string): AccountRow | undefined => sql.findAccount.get(phone) as AccountRow | undefined;

  endpoint(app, 'verifyAccount', schemas.verifyAccount, (body, _files, request) => {
    const account = PHONE.test(body.PhoneNumber) ? findAccount(body.PhoneNumber) : undefined;
    if (!account) return refuse(ACCOUNT_TEXTS.noAccount, { terms_conditions_link: termsLink(request, settings) });
    sql.saveDevice.run(
      body.firebase_token ?? '',
      body.os ?? '',
      body.app_version ?? '',
      account.UserID,
    );
    const active = account.account_status === 1;
    // A disabled account is never reported as ready to log in, whatever its verification.
    const ready = active && account.otp_status === 2;
    return ok({
      otp_status: active ? account.otp_status : 0,
      account_status: account.account_status,
      ...(ready ? { login: loginRecord(account) } : {}),
    });
  });

  endpoint(app, 'registration', schemas.registration, (body) => {
    const name = body.FirstName.trim();
    if (name === '') return refuse(ACCOUNT_TEXTS.emptyName);
    if (!PHONE.test(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    if (findAccount(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.phoneTaken);
    const type = body.referral_type === 'FRIEND' || body.referral_type === 'DRIVER' ? body.referral_type : null;
    const code = (body.referral_promocode ?? '').trim();
    sql.insertAccount.run(body.PhoneNumber, name, newReferralCode(sql.referralTaken), type && code !== '' ? `${type}:${code}` : '', body.firebase_token ?? '', body.os ?? '', body.app_version ?? '');
    return ok({}, ACCOUNT_TEXTS.registered);
  }, limited);

  endpoint(app, 'loadOTP', schemas.loadOTP, (body) => {
    if (!PHONE.test(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    if (!findAccount(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.noAccount);
    return ok({
      otp_methods_list: otpMethods(settings),
      // An empty setting means that way of support is not offered.
      whatsapp_support_number: settings.supportWhatsapp || null,
      sms_support_number: settings.supportPhone || null,
    });
  });

  endpoint(app, 'sendOTP', schemas.sendOTP, (body) => {
    if (!PHONE.test(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    const account = findAccount(body.PhoneNumber);
    if (!account) return refuse(ACCOUNT_TEXTS.noAccount);
    if (account.account_status !== 1) return refuse(ACCOUNT_TEXTS.accountDisabled);
    const method = otpMethods(settings).find((entry) => entry.value === body.otp_method);
    if (!method || method.active !== 1) return refuse(ACCOUNT_TEXTS.methodOff);
    const channel = method.value === OTP_METHODS.sms ? 'sms' : 'whatsapp';
    const issued = db.transaction(() => {
      const result = codes.issue(body.PhoneNumber, channel);
      if (result.issued) sql.saveConsent.run(body.PhoneNumber, isYes(body.whatsapp_notification) ? 1 : 0, nowMs());
      return result;
    })();
    if (!issued.issued) return refuse(issued.reason === 'locked' ? lockedText(issued.untilMs) : ACCOUNT_TEXTS.tooManySends);
    const { code } = issued;
    ctx.outbox.send({ to: body.PhoneNumber, channel, text: `رمز التفعيل الخاص بك في كورفيل: ${code}`, code });
    return ok({}, channel === 'sms' ? ACCOUNT_TEXTS.sentSms : ACCOUNT_TEXTS.sentWhatsapp);
  }, limited);

  endpoint(app, 'checkOTP', schemas.checkOTP, (body) => {
    if (!PHONE.test(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    const account = findAccount(body.PhoneNumber);
    if (!account) return refuse(ACCOUNT_TEXTS.noAccount);
    if (account.account_status !== 1) return refuse(ACCOUNT_TEXTS.accountDisabled);
    const result = db.transaction((): CheckResult => {
      const checked = codes.check(body.PhoneNumber, body.otp_code);
      if (checked.accepted) sql.markVerified.run(account.UserID);
      return checked;
    })();
    if (!result.accepted) return refuse(refusalOf(result));
    // An invitation code typed at registration pays its owner once the number is confirmed.
    creditReferral(db, account.UserID, settings.referralPoints, ctx.now());
    return ok({ login: loginRecord({ ...account, otp_status: 2 }) }, ACCOUNT_TEXTS.verified);
  });

  endpoint(app, 'getSupport', schemas.getSupport, (body) => {
    if (!PHONE.test(body.PhoneNumber)) return refuse(ACCOUNT_TEXTS.badPhone);
    sql.insertSupport.run(
      body.PhoneNumber,
      body.SupportType,
      body.message ?? '',
      nowMs(),
    );
    return ok({}, ACCOUNT_TEXTS.supportSent);
  }, limited);
}
