import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../lib/endpoint';
import { SITE_PAGES } from '../site/pages';

export const UPLOADS_ROOT = join(__dirname, '..', 'site', 'uploads');

// Hashed bundle files never change under their name; the page itself is always revalidated, and so
// are the manifest and the offline shell's worker (scripts/installed-app.mjs), whose name stays: a
// new export's worker is then found on the next visit. Served from the root, the worker's scope is
// the whole app. A file
// compressed at the export was chosen by the accepted encodings (one compressed on the way gets its
// Vary from the compression).
function cacheHeaders(response: SetHeadersResponse, path: string): void {
  const hashed = /[\\/]_expo[\\/]static[\\/]|[\\/]assets[\\/].*\.[0-9a-f]{16,}\./.test(path);
  response.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (/\.(br|gz)$/.test(path)) response.setHeader('Vary', 'Accept-Encoding');
}

// An address of the web app's own screens (a reload or a shared link): answered with the app's page.
export function isAppScreenPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return /^\/[a-z0-9-]*$/.test(path) && !path.startsWith('/v1') && !path.startsWith('/dev');
}

export async function registerSiteRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(fastifyStatic, { root: UPLOADS_ROOT, prefix: '/uploads/', decorateReply: false, maxAge: '1h' });

  // Browsers ask for /favicon.ico whatever the page says: the app's logo (drawn by scripts/draw-site-pictures.mjs).
  const favicon = readFileSync(join(UPLOADS_ROOT, 'favicon.png'));
  app.get('/favicon.ico', async (_request, reply) => reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(favicon));

  for (const [path, html] of Object.entries(SITE_PAGES)) {
    app.get(`/${path}`, async (_request, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html));
  }

  const webRoot = ctx.settings.webRoot;
  if (webRoot && existsSync(join(webRoot, 'index.html'))) {
    // The export writes .br and .gz beside the bundle's files (scripts/export-web.mjs): sent as
    // they are; a file without them is compressed on the way.
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, cacheControl: false, setHeaders: cacheHeaders, preCompressed: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('Quorvel service is running. Export the web app (npm run export:web) to serve it here.'),
    );
  }
}
