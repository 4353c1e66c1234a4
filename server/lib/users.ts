import { accountData, type UserRow } from '../data/account';
import type { Database } from '../db/database';
import type { Sessions } from './sessions';

// The customer a request names: `token` must be a live session of exactly that `user_id`, on an
// active account. A phone number, another customer's session or an ended one gets no data at all.
export function findUser(ctx: { db: Database; sessions: Sessions }, userId: number, token: string): UserRow | null {
  if (userId === 0 || !ctx.sessions.belongsTo(userId, token)) return null;
  const row = accountData(ctx.db).user(userId);
  return row && row.account_status === 1 ? row : null;
}
