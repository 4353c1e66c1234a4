import type { FastifyInstance } from 'fastify';

import type { Context } from '../lib/endpoint';
import { appSiteAssociation, assetLinks } from '../lib/appLinks';

// Android and iOS fetch these from the service's own host, with no redirect, before they open its
// pages in the app. Without their settings they are not there (404): the pages stay in the browser.
export function registerAppLinkRoutes(app: FastifyInstance, ctx: Context): void {
  const files: [path: string, body: object | null][] = [
    ['/.well-known/assetlinks.json', assetLinks(ctx.settings)],
    ['/.well-known/apple-app-site-association', appSiteAssociation(ctx.settings)],
  ];
  for (const [path, body] of files) {
    if (body === null) continue;
    const text = JSON.stringify(body);
    app.get(path, async (_request, reply) => reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(text));
  }
}
