/*
 * Runs the loyalty points screens: balance, rewards and history, the daily claim, swapping points
 * for a reward voucher, and the customer's invitation code. Points move through creditPoints and
 * spendPoints, and the handlers here turn the result into the texts and flags the app expects. A
 * claim that was already made, or a balance too small for a reward, is a normal ok answer with a
 * status flag, while an unknown operation or reward is refused. Redeeming spends the points and
 * records the voucher in one transaction before the SMS goes out.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { z } from 'zod';

import { REWARD_PICTURES } from '../db/rewardPictures';
import { field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { ammanDateTime, ammanDay, creditPoints, pointsBalance, POINTS_KINDS, spendPoints } from '../lib/points';
import type { UserRow } from '../lib/users';
import { pictures } from './stores';

// The operation of commonPointsApi that the earn list's "API" entry names.
export const DAILY_TARGET = 'daily_points';
/**
 * Bounds the history in getCustomerPoints; the balance is computed separately and is not limited
 * by it.
 */
const TRANSACTIONS_SHOWN = 50;

export const POINTS_TEXTS = {
  dailyGranted: (points: number) => `مبروك! حصلت على ${points} نقاط اليوم`,
  dailyTaken: 'حصلت على نقاط اليوم، عد غداً لتحصل على المزيد',
  dailyNote: 'نقاط الدخول اليومي',
  unknownTarget: 'هذه العملية غير متاحة حالياً',
  unknownReward: 'هذه المكافأة غير متاحة حالياً',
  short: 'مجموع نقاطك أقل من العدد المطلوب',
  redeemed: (note: string, voucher: string) => `تم استبدال النقاط بـ${note}، كود المكافأة: ${voucher}`,
  redeemNote: (note: string) => `استبدال: ${note}`,
  // One reward has its own wording, and larger counts put the number in the text. A count of 0
  // does not reach this function, because the caller sends an empty text instead.
  canRedeem: (count: number) => (count === 1 ? 'يمكنك استبدال مكافأة واحدة الآن' : `يمكنك استبدال ${count} مكافآت الآن`),
  promocodeMessage: (points: number) => `تحصل على ${points} نقطة عن كل صديق يسجّل بكودك ويفعّل حسابه`,
  noPromocode: 'سيظهر الكورفيل كود الخاص بك هنا قريباً',
  share: 'حمّل تطبيق كورفيل واطلب من أشهر المطاعم والمحلات، واستخدم الكورفيل كود الخاص بي عند التسجيل: ',
  invitedCount: 'عدد الأصدقاء الذين سجّلوا بكودك',
  invitedPoints: 'النقاط التي كسبتها من الدعوات',
  balance: 'رصيد النقاط الحالي',
  memberSince: 'عضو في كورفيل منذ',
} as const;

/**
 * These three types describe the selected columns of their queries and are applied by cast, so a
 * change in a SELECT needs the same change here.
 */
type RewardRow = { id: number; note: string; message: string; image: string; points: number };
type EarnRow = { note: string; message: string; image: string; icon: string | null; action: string; action_target: string };
type TransactionRow = { points: number; order_id: number | null; message: string; created_ms: number };

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily confused when a code is read aloud or
 * typed.
 */
const VOUCHER_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * randomInt excludes its upper bound, so the index runs from 0 to 31 and stays inside the
 * alphabet. Six independent picks give 32^6, about 1.07 billion, possible codes after the fixed
 * prefix.
 */
const voucher = (): string => `QV-${Array.from({ length: 6 }, () => VOUCHER_LETTERS[randomInt(VOUCHER_LETTERS.length)]).join('')}`;

