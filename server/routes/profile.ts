/*
 * Lets a logged-in customer read and update a profile and ask for the account's removal, and runs
 * the sweep that carries out removals once they are due. The handlers share the account and
 * profile readers built once from the context's database. An update is checked field by field
 * before anything is written, and writes that belong together sit in one transaction. The sweep's
 * timer belongs to the server's life and is cleared when the server closes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { accountData } from '../data/account';
import { profileData } from '../data/profile';
import { loginRecord } from '../lib/account';
import { removeDueAccounts, requestRemoval } from '../lib/accountRemoval';
import { field, isYes, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { isValidEmail, secondNumberProblem, toAsciiDigits } from '../lib/profile';

export const PROFILE_TEXTS = {
  emptyName: 'تأكد من ادخال الاسم',
  badEmail: 'خطأ بكتابة البريد الإلكتروني',
  phoneFormat: 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx',
  phoneLength: 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-',
  updated: 'تم تحديث بياناتك بنجاح',
  removalAsked: (days: number) => `تم استلام طلب حذف بيانات حسابك، وسيتم حذفها خلال مدة أقصاها ${days} أيام عمل`,
} as const;

/**
 * Keyed by the problem names that secondNumberProblem returns, so its result picks the text
 * directly; a new problem name needs an entry here.
 */
const SECOND_NUMBER_TEXTS = { format: PROFILE_TEXTS.phoneFormat, length: PROFILE_TEXTS.phoneLength } as const;

// Only these fields are read; a balance, otp_status or another user's id sent here is dropped.
const updateBody = z.object({
  ...userFields,
  first_name: field.text(100),
  last_name: field.text(100).default(''),
  email: field.text(100).default(''),
  phone_number: field.text(20).default(''),
  whatsapp_notification: field.flag,
});

const REMOVAL_SWEEP_MS = 60 * 60 * 1000;

export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const accounts = accountData(db);
  const profiles = profileData(db);

  userEndpoint(app, ctx, 'getProfile', z.object(userFields), (_body, user) => ok({ ...profiles.details(user.UserID), phone_number: user.PhoneNumber }));

  userEndpoint(app, ctx, 'updateProfile', updateBody, (body, user) => {
    const firstName = body.first_name.trim();
    if (firstName === '') return refuse(PROFILE_TEXTS.emptyName);
    const email = body.email.trim();
    if (email !== '' && !isValidEmail(email)) return refuse(PROFILE_TEXTS.badEmail);
    // Digits are converted before the check, and the converted text is also what gets saved, so
    // the checked and the stored number are the same string.
    const secondNumber = toAsciiDigits(body.phone_number.trim());
    const problem = secondNumberProblem(secondNumber);
    if (problem) return refuse(SECOND_NUMBER_TEXTS[problem]);
    // Profile and consent are separate writes; if the second throws, the first is undone too.
    db.transaction(() => {
      profiles.save(user.UserID, { firstName, lastName: body.last_name.trim(), email, secondNumber });
      accounts.saveConsent(user.PhoneNumber, isYes(body.whatsapp_notification), ctx.now().getTime());
    })();
    // Read after the transaction, so the record shows the values just saved.
    const account = accounts.byId(user.UserID);
    // The record replaces the stored login, so it carries the session the request came with.
    return ok({ profile: account ? loginRecord(account, body.token) : null }, PROFILE_TEXTS.updated);
  });

  // Once the request is kept, no device stays logged in to the account.
  userEndpoint(app, ctx, 'removeUserData', z.object(userFields), (_body, user) => {
    db.transaction(() => {
      requestRemoval(ctx, user.UserID);
      ctx.sessions.endAll(user.UserID);
    })();
    return ok({}, PROFILE_TEXTS.removalAsked(ctx.settings.removalWorkingDays));
  });

  // Removals fall due while the service runs; look for them at start and every hour.
  removeDueAccounts(ctx);
  const sweep = setInterval(() => removeDueAccounts(ctx), REMOVAL_SWEEP_MS);
  // Unreferenced, the timer alone does not keep the Node process alive.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
}
