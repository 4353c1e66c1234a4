import { createHmac, randomBytes } from 'node:crypto';

import type { ServerSettings } from '../config';
import { sessionData, type SessionRow } from '../data/sessions';
import type { Database } from '../db/database';

export type SessionRules = {
  // Keys the hash; the same secret as the one-time codes, so a copied database gives no session away.
  secret: string;
  // A session unused this long has ended.
  idleMs: number;
  now: () => number;
};

export type Sessions = {
  /** A new session of the customer; the secret is returned once and kept only as its hash. */
  open: (userId: number) => string;
  /** The customer of a live session (and notes its use), or null. */
  userOf: (token: string) => number | null;
  /** True when the token is a live session of exactly this customer. */
  belongsTo: (userId: number, token: string) => boolean;
  /** Ends the session the token names, if it is live; true when it did. */
  end: (token: string) => boolean;
  /** Ends every session of the customer (account removal). */
  endAll: (userId: number) => void;
};

// 32 random bytes, base64url: 43 characters.
export const SESSION_TOKEN_LENGTH = 43;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

// A use is written at most once a minute: every request would otherwise be a write.
const TOUCH_EVERY_MS = 60_000;

const DAY_MS = 24 * 60 * 60 * 1000;

// Whether a text has the shape of a session secret (a phone number never has).
const isSessionToken = (token: string): boolean => TOKEN.test(token);

// What the database keeps of a session secret.
export function sessionHash(secret: string, token: string): string {
  return createHmac('sha256', secret).update(`session\n${token}`).digest('hex');
}

// The service's rules for its sessions, from its settings and its clock.
export function sessionRules(settings: ServerSettings, now: () => Date): SessionRules {
  return { secret: settings.codeSecret, idleMs: settings.sessionIdleDays * DAY_MS, now: () => now().getTime() };
}

export function sessions(db: Database, rules: SessionRules): Sessions {
  const data = sessionData(db);

  const find = (token: string): SessionRow | null => {
    if (!isSessionToken(token)) return null;
    const row = data.live(sessionHash(rules.secret, token));
    if (!row) return null;
    const now = rules.now();
    if (now - row.last_used_ms >= rules.idleMs) {
      data.end(row.id, now);
      return null;
    }
    if (now - row.last_used_ms >= TOUCH_EVERY_MS) data.touch(row.id, now);
    return row;
  };

  return {
    open: (userId) => {
      const token = randomBytes(32).toString('base64url');
      data.insert(userId, sessionHash(rules.secret, token), rules.now());
      return token;
    },
    userOf: (token) => find(token)?.user_id ?? null,
    belongsTo: (userId, token) => find(token)?.user_id === userId,
    end: (token) => {
      const row = find(token);
      return row !== null && data.end(row.id, rules.now());
    },
    endAll: (userId) => data.endAll(userId, rules.now()),
  };
}
