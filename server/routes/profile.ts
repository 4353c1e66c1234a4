/*
 * Lets a customer read and change their profile and ask for their data to be removed. An update is
 * cleaned and checked field by field, stopping at the first problem, and then written to three
 * tables in one transaction. Registering the routes also starts the removal work: one pass at
 * once, then a repeating timer that lives until the app closes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { removeDueAccounts, requestRemoval } from '../lib/accountRemoval';
import { field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { ACCOUNT_COLUMNS, loginRecord, type AccountRow } from './account';

/**
 * phoneFormat and phoneLength are told apart by secondNumberProblem; removalAsked is a function
 * because the number of days comes from the settings.
 */
export const PROFILE_TEXTS = {
  emptyName: 'تأكد من ادخال الاسم',
  badEmail: 'خطأ بكتابة البريد الإلكتروني',
  phoneFormat: 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx',
  phoneLength: 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-',
  updated: 'تم تحديث بياناتك بنجاح',
  removalAsked: (days: number) => `تم استلام طلب حذف بيانات حسابك، وسيتم حذفها خلال مدة أقصاها ${days} أيام عمل`,
} as const;

// Words of letters, digits and "_" joined by single dots or dashes, then "@", the same, and
// endings of two or three characters. Written so that no text makes the matcher backtrack at length.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/**
 * The pattern has no g flag, so the shared expression keeps no position between calls and the same
 * text gives the same answer each time.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * The range U+0660 to U+0669 holds the Arabic-Indic digits in order, so subtracting its start
 * gives the value: U+0667 becomes "7". Other characters stay as they are.
 */
const toAsciiDigits = (text: string): string => text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

// The second number's rules, in the app's order; answers the refusal or null.
export function secondNumberProblem(number: string): string | null {
  // The second number is optional, and saving an empty one clears it.
  if (number === '') return null;
  if (!number.startsWith('0')) return PROFILE_TEXTS.phoneFormat;
  if (number.length < 10) return PROFILE_TEXTS.phoneLength;
  // By now the text starts with 0 and has at least 10 characters, so this catches longer numbers
  // and any non-digit. A 9-digit number got the length text above, while an 11-digit one gets the
  // format text here.
  return /^\d{10}$/.test(number) ? null : PROFILE_TEXTS.phoneFormat;
}

/**
 * Anything outside these four forms, including a missing value, counts as no consent.
 */
const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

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
  const account = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE UserID = ?`);
  // The joined rows may not exist for a customer, so missing details read as an empty number and
  // missing consent as 0.
  const details = db.prepare(
    `SELECT u.Email AS email, COALESCE(p.second_number, '') AS second_number, u.FirstName AS first_name, u.LastName AS last_name,
            COALESCE(w.agreed, 0) AS whatsapp_notification
       FROM users u LEFT JOIN profile_details p ON p.user_id = u.UserID LEFT JOIN whatsapp_consent w ON w.PhoneNumber = u.PhoneNumber
      WHERE u.UserID = ?`,
  );
  const saveNames = db.prepare('UPDATE users SET FirstName = ?, LastName = ?, Email = ? WHERE UserID = ?');
  const saveSecond = db.prepare(
    'INSERT INTO profile_details (user_id, second_number) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET second_number = excluded.second_number',
  );
  // Consent is stored under the account's phone number and not the user id, which is also how the
  // details query joins it.
  const saveConsent = db.prepare(
    `INSERT INTO whatsapp_consent (PhoneNumber, agreed, updated_ms) VALUES (?, ?, ?)
     ON CONFLICT (PhoneNumber) DO UPDATE SET agreed = excluded.agreed, updated_ms = excluded.updated_ms`,
  );

  // phone_number here is the account's own number; the second one is returned as second_number. In
  // updateProfile the body's phone_number is the second number, and the account's number is not
  // changed.
  userEndpoint(app, ctx, 'getProfile', z.object(userFields), (_body, user) => ok({ ...(details.get(user.UserID) as object), phone_number: user.PhoneNumber }));

  userEndpoint(app, ctx, 'updateProfile', updateBody, (body, user) => {
    const firstName = body.first_name.trim();
    if (firstName === '') return refuse(PROFILE_TEXTS.emptyName);
    const email = body.email.trim();
    // An empty email is allowed and clears the stored one, as does leaving the field out, because
    // it defaults to ''.
    if (email !== '' && !isValidEmail(email)) return refuse(PROFILE_TEXTS.badEmail);
    // Digits are converted before the check, since \d in the rules matches ASCII digits alone and
    // the converted form is what gets stored.
    const second = toAsciiDigits(body.phone_number.trim());
    const problem = secondNumberProblem(second);
    if (problem) return refuse(problem);
    // Starts after every check has passed, so a refusal leaves nothing half saved, and a failing
    // write undoes the others.
    db.transaction(() => {
      saveNames.run(firstName, body.last_name.trim(), email, user.UserID);
      saveSecond.run(user.UserID, second);
      saveConsent.run(user.PhoneNumber, isYes(body.whatsapp_notification) ? 1 : 0, ctx.now().getTime());
    })();
    // Read again because the user object was loaded before the update and still holds the old
    // names.
    return ok({ profile: loginRecord(account.get(user.UserID) as AccountRow) }, PROFILE_TEXTS.updated);
  });

  userEndpoint(app, ctx, 'removeUserData', z.object(userFields), (_body, user) => {
    requestRemoval(ctx, user.UserID);
    return ok({}, PROFILE_TEXTS.removalAsked(ctx.settings.removalWorkingDays));
  });

  // Removals fall due while the service runs; look for them at start and every hour.
  removeDueAccounts(ctx);
  const sweep = setInterval(() => removeDueAccounts(ctx), REMOVAL_SWEEP_MS);
  // Without this the pending timer alone would keep the process from exiting.
  sweep.unref();
  // Stops the sweep with the app, so that it does not go on using the context after shutdown.
  app.addHook('onClose', async () => clearInterval(sweep));
}
