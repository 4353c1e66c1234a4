import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { cmsPages } from '../content/cmsPages';
import { endpoint, field, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';

export const CONTENT_TEXTS = { unknownPage: 'هذه الصفحة غير موجودة' } as const;

// The content pages are open to guests too: the more menu offers them before any login.
export function registerContentRoutes(app: FastifyInstance, ctx: Context): void {
  const pages = cmsPages(ctx.settings);
  endpoint(app, 'getCMSPage', z.object({ cms_id: field.id }), (body) => {
    const page = pages.find((entry) => entry.cms_id === body.cms_id);
    if (!page) return refuse(CONTENT_TEXTS.unknownPage);
    return ok({ cmsData: [page] });
  });
}
