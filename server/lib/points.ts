import type { Database } from '../db/database';

// A delivered order earns one point per whole dinar of its total.
export const ORDER_POINTS_PER_DINAR = 1;

export const POINTS_KINDS = { order: 'order', daily: 'daily', reward: 'reward', referral: 'referral', welcome: 'welcome' } as const;
export type PointsKind = (typeof POINTS_KINDS)[keyof typeof POINTS_KINDS];

const AMMAN = 'Asia/Amman';
const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: AMMAN, year: 'numeric', month: '2-digit', day: '2-digit' });
const timeFormat = new Intl.DateTimeFormat('en-GB', { timeZone: AMMAN, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

// The calendar day in Amman ("2025-03-01"): a daily claim counts once per such day.
export function ammanDay(at: Date): string {
  return dayFormat.format(at);
}

// "2025-03-01 13:05" in Amman, as the transactions list shows it.
export function ammanDateTime(at: Date): string {
  return `${ammanDay(at)} ${timeFormat.format(at)}`;
}

export type Credit = { userId: number; points: number; kind: PointsKind; ref: string; orderId?: number | null; message: string; at: Date };

// Adds points once per (kind, ref); answers the points added (0 when that source was counted before).
export function creditPoints(db: Database, credit: Credit): number {
  if (!Number.isInteger(credit.points) || credit.points <= 0) return 0;
  return db.transaction(() => {
    const added = db
      .prepare('INSERT OR IGNORE INTO points_transactions (user_id, points, kind, ref, order_id, message, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(credit.userId, credit.points, credit.kind, credit.ref, credit.orderId ?? null, credit.message, credit.at.getTime()).changes;
    if (added === 0) return 0;
    db.prepare(
      `INSERT INTO points_balances (user_id, balance) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET balance = balance + excluded.balance`,
    ).run(credit.userId, credit.points);
    return credit.points;
  })();
}

// Called when an order is delivered; a second call for the same order adds nothing.
export function creditOrderPoints(db: Database, userId: number, orderId: number, total: number, at: Date = new Date()): number {
  if (!Number.isFinite(total) || total <= 0) return 0;
  const points = Math.floor(Number((total * ORDER_POINTS_PER_DINAR).toFixed(6)));
  return creditPoints(db, { userId, points, kind: POINTS_KINDS.order, ref: String(orderId), orderId, message: `نقاط الطلب رقم ${orderId}`, at });
}

export function pointsBalance(db: Database, userId: number): number {
  const row = db.prepare('SELECT balance FROM points_balances WHERE user_id = ?').get(userId) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

// Takes the points only while the balance holds them: one conditional update, so two redemptions
// sent at once can never take the balance below 0. Answers false when the balance is short.
export function spendPoints(db: Database, debit: Omit<Credit, 'orderId'>): boolean {
  return db.transaction(() => {
    const taken = db.prepare('UPDATE points_balances SET balance = balance - ? WHERE user_id = ? AND balance >= ?').run(debit.points, debit.userId, debit.points).changes;
    if (taken === 0) return false;
    db.prepare('INSERT INTO points_transactions (user_id, points, kind, ref, order_id, message, created_ms) VALUES (?, ?, ?, ?, NULL, ?, ?)').run(
      debit.userId,
      -debit.points,
      debit.kind,
      debit.ref,
      debit.message,
      debit.at.getTime(),
    );
    return true;
  })();
}

// The invitation code typed at registration ("FRIEND:CODE" in invited_by) credits the inviter once
// the invited account is verified; unverified numbers earn nobody anything.
export function creditReferral(db: Database, invitedUserId: number, points: number, at: Date): number {
  const invited = db.prepare('SELECT invited_by FROM users WHERE UserID = ?').get(invitedUserId) as { invited_by: string } | undefined;
  const match = /^FRIEND:(.+)$/.exec(invited?.invited_by ?? '');
  if (!match) return 0;
  const inviter = db
    .prepare('SELECT UserID FROM users WHERE referral_code = ? COLLATE NOCASE AND account_status = 1 AND UserID != ?')
    .get(match[1].trim(), invitedUserId) as { UserID: number } | undefined;
  if (!inviter) return 0;
  return creditPoints(db, {
    userId: inviter.UserID,
    points,
    kind: POINTS_KINDS.referral,
    ref: String(invitedUserId),
    message: 'نقاط دعوة صديق سجّل بكودك',
    at,
  });
}
