import { createHmac, randomBytes } from 'node:crypto';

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

type SessionRow = { id: number; user_id: number; last_used_ms: number };

function hashToken(secret: string, token: string): string {
  return createHmac('sha256', secret).update(`session\n${token}`).digest('hex');
}

export function sessions(db: Database, rules: SessionRules): Sessions {
  const insert = db.prepare('INSERT INTO sessions (user_id, token_hash, created_ms, last_used_ms) VALUES (?, ?, ?, ?)');
  const live = db.prepare('SELECT id, user_id, last_used_ms FROM sessions WHERE token_hash = ? AND ended_ms IS NULL');
  const touch = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?');
  const endOne = db.prepare('UPDATE sessions SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL');
  const endUser = db.prepare('UPDATE sessions SET ended_ms = ? WHERE user_id = ? AND ended_ms IS NULL');

  const find = (token: string): SessionRow | null => {
    if (!TOKEN.test(token)) return null;
    const row = live.get(hashToken(rules.secret, token)) as SessionRow | undefined;
    if (!row) return null;
    const now = rules.now();
    if (now - row.last_used_ms >= rules.idleMs) {
      endOne.run(now, row.id);
      return null;
    }
    if (now - row.last_used_ms >= TOUCH_EVERY_MS) touch.run(now, row.id);
    return row;
  };

  return {
    open: (userId) => {
      const token = randomBytes(32).toString('base64url');
      const now = rules.now();
      insert.run(userId, hashToken(rules.secret, token), now, now);
      return token;
    },
    userOf: (token) => find(token)?.user_id ?? null,
    belongsTo: (userId, token) => find(token)?.user_id === userId,
    end: (token) => {
      const row = find(token);
      return row !== null && endOne.run(rules.now(), row.id).changes === 1;
    },
    endAll: (userId) => {
      endUser.run(rules.now(), userId);
    },
  };
}
