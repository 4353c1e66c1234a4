/*
 * Describes the reward artwork as data, not images: a keyed table gives a caller one picture by
 * name, and a flat array built from that same table serves code that goes through them all.
 */
import { REFERRAL_COVER } from '../lib/servicePictures';

// Pictures of the points screen and the invitation code: one list read by the seed (paths under
// uploads/) and by scripts/draw-reward-pictures.mjs, which draws them.
export type RewardPicture = { file: string; width: number; height: number; background: string; title: string; sub: string };

/**
 * Arguments are positional, and the last three are all plain strings, so the compiler does not
 * notice a swapped title and sub.
 */
const picture = (file: string, width: number, height: number, background: string, title: string, sub: string): RewardPicture => ({
  file,
  width,
  height,
  background,
  title,
  sub,
});

/**
 * The keys are readonly to the compiler only; nothing is frozen at run time.
 */
export const REWARD_PICTURES = {
  referralCover: picture(REFERRAL_COVER, 800, 400, 'linear-gradient(135deg,#ca1b66,#23D3D3)', 'ادعُ أصدقاءك', 'واكسب نقاطاً مع كل صديق يسجّل بكودك'),
  freeDelivery: picture('rewards/free-delivery.jpeg', 600, 300, 'linear-gradient(90deg,#23D3D3,#0d47a1)', 'توصيل مجاني', 'على طلبك القادم'),
  coffee: picture('rewards/coffee.jpeg', 600, 300, 'linear-gradient(90deg,#3b2416,#a0714f)', 'قهوة مجانية', 'من قهوة الدلّة'),
  discount: picture('rewards/discount.jpeg', 600, 300, 'linear-gradient(90deg,#ca1b66,#e8b923)', 'خصم 5 دنانير', 'على طلب بقيمة 20 د أو أكثر'),
  kunafa: picture('rewards/kunafa.jpeg', 600, 300, 'linear-gradient(90deg,#8e1248,#f57c00)', 'كنافة مجانية', 'نصف كيلو من حلويات نفيسة'),
  daily: picture('rewards/daily.jpeg', 600, 300, 'linear-gradient(90deg,#e8b923,#f57c00)', 'نقاط كل يوم', 'ادخل يومياً واجمع نقاطك'),
  invite: picture('rewards/invite.jpeg', 600, 300, 'linear-gradient(90deg,#ca1b66,#8e1248)', 'شارك كودك', 'نقاط لك عن كل صديق'),
  order: picture('rewards/order.jpeg', 600, 300, 'linear-gradient(90deg,#1b5e20,#66bb6a)', 'اطلب واكسب', 'نقطة عن كل دينار'),
} as const;

/**
 * Holds the same objects as the table, in the order written there, so a new entry above joins this
 * list by itself.
 */
export const ALL_REWARD_PICTURES: RewardPicture[] = Object.values(REWARD_PICTURES);
