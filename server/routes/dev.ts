import type { FastifyInstance } from 'fastify';

import type { Context } from '../lib/endpoint';

// Demo mode only: the messages the service would have sent, newest first.
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  if (!ctx.settings.demo) return;
  app.get('/dev/outbox', async () => ctx.outbox.list().map(({ to, channel, text, code }) => ({ to, channel, text, code })));
}
