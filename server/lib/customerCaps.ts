import { customerCapData } from '../data/customerCaps';
import type { Context } from './endpoint';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

export const CAP_TEXTS = {
  openOrders: (max: number) => `لديك ${max} طلبات قيد التنفيذ، يمكنك الطلب من جديد بعد اكتمال أحدها`,
  ordersPerMinute: 'طلبات كثيرة خلال دقيقة، انتظر قليلا ثم حاول مرة أخرى',
  customOrders: 'أرسلت طلبات خاصة كثيرة خلال ساعة، حاول مرة أخرى بعد قليل',
  photoBytes: 'تجاوزت حجم الصور المسموح به خلال ساعة، أرسل طلبك بدون صورة أو حاول لاحقا',
} as const;

export type CustomerCaps = {
  /** The refusal of one more order, or null while the customer is within the caps. */
  order: (userId: number) => string | null;
  /** The same for one more custom order with a photo of this many bytes (0: none). */
  customOrder: (userId: number, photoBytes: number) => string | null;
  /** Counts a photo that was kept. */
  notePhoto: (userId: number, bytes: number) => void;
};

// Caps per customer, from the settings: a session is all it takes to place orders and send photos,
// so one account must not be able to flood the stores or the disk. The checks run synchronously
// with the write they guard, so requests sent at once cannot pass them together.
export function customerCaps(ctx: Pick<Context, 'db' | 'settings' | 'now'>): CustomerCaps {
  const data = customerCapData(ctx.db);
  const { settings } = ctx;
  const nowMs = (): number => ctx.now().getTime();
  return {
    order: (userId) => {
      if (data.hasOpenOrders(userId, settings.openOrdersMax)) return CAP_TEXTS.openOrders(settings.openOrdersMax);
      if (data.hasOrdersSince(userId, nowMs() - MINUTE_MS, settings.ordersPerMinute)) return CAP_TEXTS.ordersPerMinute;
      return null;
    },
    customOrder: (userId, photoBytes) => {
      const since = nowMs() - HOUR_MS;
      if (data.customOrdersSince(userId, since) >= settings.customOrdersPerHour) return CAP_TEXTS.customOrders;
      if (photoBytes > 0 && data.photoBytesSince(userId, since) + photoBytes > settings.photoBytesPerHour) return CAP_TEXTS.photoBytes;
      return null;
    },
    notePhoto: (userId, bytes) => data.noteUpload(userId, bytes, nowMs()),
  };
}
