/*
 * Shows a customer's points, grants the daily points, exchanges points for a reward and gives the
 * referral code. Points change through creditPoints and spendPoints, each with a ref that names
 * the event: the day for a daily claim, the voucher for a reward. Not having enough points, or
 * having claimed today already, is a normal answer with a status field, while an unknown reward or
 * operation is refused.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { pointsData } from '../data/points';
import { readableCode } from '../lib/account';
import { field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { ammanDateTime, ammanDay, creditPoints, POINTS_KINDS, spendPoints } from '../lib/points';
import { pictures } from '../lib/publicUrl';
import { REFERRAL_COVER } from '../lib/servicePictures';

// The operation of commonPointsApi that the earn list's "API" entry names.
export const DAILY_TARGET = 'daily_points';
/**
 * Limits the list on the points screen; the balance is read separately and does not depend on it.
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
  // One reward has its own wording without a number. Zero is not handled here, so the caller sends
  // an empty text in that case.
  canRedeem: (count: number) => (count === 1 ? 'يمكنك استبدال مكافأة واحدة الآن' : `يمكنك استبدال ${count} مكافآت الآن`),
  promocodeMessage: (points: number) => `تحصل على ${points} نقطة عن كل صديق يسجّل بكودك ويفعّل حسابه`,
  noPromocode: 'سيظهر الكورفيل كود الخاص بك هنا قريباً',
  share: 'حمّل تطبيق كورفيل واطلب من أشهر المطاعم والمحلات، واستخدم الكورفيل كود الخاص بي عند التسجيل: ',
  invitedCount: 'عدد الأصدقاء الذين سجّلوا بكودك',
  invitedPoints: 'النقاط التي كسبتها من الدعوات',
  balance: 'رصيد النقاط الحالي',
  memberSince: 'عضو في كورفيل منذ',
} as const;

export function registerPointsRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const points = pointsData(db);

  // Both the points screen and the referral screen spread these fields into their answers. A
  // customer without a membership or a code gets '' and show_promocode 0, and the app can show the
  // no-code message.
  const promocode = (userId: number) => {
    const code = points.membership(userId)?.referral_code ?? '';
    return {
      promocode: code,
      show_promocode: code === '' ? 0 : 1,
      promocode_message: POINTS_TEXTS.promocodeMessage(settings.referralPoints),
      no_promocode_message: POINTS_TEXTS.noPromocode,
    };
  };

  userEndpoint(app, ctx, 'getCustomerPoints', z.object(userFields), (_body, user, _files, request) => {
    const url = pictures(request, settings);
    const balance = points.balance(user.UserID);
    const rewards = points.rewards();
    // Each reward is compared with the whole balance by itself. With 100 points and rewards at 50,
    // 80 and 120 the count is 2, although the first two together cost 130.
    const affordable = rewards.filter((reward) => reward.points <= balance).length;
    return ok({
      my_points: balance,
      redeem_reward_status: affordable > 0 ? POINTS_TEXTS.canRedeem(affordable) : '',
      points_reward: rewards.map((reward) => ({ entity_id: reward.id, note: reward.note, message: reward.message, image: url(reward.image), points: reward.points })),
      points_earn: points.earnList().map((entry) => ({ ...entry, image: url(entry.image) })),
      points_transactions: points.transactions(user.UserID, TRANSACTIONS_SHOWN).map((row) => ({
        tr_date: ammanDateTime(new Date(row.created_ms)),
        points: row.points,
        oid: row.order_id,
        message: row.message,
      })),
      ...promocode(user.UserID),
      daily_points: settings.dailyPoints,
    });
  });

  userEndpoint(app, ctx, 'commonPointsApi', z.object({ ...userFields, target_api: field.text(100) }), (body, user) => {
    // The requested name is trimmed and must equal DAILY_TARGET; other operations are refused
    // before any points are touched.
    if (body.target_api.trim() !== DAILY_TARGET) return refuse(POINTS_TEXTS.unknownTarget);
    // One reading of the clock serves both the day and the time of the entry, so a claim at
    // midnight cannot carry the day of one date and the time of another.
    const now = ctx.now();
    // One claim per calendar day in Amman: the day is the transaction's ref, counted once.
    const added = creditPoints(db, { userId: user.UserID, points: settings.dailyPoints, kind: POINTS_KINDS.daily, ref: ammanDay(now), message: POINTS_TEXTS.dailyNote, at: now });
    // Nothing added means today's claim exists already. The request still succeeds, with the
    // status false.
    if (added === 0) return ok({ daily_points_status: false, daily_points_message: POINTS_TEXTS.dailyTaken });
    return ok({ daily_points_status: true, daily_points_message: POINTS_TEXTS.dailyGranted(added) });
  });

  userEndpoint(app, ctx, 'redeemPointsReward', z.object({ ...userFields, reward_id: field.id }), (body, user) => {
    const reward = points.reward(body.reward_id);
    if (!reward) return refuse(POINTS_TEXTS.unknownReward);
    const now = ctx.now();
    // The voucher is made before the transaction because the points entry uses it as its ref, and
    // the redemption and the message carry the same code.
    const voucher = readableCode('QV-', 6);
    const id = db.transaction((): number | null => {
      // Spending and recording belong together: if the redemption cannot be stored, the points are
      // not taken either. Too few points give null and no redemption.
      const spent = spendPoints(db, { userId: user.UserID, points: reward.points, kind: POINTS_KINDS.reward, ref: voucher, message: POINTS_TEXTS.redeemNote(reward.note), at: now });
      return spent ? points.recordRedemption(user.UserID, reward.id, reward.points, voucher, now.getTime()) : null;
    })();
    if (id === null) return ok({ reward_status: 0, reward_message: POINTS_TEXTS.short });
    const message = POINTS_TEXTS.redeemed(reward.note, voucher);
    // The message is sent after the transaction, so a voucher reaches the phone only when the
    // points were really spent.
    ctx.outbox.send({ to: user.PhoneNumber, channel: 'sms', text: message, code: voucher });
    // On success reward_status is the id of the redemption, and 0 stands for too few points.
    return ok({ reward_status: id, reward_message: message });
  }, { limit: settings.redeemLimit });

  userEndpoint(app, ctx, 'getPromocode', z.object(userFields), (_body, user, _files, request) => {
    const url = pictures(request, settings);
    const code = promocode(user.UserID);
    const since = points.membership(user.UserID)?.created_at ?? '';
    // Without a code the invited count is 0 and no query is made, so an empty code is never used
    // to count customers. The join date keeps the first ten characters of created_at, and stays
    // empty when there is no membership.
    return ok({
      ...code,
      share_promocode_message: POINTS_TEXTS.share,
      cover_image: url(REFERRAL_COVER),
      user_info: [
        { label: POINTS_TEXTS.invitedCount, value: String(code.promocode === '' ? 0 : points.invitedCount(code.promocode)) },
        { label: POINTS_TEXTS.invitedPoints, value: String(points.referralPoints(user.UserID)) },
        { label: POINTS_TEXTS.balance, value: String(points.balance(user.UserID)) },
        { label: POINTS_TEXTS.memberSince, value: since.slice(0, 10) },
      ],
    });
  });
}
