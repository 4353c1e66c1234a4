import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { STATUS_CODES } from 'node:http';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { MIN_CODE_SECRET_LENGTH, readSettings, type ServerSettings } from './config';
import { openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import type { Context } from './lib/endpoint';
import { refuse, TEXTS } from './lib/envelope';
import { firestoreMirror } from './lib/firestoreMirror';
import { consoleLog, type ServiceLog } from './lib/log';
import { Outbox } from './lib/outbox';
import { orderClock } from './lib/orderClock';
import { OrderDocuments } from './lib/orderDocuments';
import { statusPushes } from './lib/push';
import { sessionRules, sessions } from './lib/sessions';
import { registerAccountRoutes } from './routes/account';
import { registerAppLinkRoutes } from './routes/appLinks';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerContentRoutes } from './routes/content';
import { registerDevRoutes } from './routes/dev';
import { registerLiveRoutes } from './routes/live';
import { registerLocationRoutes } from './routes/location';
import { registerOrderRoutes } from './routes/orders';
import { registerPointsRoutes } from './routes/points';
import { registerProfileRoutes } from './routes/profile';
import { registerSupportChatRoutes } from './routes/supportChat';
import { isAppScreenPath, registerSiteRoutes } from './routes/site';
import { registerStoreFrontRoutes } from './routes/storeFront';
import { registerStoreRoutes } from './routes/stores';
import { registerWalletRoutes } from './routes/wallet';

export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

// Routes of each subsystem; a subsystem adds its module here.
const SUBSYSTEM_ROUTES: ((app: FastifyInstance, ctx: Context) => void)[] = [
  registerAccountRoutes,
  registerLocationRoutes,
  registerStoreRoutes,
  registerStoreFrontRoutes,
  registerProfileRoutes,
  registerPointsRoutes,
  registerContentRoutes,
  registerCheckoutRoutes,
  registerWalletRoutes,
  registerOrderRoutes,
  registerLiveRoutes,
  registerAppLinkRoutes,
];

function allowDevOrigins(app: FastifyInstance): void {
  // The Expo development server runs on another port; only loopback and private addresses may call.
  const devOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)(:\d+)?$/;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !devOrigin.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

// Every error ends in the envelope, with no internal code or stack; a 5xx logs the stack (never
// the body, which carries codes and tokens).
function errorHandler(log: ServiceLog) {
  return (error: Error & { statusCode?: number }, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) log.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    const message = status === 413 ? TEXTS.tooLarge : status === 429 ? TEXTS.tooManyRequests : status >= 500 ? TEXTS.serverError : TEXTS.badBody;
    return reply.code(status >= 500 ? 500 : status).send(refuse(message));
  };
}

// Errors the HTTP parser meets before there is a request (a header too large, a malformed request
// line) get the envelope too; a reset connection gets nothing.
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, TEXTS.tooLarge] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, TEXTS.badBody] : [400, TEXTS.badBody];
  const body = JSON.stringify(refuse(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

// A malformed address and the like: the envelope, without the framework's error codes.
function frameworkErrors(_error: Error, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send(refuse(TEXTS.badBody));
}

// A route that serves one customer's data, as registered.
export type CustomerRoute = { method: string; url: string };

// An address, or an address and a prefix length that fits it.
function isProxyEntry(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

export type Service = {
  app: FastifyInstance;
  ctx: Context;
  // Every route that checks the customer's session first, so tests cover a new one by default.
  customerRoutes: readonly CustomerRoute[];
};

export type ServiceOptions = {
  // Where request lines and failures go (the console unless a caller keeps them).
  log?: ServiceLog;
};

// Builds the service without listening; tests inject requests or listen on port 0. A new
// database is filled with the demo data.
export async function buildService(settings: ServerSettings = readSettings(), { log = consoleLog }: ServiceOptions = {}): Promise<Service> {
  if (settings.codeSecret.length < MIN_CODE_SECRET_LENGTH) {
    throw new Error(`QUORVEL_CODE_SECRET must be set to at least ${MIN_CODE_SECRET_LENGTH} characters (demo mode makes one per run).`);
  }
  if (settings.publicUrl !== '' && !/^https?:\/\/[^/\s?#]+$/.test(settings.publicUrl)) {
    throw new Error('QUORVEL_PUBLIC_URL must be an http(s) origin such as https://quorvel.example (no path).');
  }
  const badProxy = settings.trustProxy.find((entry) => !isProxyEntry(entry));
  if (badProxy !== undefined) throw new Error(`QUORVEL_TRUST_PROXY: "${badProxy}" is not an IP address or a CIDR range (10.0.0.0/8).`);
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    clientErrorHandler,
    frameworkErrors,
    // Only the proxies named: `true` would take any client's X-Forwarded-For as its address.
    ...(settings.trustProxy.length > 0 ? { trustProxy: [...settings.trustProxy] } : {}),
  });
  const customerRoutes: CustomerRoute[] = [];
  app.addHook('onRoute', (route) => {
    if (route.config?.customerScoped !== true) return;
    // Fastify's own HEAD twin of a GET route runs the same handler.
    for (const method of [route.method].flat()) if (method !== 'HEAD') customerRoutes.push({ method, url: route.url });
  });
  if (settings.logRequests) {
    // Only method, path and status: bodies carry codes and tokens.
    app.addHook('onResponse', async (request, reply) => {
      log.info(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }
  const db = openDatabase(settings, (fresh) => seedDemoData(fresh, settings));
  const outbox = new Outbox(settings.demo);
  const ctx: Context = {
    db,
    settings,
    outbox,
    now: () => new Date(),
    orderDocuments: new OrderDocuments(db, () => ctx.now().getTime(), firestoreMirror(settings, { log }), statusPushes({ db, settings, outbox, log })),
    log,
    sessions: sessions(db, sessionRules(settings, () => ctx.now())),
  };
  const stopClock = orderClock(ctx).start();
  app.addHook('onClose', async () => {
    stopClock();
    db.close();
  });

  if (settings.demo) allowDevOrigins(app);
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 2, fields: 60, fieldSize: BODY_LIMIT } });

  // Only routes that declare it (endpoints that send a message or create an account) are limited.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => Object.assign(new Error('per-client limit reached'), { statusCode: 429 }),
  });

  app.setErrorHandler(errorHandler(log));
  app.setNotFoundHandler((request, reply) => {
    // Anything under the service's own addresses answers in the envelope the app reads.
    if (request.url === '/v1' || request.url.startsWith('/v1/') || request.url.startsWith('/v1?')) return reply.code(404).send(refuse(TEXTS.unknownEndpoint));
    if (request.method === 'GET' && settings.webRoot && isAppScreenPath(request.url) && typeof reply.sendFile === 'function') {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', settings.webRoot);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  for (const register of SUBSYSTEM_ROUTES) register(app, ctx);
  registerDevRoutes(app, ctx);
  registerSupportChatRoutes(app, ctx);
  await registerSiteRoutes(app, ctx);
  return { app, ctx, customerRoutes };
}
