import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { field, type Context } from '../lib/endpoint';
import { refuse, TEXTS } from '../lib/envelope';
import type { OrderDocument } from '../lib/orderDocuments';
import { findUser } from '../lib/users';

const params = z.object({ userId: field.userId });
const query = z.object({ token: field.token });

// One event per snapshot: the document, or null while it was never written.
const snapshot = (document: OrderDocument | null): string => `event: snapshot\ndata: ${JSON.stringify(document)}\n\n`;

// The customer's realtime document as server-sent events: the current document first, then one
// event per change, and a comment line as heartbeat so proxies keep the stream open. An event
// source sends no headers, so the session comes in the query (the request log drops query strings).
// A customer keeps a few streams at once (a new one closes the oldest), and a stream whose session
// has ended closes at its next heartbeat, so the app meets the 401 when it comes back.
export function registerLiveRoutes(app: FastifyInstance, ctx: Context): void {
  const streams = new Set<() => void>();
  const byCustomer = new Map<number, (() => void)[]>();
  // preClose, not onClose: the server waits for open connections before onClose runs, and a live
  // stream never ends by itself, so a shutdown would hang on every connected app.
  app.addHook('preClose', async () => {
    for (const end of [...streams]) end();
  });

  app.get('/v1/live/order_user/:userId', { config: { customerScoped: true } }, (request, reply) => {
    const id = params.safeParse(request.params);
    const who = query.safeParse(request.query);
    const user = id.success && who.success ? findUser(ctx, id.data.userId, who.data.token) : null;
    if (!user || !who.success) return reply.code(401).send(refuse(TEXTS.notLoggedIn));
    const token = who.data.token;

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(typeof reply.getHeader('Access-Control-Allow-Origin') === 'string' ? { 'Access-Control-Allow-Origin': String(reply.getHeader('Access-Control-Allow-Origin')), Vary: 'Origin' } : {}),
    });
    raw.write(`retry: 2000\n${snapshot(ctx.orderDocuments.read(user.UserID))}`);
    const unsubscribe = ctx.orderDocuments.subscribe(user.UserID, (document) => raw.write(snapshot(document)));
    const heartbeat = setInterval(() => {
      if (ctx.sessions.belongsTo(user.UserID, token)) raw.write(': heartbeat\n\n');
      else end();
    }, ctx.settings.liveHeartbeatSeconds * 1000);
    heartbeat.unref();
    const own = byCustomer.get(user.UserID) ?? [];
    const end = (): void => {
      if (!streams.delete(end)) return;
      clearInterval(heartbeat);
      unsubscribe();
      const left = (byCustomer.get(user.UserID) ?? []).filter((other) => other !== end);
      if (left.length > 0) byCustomer.set(user.UserID, left);
      else byCustomer.delete(user.UserID);
      raw.end();
    };
    streams.add(end);
    byCustomer.set(user.UserID, [...own, end]);
    for (const oldest of own.slice(0, Math.max(0, own.length + 1 - ctx.settings.liveStreamsPerCustomer))) oldest();
    request.raw.on('close', end);
  });
}
