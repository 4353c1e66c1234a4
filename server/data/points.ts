/*
 * Keeps two records of a customer's points: a list of transactions and a running balance in a
 * table of its own. Neither follows the other: add and addOnce insert a transaction without
 * touching the balance, and addToBalance and takeFromBalance change the balance without leaving a
 * transaction. A caller has to pair them, inside one transaction if both must hold, and can use
 * the answer of addOnce to decide whether the balance should move. The other functions read the
 * reward and earning lists and the invitation data kept on the users.
 */
import { repository } from './repository';

/**
 * points is stored as given, sign included; nothing here derives it from kind.
 */
export type PointsEntry = { userId: number; points: number; kind: string; ref: string; orderId: number | null; message: string; atMs: number };

export type RewardRow = { id: number; note: string; message: string; image: string; points: number };
export type EarnRow = { note: string; message: string; image: string; icon: string | null; action: string; action_target: string };
export type PointsTransactionRow = { points: number; order_id: number | null; message: string; created_ms: number };

// Points: each customer's balance and its transactions, the rewards they buy, the ways to earn
// them and the invitations that pay them.
export const pointsData = repository((db) => {
  const addOnce = db.prepare('INSERT OR IGNORE INTO points_transactions (user_id, points, kind, ref, order_id, message, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const add = db.prepare('INSERT INTO points_transactions (user_id, points, kind, ref, order_id, message, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The first credit creates the row and later ones add to it: 30 and then 20 leave 50.
  const addToBalance = db.prepare(
    `INSERT INTO points_balances (user_id, balance) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET balance = balance + excluded.balance`,
  );
  const balance = db.prepare('SELECT balance FROM points_balances WHERE user_id = ?');
  // The check and the subtraction are one statement, so no other write can come between them. With
  // a balance of 100, taking 80 leaves 20 and a second 80 matches no row; a customer without a
  // balance row is refused the same way.
  const takeFromBalance = db.prepare('UPDATE points_balances SET balance = balance - ? WHERE user_id = ? AND balance >= ?');
  // The id settles the order of transactions written in the same millisecond, newest first.
  const transactions = db.prepare('SELECT points, order_id, message, created_ms FROM points_transactions WHERE user_id = ? ORDER BY created_ms DESC, id DESC LIMIT ?');
  const invitedBy = db.prepare('SELECT invited_by FROM users WHERE UserID = ?');
  // Letter case in the code does not matter, and the last condition stops customers from being
  // their own inviter.
  const inviter = db.prepare('SELECT UserID FROM users WHERE referral_code = ? COLLATE NOCASE AND account_status = 1 AND UserID != ?');
  const membership = db.prepare('SELECT referral_code, created_at FROM users WHERE UserID = ?');
  // invited_by holds the code behind a prefix, so the prefix is joined on before comparing: the
  // code ab12 counts users stored with FRIEND:AB12.
  const invitedCount = db.prepare("SELECT COUNT(*) AS n FROM users WHERE invited_by = ('FRIEND:' || ?) COLLATE NOCASE");
  // SUM over no rows is null, so COALESCE makes it 0 for a customer who has earned nothing this
  // way.
  const referralPoints = db.prepare("SELECT COALESCE(SUM(points), 0) AS n FROM points_transactions WHERE user_id = ? AND kind = 'referral'");
  const rewards = db.prepare('SELECT id, note, message, image, points FROM points_rewards WHERE active = 1 ORDER BY sort_order, id');
  // Repeats the active condition of the list, so a reward that was switched off cannot be fetched
  // by its id either.
  const reward = db.prepare('SELECT id, note, message, image, points FROM points_rewards WHERE id = ? AND active = 1');
  const earn = db.prepare('SELECT note, message, image, icon, action, action_target FROM points_earn ORDER BY sort_order, id');
  const redemption = db.prepare('INSERT INTO points_redemptions (user_id, reward_id, points, voucher, created_ms) VALUES (?, ?, ?, ?, ?)');

  // The order must match the column list of both inserts, since the values are bound by position;
  // as const keeps the array a fixed-length tuple.
  const record = (entry: PointsEntry) => [entry.userId, entry.points, entry.kind, entry.ref, entry.orderId, entry.message, entry.atMs] as const;

  return {
    // Records the entry unless one of its kind and ref exists; answers whether it was new.
    addOnce: (entry: PointsEntry): boolean => addOnce.run(...record(entry)).changes > 0,
    add: (entry: PointsEntry): void => {
      add.run(...record(entry));
    },
    addToBalance: (userId: number, points: number): void => {
      addToBalance.run(userId, points);
    },
    // One conditional update: answers false, and takes nothing, when the balance is short.
    takeFromBalance: (userId: number, points: number): boolean => takeFromBalance.run(points, userId, points).changes > 0,
    balance: (userId: number): number => (balance.get(userId) as { balance: number } | undefined)?.balance ?? 0,
    transactions: (userId: number, limit: number): PointsTransactionRow[] => transactions.all(userId, limit) as PointsTransactionRow[],
    invitedBy: (userId: number): string => (invitedBy.get(userId) as { invited_by: string } | undefined)?.invited_by ?? '',
    // The active account (other than the invited one) that holds the invitation code.
    inviter: (code: string, invitedUserId: number): number | null => (inviter.get(code, invitedUserId) as { UserID: number } | undefined)?.UserID ?? null,
    membership: (userId: number): { referral_code: string; created_at: string } | null =>
      (membership.get(userId) as { referral_code: string; created_at: string } | undefined) ?? null,
    invitedCount: (code: string): number => (invitedCount.get(code) as { n: number }).n,
    referralPoints: (userId: number): number => (referralPoints.get(userId) as { n: number }).n,
    rewards: (): RewardRow[] => rewards.all() as RewardRow[],
    reward: (rewardId: number): RewardRow | null => (reward.get(rewardId) as RewardRow | undefined) ?? null,
    earnList: (): EarnRow[] => earn.all() as EarnRow[],
    // Only writes the redemption and answers its row id; taking the points is a separate call to
    // takeFromBalance. The points are stored with the row, so a later change of the reward's price
    // does not alter it.
    recordRedemption: (userId: number, rewardId: number, points: number, voucher: string, atMs: number): number =>
      Number(redemption.run(userId, rewardId, points, voucher, atMs).lastInsertRowid),
  };
});
