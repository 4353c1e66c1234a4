import { sessionData } from '../data/sessions';
import type { Database } from '../db/database';
import { sessionHash } from '../lib/sessions';
import type { Context } from '../lib/endpoint';
import { SEEDED_CUSTOMERS } from '../../testing/demo';

// A session with a secret the test knows, kept as the service keeps its own: only the keyed hash.
export function seedSession(db: Database, secret: string, userId: number, token: string, atMs: number): void {
  sessionData(db).insert(userId, sessionHash(secret, token), atMs);
}

// The demo customers' known sessions (testing/demo.ts), opened at the service's present moment.
export function seedDemoSessions(ctx: Pick<Context, 'db' | 'settings' | 'now'>): void {
  for (const customer of SEEDED_CUSTOMERS) seedSession(ctx.db, ctx.settings.codeSecret, customer.user_id, customer.token, ctx.now().getTime());
}