export function registerPointsRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const rewards = db.prepare('SELECT id, note, message, image, points FROM points_rewards WHERE active = 1 ORDER BY sort_order, id');
  // Repeats the active = 1 condition of the list, so a reward switched off after the app loaded
  // the list can no longer be redeemed.
  const rewardById = db.prepare('SELECT id, note, message, image, points FROM points_rewards WHERE id = ? AND active = 1');
  const earn = db.prepare('SELECT note, message, image, icon, action, action_target FROM points_earn ORDER BY sort_order, id');
  // The id breaks ties between entries written in the same millisecond, which keeps the order
  // stable.
  const transactions = db.prepare('SELECT points, order_id, message, created_ms FROM points_transactions WHERE user_id = ? ORDER BY created_ms DESC, id DESC LIMIT ?');
  const account = db.prepare('SELECT referral_code, created_at FROM users WHERE UserID = ?');
  // Users carry their inviter as "FRIEND:" followed by the code, compared without regard to ASCII
  // letter case.
  const invitedCount = db.prepare("SELECT COUNT(*) AS n FROM users WHERE invited_by = ('FRIEND:' || ?) COLLATE NOCASE");
  // SUM over no rows is NULL, so COALESCE makes a customer without referral points show 0.
  const referralPoints = db.prepare("SELECT COALESCE(SUM(points), 0) AS n FROM points_transactions WHERE user_id = ? AND kind = 'referral'");
  const redemption = db.prepare('INSERT INTO points_redemptions (user_id, reward_id, points, voucher, created_ms) VALUES (?, ?, ?, ?, ?)');

  // Shared by the points screen and the invitation screen. An empty code sets show_promocode to 0;
  // both messages are sent either way, and the flag tells which situation applies.
  const promocode = (user: UserRow) => {
    const { referral_code: code } = account.get(user.UserID) as { referral_code: string };
    return {
      promocode: code,
      show_promocode: code === '' ? 0 : 1,
      promocode_message: POINTS_TEXTS.promocodeMessage(settings.referralPoints),
      no_promocode_message: POINTS_TEXTS.noPromocode,
    };
  };

  userEndpoint(app, ctx, 'getCustomerPoints', z.object(userFields), (_body, user, _files, request) => {
    const url = pictures(request, ctx);
    const balance = pointsBalance(db, user.UserID);
    const rewardList = rewards.all() as RewardRow[];
    // A reward costing exactly the balance counts. With 100 points and rewards at 50, 100 and 150,
    // the result is 2.
    const affordable = rewardList.filter((reward) => reward.points <= balance).length;
    // In points_earn the spread comes first so that the image built by url replaces the stored
    // file name; the other fields pass through unchanged.
    return ok({
      my_points: balance,
      redeem_reward_status: affordable > 0 ? POINTS_TEXTS.canRedeem(affordable) : '',
      points_reward: rewardList.map((reward) => ({ entity_id: reward.id, note: reward.note, message: reward.message, image: url(reward.image), points: reward.points })),
      points_earn: (earn.all() as EarnRow[]).map((entry) => ({ ...entry, image: url(entry.image) })),
      points_transactions: (transactions.all(user.UserID, TRANSACTIONS_SHOWN) as TransactionRow[]).map((row) => ({
        tr_date: ammanDateTime(new Date(row.created_ms)),
        points: row.points,
        oid: row.order_id,
        message: row.message,
      })),
      ...promocode(user),
      daily_points: settings.dailyPoints,
    });
  });

  userEndpoint(app, ctx, 'commonPointsApi', z.object({ ...userFields, target_api: field.text(100) }), (body, user) => {
    // The target is matched after trimming, and the daily claim is the single operation accepted.
    if (body.target_api.trim() !== DAILY_TARGET) return refuse(POINTS_TEXTS.unknownTarget);
    const now = ctx.now();
    // One claim per calendar day in Amman: the day is the transaction's ref, counted once.
    const added = creditPoints(db, { userId: user.UserID, points: settings.dailyPoints, kind: POINTS_KINDS.daily, ref: ammanDay(now), message: POINTS_TEXTS.dailyNote, at: now });
    // creditPoints reports how many points it added, and 0 here means today's claim was already
    // counted. Asking again is expected, so the answer is ok with a false status.
    if (added === 0) return ok({ daily_points_status: false, daily_points_message: POINTS_TEXTS.dailyTaken });
    return ok({ daily_points_status: true, daily_points_message: POINTS_TEXTS.dailyGranted(added) });
  });

  userEndpoint(app, ctx, 'redeemPointsReward', z.object({ ...userFields, reward_id: field.id }), (body, user) => {
    const reward = rewardById.get(body.reward_id) as RewardRow | undefined;
    if (!reward) return refuse(POINTS_TEXTS.unknownReward);
    const now = ctx.now();
    // Made before the transaction because the same code is the reference of the points entry, the
    // voucher in the redemption row and the code sent to the customer.
    const code = voucher();
    // Spending and recording share a transaction: if the insert throws, the spent points are
    // rolled back. Returns the redemption's id, or null when the balance was too small and nothing
    // was recorded.
    const id = db.transaction((): number | null => {
      const spent = spendPoints(db, { userId: user.UserID, points: reward.points, kind: POINTS_KINDS.reward, ref: code, message: POINTS_TEXTS.redeemNote(reward.note), at: now });
      if (!spent) return null;
      return Number(redemption.run(user.UserID, reward.id, reward.points, code, now.getTime()).lastInsertRowid);
    })();
    // reward_status doubles as the result flag: 0 for too few points, otherwise the new
    // redemption's id.
    if (id === null) return ok({ reward_status: 0, reward_message: POINTS_TEXTS.short });
    const message = POINTS_TEXTS.redeemed(reward.note, code);
    // Sent after the commit, so a message cannot go out for a redemption that was rolled back.
    ctx.outbox.send({ to: user.PhoneNumber, channel: 'sms', text: message, code });
    return ok({ reward_status: id, reward_message: message });
  });

  userEndpoint(app, ctx, 'getPromocode', z.object(userFields), (_body, user, _files, request) => {
    const url = pictures(request, ctx);
    const code = promocode(user);
    const { created_at: since } = account.get(user.UserID) as { created_at: string };
    // A customer without a code shows 0 invitations with no query, since an empty code would match
    // users whose invited_by is the bare prefix. The membership date is the first 10 characters of
    // created_at.
    return ok({
      ...code,
      share_promocode_message: POINTS_TEXTS.share,
      cover_image: url(REWARD_PICTURES.referralCover.file),
      user_info: [
        { label: POINTS_TEXTS.invitedCount, value: String(code.promocode === '' ? 0 : (invitedCount.get(code.promocode) as { n: number }).n) },
        { label: POINTS_TEXTS.invitedPoints, value: String((referralPoints.get(user.UserID) as { n: number }).n) },
        { label: POINTS_TEXTS.balance, value: String(pointsBalance(db, user.UserID)) },
        { label: POINTS_TEXTS.memberSince, value: since.slice(0, 10) },
      ],
    });
  });
}
