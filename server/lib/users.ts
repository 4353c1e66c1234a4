import type { Database } from '../db/database';

export type UserRow = {
  UserID: number;
  PhoneNumber: string;
  FirstName: string;
  LastName: string;
  CityID: number;
  otp_status: number;
  account_status: number;
};

// The token is the customer's phone number; anything else gets no data at all.
export function findUser(db: Database, userId: number, token: string): UserRow | null {
  const row = db
    .prepare('SELECT UserID, PhoneNumber, FirstName, LastName, CityID, otp_status, account_status FROM users WHERE UserID = ?')
    .get(userId) as UserRow | undefined;
  if (!row || row.PhoneNumber !== token || row.account_status !== 1) return null;
  return row;
}
