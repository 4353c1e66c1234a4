import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { supportChatData } from '../data/supportChat';
import { messageLimit, type Context } from '../lib/endpoint';
import { ok, refuse, TEXTS } from '../lib/envelope';

export const CHAT_TEXTS = {
  received: 'وصلتنا رسالتك، وسيرد عليك فريق الدعم قريباً',
} as const;

// The order id as the page read it: digits only, never anything that could name more than one order.
const schema = z.object({
  order_id: z.string().regex(/^[0-9]{1,12}$/).transform(Number),
  message: z.string().trim().min(1).max(1000),
});

// The chat page's send: recorded as an unverified support message of the order it names. The answer
// is the same whether that order exists or not, and carries nothing of it.
export function registerSupportChatRoutes(app: FastifyInstance, ctx: Context): void {
  const messages = supportChatData(ctx.db);
  const limit = messageLimit(ctx.settings);
  app.post('/chat/message', { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } }, async (request) => {
    const parsed = schema.safeParse(request.body ?? {});
    if (!parsed.success) return refuse(TEXTS.badBody);
    messages.record(parsed.data.order_id, parsed.data.message, ctx.now().getTime());
    return ok({}, CHAT_TEXTS.received);
  });
}
