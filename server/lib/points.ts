import { pointsData } from '../data/points';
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
  const points = pointsData(db);
  return db.transaction(() => {
    const entry = { userId: credit.userId, points: credit.points, kind: credit.kind, ref: credit.ref, orderId: credit.orderId ?? null, message: credit.message, atMs: credit.at.getTime() };
    if (!points.addOnce(entry)) return 0;
    points.addToBalance(credit.userId, credit.points);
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
  return pointsData(db).balance(userId);
}

// Takes the points only while the balance holds them: one conditional update, so two redemptions
// sent at once can never take the balance below 0. Answers false when the balance is short.
export function spendPoints(db: Database, debit: Omit<Credit, 'orderId'>): boolean {
  const points = pointsData(db);
  return db.transaction(() => {
    if (!points.takeFromBalance(debit.userId, debit.points)) return false;
    points.add({ userId: debit.userId, points: -debit.points, kind: debit.kind, ref: debit.ref, orderId: null, message: debit.message, atMs: debit.at.getTime() });
    return true;
  })();
}

// The invitation code typed at registration ("FRIEND:CODE" in invited_by) credits the inviter once
// the invited account is verified; unverified numbers earn nobody anything.
export function creditReferral(db: Database, invitedUserId: number, points: number, at: Date): number {
  const data = pointsData(db);
  const match = /^FRIEND:(.+)$/.exec(data.invitedBy(invitedUserId));
  if (!match) return 0;
  const inviter = data.inviter(match[1].trim(), invitedUserId);
  if (inviter === null) return 0;
  return creditPoints(db, {
    userId: inviter,
    points,
    kind: POINTS_KINDS.referral,
    ref: String(invitedUserId),
    message: 'نقاط دعوة صديق سجّل بكودك',
    at,
  });
}
