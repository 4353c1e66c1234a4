import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { readSettings, type ServerSettings } from './config';
import { openDatabase } from './db/database';
import type { Context } from './lib/endpoint';
import { refuse, TEXTS } from './lib/envelope';
import { Outbox } from './lib/outbox';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerDevRoutes } from './routes/dev';
import { registerLocationRoutes } from './routes/location';
import { registerPointsRoutes } from './routes/points';
import { registerProfileRoutes } from './routes/profile';
import { isAppScreenPath, registerSiteRoutes } from './routes/site';
import { registerStoreFrontRoutes } from './routes/storeFront';
import { registerStoreRoutes } from './routes/stores';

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

export type Service = { app: FastifyInstance; ctx: Context };

// Builds the service without listening; tests inject requests or listen on port 0.
export async function buildService(settings: ServerSettings = readSettings()): Promise<Service> {
  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false });
  if (settings.logRequests) {
    // Only method, path and status: bodies carry codes and tokens.
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }
  const db = openDatabase(settings);
  const ctx: Context = { db, settings, outbox: new Outbox(settings.demo), now: () => new Date() };
  app.addHook('onClose', async () => {
    db.close();
  });

  if (settings.demo) allowDevOrigins(app);
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 2, fields: 60, fieldSize: BODY_LIMIT } });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed (${error.code ?? 'no code'})`);
    const message = status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE' ? TEXTS.tooLarge : status >= 500 ? TEXTS.serverError : TEXTS.badBody;
    return reply.code(status >= 500 ? 500 : status).send(refuse(message));
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/v1/api/')) return reply.code(404).send(refuse(TEXTS.unknownEndpoint));
    if (request.method === 'GET' && settings.webRoot && isAppScreenPath(request.url) && typeof reply.sendFile === 'function') {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', settings.webRoot);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  for (const register of SUBSYSTEM_ROUTES) register(app, ctx);
  registerDevRoutes(app, ctx);
  await registerSiteRoutes(app, ctx);
  return { app, ctx };
}
