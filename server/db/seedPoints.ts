/*
 * Adds the rewards, the ways to earn points and a short points history for demo customer 1. The
 * first two are plain lists inserted in array order, while the history goes through creditPoints
 * and spendPoints, the same library that defines the kinds of entry. The customer must exist
 * before this runs.
 */
import { creditPoints, POINTS_KINDS, spendPoints } from '../lib/points';
import type { Database } from './database';
import { REWARD_PICTURES } from './rewardPictures';

// Rewards by cost; the demo customer 1 holds exactly the cost of the third (120 points).
export const DEMO_REWARDS = [
  { note: 'توصيل مجاني', message: 'توصيل مجاني لطلبك القادم من أي محل', image: REWARD_PICTURES.freeDelivery.file, points: 50 },
  { note: 'قهوة مجانية', message: 'كوب قهوة وسط من قهوة الدلّة', image: REWARD_PICTURES.coffee.file, points: 100 },
  { note: 'كنافة مجانية', message: 'نصف كيلو كنافة نابلسية من حلويات نفيسة', image: REWARD_PICTURES.kunafa.file, points: 120 },
  { note: 'خصم 5 دنانير', message: 'على طلب بقيمة 20 د أو أكثر', image: REWARD_PICTURES.discount.file, points: 300 },
];

// One entry of each action: an operation of commonPointsApi, a screen, and a text to show.
export const DEMO_EARN = [
  { note: 'نقاط الدخول اليومي', message: 'اضغط هنا كل يوم واحصل على نقاط مجانية', image: REWARD_PICTURES.daily.file, icon: 'calendar-check-o', action: 'API', action_target: 'daily_points' },
  { note: 'ادعُ أصدقاءك', message: 'شارك الكورفيل كود الخاص بك واكسب نقاطاً عن كل صديق يسجّل به', image: REWARD_PICTURES.invite.file, icon: 'users', action: 'ROUTE', action_target: 'ReferralModal' },
  {
    note: 'اطلب واكسب',
    message: 'نقطة عن كل دينار من قيمة طلبك بعد توصيله',
    image: REWARD_PICTURES.order.file,
    icon: null,
    action: 'TEXT',
    action_target: 'تضاف نقاط طلبك إلى رصيدك تلقائياً عند توصيله: نقطة عن كل دينار من قيمة الطلب',
  },
];

/**
 * The times end in Z, so they mean the same instant whatever time zone the machine is in.
 */
const at = (iso: string): Date => new Date(iso);

export function seedPoints(db: Database): void {
  // The array index becomes the sort order, so DEMO_REWARDS has to stay sorted by cost by hand.
  const reward = db.prepare('INSERT INTO points_rewards (note, message, image, points, sort_order) VALUES (?, ?, ?, ?, ?)');
  DEMO_REWARDS.forEach((row, i) => reward.run(row.note, row.message, row.image, row.points, i));
  // A null icon, as in the last entry, is stored as NULL and not as an empty text.
  const earn = db.prepare('INSERT INTO points_earn (note, message, image, icon, action, action_target, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)');
  DEMO_EARN.forEach((row, i) => earn.run(row.note, row.message, row.image, row.icon, row.action, row.action_target, i));

  // Customer 1's history: 100 + 10 + 10 + 50 - 50 = 120 points.
  const userId = 1;
  // Entries are booked oldest first with fixed dates, so a rebuilt database shows the same
  // history.
  creditPoints(db, { userId, points: 100, kind: POINTS_KINDS.welcome, ref: 'signup', message: 'نقاط ترحيبية', at: at('2025-02-01T09:00:00Z') });
  // A daily claim uses its own day as ref, which keeps this entry and the next one apart although
  // kind and points are equal.
  creditPoints(db, { userId, points: 10, kind: POINTS_KINDS.daily, ref: '2025-02-10', message: 'نقاط الدخول اليومي', at: at('2025-02-10T08:00:00Z') });
  creditPoints(db, { userId, points: 10, kind: POINTS_KINDS.daily, ref: '2025-02-11', message: 'نقاط الدخول اليومي', at: at('2025-02-11T08:00:00Z') });
  creditPoints(db, { userId, points: 50, kind: POINTS_KINDS.referral, ref: 'demo-friend', message: 'نقاط دعوة صديق سجّل بكودك', at: at('2025-02-15T17:30:00Z') });
  // Comes after the credits, when the balance is 170. The amount is passed as a positive 50, the
  // cost of the first reward in DEMO_REWARDS, whose note the message repeats.
  spendPoints(db, { userId, points: 50, kind: POINTS_KINDS.reward, ref: 'QV-DEMO01', message: 'استبدال: توصيل مجاني', at: at('2025-02-20T12:00:00Z') });
}
