/*
 * Prepares SQL statements over the users table and three side tables that identify the customer by
 * phone number, then hands out functions that run them. Single-row lookups answer null when no row
 * matches, while the writes here answer nothing, even when no row was changed. A device can pass
 * through in two stages: it is held under a phone number first, then taken out and written to a
 * user by id. Nothing here links those stages, so the caller has to pass the taken device on to
 * saveDevice.
 */
import { repository } from './repository';

// What a user-scoped request knows of its customer once the session is checked.
export type UserRow = {
  UserID: number;
  PhoneNumber: string;
  FirstName: string;
  LastName: string;
  CityID: number;
  otp_status: number;
  account_status: number;
};

// The user record the app stores as its login.
export type AccountRow = UserRow & { Email: string; referral_code: string };

/**
 * Rows are cast to AccountRow, not mapped, so these names must stay equal to its fields. Both full
 * lookups share the list, which keeps them answering the same shape.
 */
const ACCOUNT_COLUMNS = 'UserID, PhoneNumber, FirstName, LastName, Email, CityID, otp_status, account_status, referral_code';

export type NewAccount = { phone: string; firstName: string; referralCode: string; invitedBy: string };
export type Device = { firebaseToken: string; os: string; appVersion: string };
export type PushDevice = { phone: string; firebaseToken: string; os: string };

// Customers, their devices, their consent to offers by the messaging app and their requests for help.
export const accountData = repository((db) => {
  const user = db.prepare('SELECT UserID, PhoneNumber, FirstName, LastName, CityID, otp_status, account_status FROM users WHERE UserID = ?');
  const byPhone = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE PhoneNumber = ?`);
  const byId = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE UserID = ?`);
  const referralTaken = db.prepare('SELECT 1 FROM users WHERE referral_code = ?');
  const saveDevice = db.prepare('UPDATE users SET firebase_token = ?, os = ?, app_version = ? WHERE UserID = ?');
  const device = db.prepare('SELECT PhoneNumber AS phone, firebase_token AS firebaseToken, os FROM users WHERE UserID = ?');
  // A new account starts with otp_status 0 and account_status 1. Columns not named here, such as
  // LastName and CityID, are left to the table's defaults.
  const insert = db.prepare('INSERT INTO users (PhoneNumber, FirstName, otp_status, account_status, referral_code, invited_by) VALUES (?, ?, 0, 1, ?, ?)');
  // One row per phone number: a second request from the same number overwrites the token, os,
  // version and time of the first. The conflict clause needs a unique key on PhoneNumber.
  const savePending = db.prepare(
    `INSERT INTO pending_devices (PhoneNumber, firebase_token, os, app_version, updated_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (PhoneNumber) DO UPDATE SET firebase_token = excluded.firebase_token, os = excluded.os, app_version = excluded.app_version, updated_ms = excluded.updated_ms`,
  );
  const pending = db.prepare('SELECT firebase_token AS firebaseToken, os, app_version AS appVersion FROM pending_devices WHERE PhoneNumber = ?');
  const dropPending = db.prepare('DELETE FROM pending_devices WHERE PhoneNumber = ?');
  const saveConsent = db.prepare(
    `INSERT INTO whatsapp_consent (PhoneNumber, agreed, updated_ms) VALUES (?, ?, ?)
     ON CONFLICT (PhoneNumber) DO UPDATE SET agreed = excluded.agreed, updated_ms = excluded.updated_ms`,
  );
  const markVerified = db.prepare('UPDATE users SET otp_status = 2 WHERE UserID = ?');
  const insertSupport = db.prepare('INSERT INTO support_requests (PhoneNumber, SupportType, message, created_ms) VALUES (?, ?, ?, ?)');

  return {
    user: (userId: number): UserRow | null => (user.get(userId) as UserRow | undefined) ?? null,
    byPhone: (phone: string): AccountRow | null => (byPhone.get(phone) as AccountRow | undefined) ?? null,
    byId: (userId: number): AccountRow | null => (byId.get(userId) as AccountRow | undefined) ?? null,
    referralCodeTaken: (code: string): boolean => referralTaken.get(code) !== undefined,
    create: (account: NewAccount): void => {
      insert.run(account.phone, account.firstName, account.referralCode, account.invitedBy);
    },
    // The id comes first here but last in the statement, where it fills the WHERE clause. An
    // unknown id changes no row and raises no error.
    saveDevice: (userId: number, device: Device): void => {
      saveDevice.run(device.firebaseToken, device.os, device.appVersion, userId);
    },
    // The customer's confirmed device, where pushes go.
    device: (userId: number): PushDevice | null => (device.get(userId) as PushDevice | undefined) ?? null,
    // The device that asked for the number, kept aside until a code of the number is confirmed.
    savePendingDevice: (phone: string, device: Device, atMs: number): void => {
      savePending.run(phone, device.firebaseToken, device.os, device.appVersion, atMs);
    },
    // Answers the pending device and forgets it.
    takePendingDevice: (phone: string): Device | null => {
      // The row must be read before the delete, or there would be nothing left to answer. A second
      // call for the same phone therefore gets null, unless another device was saved in between.
      const row = (pending.get(phone) as Device | undefined) ?? null;
      dropPending.run(phone);
      return row;
    },
    saveConsent: (phone: string, agreed: boolean, atMs: number): void => {
      // The flag is stored as 1 or 0, and a later answer from the same phone replaces the earlier
      // one.
      saveConsent.run(phone, agreed ? 1 : 0, atMs);
    },
    markVerified: (userId: number): void => {
      markVerified.run(userId);
    },
    recordSupport: (phone: string, kind: string, message: string, atMs: number): void => {
      insertSupport.run(phone, kind, message, atMs);
    },
  };
});
