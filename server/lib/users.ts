import { accountData, type UserRow } from '../data/account';
import type { Database } from '../db/database';

// The token is the customer's phone number; anything else gets no data at all.
export function findUser(db: Database, userId: number, token: string): UserRow | null {
  const row = accountData(db).user(userId);
  if (!row || row.PhoneNumber !== token || row.account_status !== 1) return null;
  return row;
}
