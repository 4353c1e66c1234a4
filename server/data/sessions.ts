/*
 * Stores sign-in sessions and looks them up by the hash of their secret, which the caller
 * computes; the secret itself does not pass through here. A session is live while ended_ms is
 * null, and ending one sets that column instead of deleting the row. live does not record use, so
 * the caller follows it with touch.
 */
import { repository } from './repository';

export type SessionRow = { id: number; user_id: number; last_used_ms: number };

// Sessions of confirmed numbers, found by the keyed hash of their secret.
export const sessionData = repository((db) => {
  const insert = db.prepare('INSERT INTO sessions (user_id, token_hash, created_ms, last_used_ms) VALUES (?, ?, ?, ?)');
  const live = db.prepare('SELECT id, user_id, last_used_ms FROM sessions WHERE token_hash = ? AND ended_ms IS NULL');
  const touch = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?');
  // The null check keeps the first end time and makes a second end answer false.
  const endOne = db.prepare('UPDATE sessions SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL');
  const endUser = db.prepare('UPDATE sessions SET ended_ms = ? WHERE user_id = ? AND ended_ms IS NULL');

  return {
    insert: (userId: number, tokenHash: string, atMs: number): void => {
      // A new session counts as last used at the moment it was created.
      insert.run(userId, tokenHash, atMs, atMs);
    },
    live: (tokenHash: string): SessionRow | null => (live.get(tokenHash) as SessionRow | undefined) ?? null,
    touch: (id: number, atMs: number): void => {
      touch.run(atMs, id);
    },
    // True when this call ended it.
    end: (id: number, atMs: number): boolean => endOne.run(atMs, id).changes === 1,
    endAll: (userId: number, atMs: number): void => {
      endUser.run(atMs, userId);
    },
  };
});
