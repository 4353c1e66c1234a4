/*
 * Keeps one-time codes and the record of wrong tries in two tables, both addressed by purpose and
 * subject, so codes of different purposes don't affect each other. A code is stored by replace,
 * read back by newest, and then either charged with a try or spent by its id. Comparing the typed
 * code with the hash, and deciding on limits, is left to the caller.
 */
import { repository } from './repository';

export type CodeRow = { id: number; salt: string; code_hash: string; expires_ms: number; tries: number };

export type NewCode = { purpose: string; subject: string; channel: string; salt: string; hash: string; createdMs: number; expiresMs: number };

// One-time codes of every purpose, kept as salted HMACs.
export const codeData = repository((db) => {
  // Spent codes count too, so replacing a code does not lower the number sent. A code created
  // exactly at the given instant is left out.
  const countRecent = db.prepare('SELECT COUNT(*) AS sent FROM one_time_codes WHERE purpose = ? AND subject = ? AND created_ms > ?');
  const spendOpen = db.prepare('UPDATE one_time_codes SET spent = 1 WHERE purpose = ? AND subject = ? AND spent = 0');
  const insert = db.prepare('INSERT INTO one_time_codes (purpose, subject, channel, salt, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Expiry and tries are not filtered here. The row carries both, so the caller can tell an
  // expired or used-up code from one that doesn't exist.
  const newest = db.prepare('SELECT id, salt, code_hash, expires_ms, tries FROM one_time_codes WHERE purpose = ? AND subject = ? AND spent = 0 ORDER BY id DESC LIMIT 1');
  // With a limit of 5, a code with 4 tries is still waiting and one with 5 is not. A code whose
  // expires_ms equals the current time has already expired.
  const open = db.prepare('SELECT 1 FROM one_time_codes WHERE purpose = ? AND subject = ? AND spent = 0 AND expires_ms > ? AND tries < ? LIMIT 1');
  // The addition happens inside the database, so the count doesn't depend on a value the caller
  // read earlier.
  const addTry = db.prepare('UPDATE one_time_codes SET tries = tries + 1 WHERE id = ?');
  const spend = db.prepare('UPDATE one_time_codes SET spent = 1 WHERE id = ?');
  const noteWrong = db.prepare('INSERT INTO code_failures (purpose, subject, at_ms) VALUES (?, ?, ?)');
  const wrongSince = db.prepare('SELECT at_ms FROM code_failures WHERE purpose = ? AND subject = ? AND at_ms > ? ORDER BY at_ms');

  return {
    sentSince: (purpose: string, subject: string, sinceMs: number): number => (countRecent.get(purpose, subject, sinceMs) as { sent: number }).sent,
    // Only the newest code counts: the open ones are spent before a new one is kept.
    replace: (code: NewCode): void => {
      spendOpen.run(code.purpose, code.subject);
      insert.run(code.purpose, code.subject, code.channel, code.salt, code.hash, code.createdMs, code.expiresMs);
    },
    newest: (purpose: string, subject: string): CodeRow | null => (newest.get(purpose, subject) as CodeRow | undefined) ?? null,
    // A code still waiting: not spent, not expired, tries left.
    waiting: (purpose: string, subject: string, nowMs: number, maxTries: number): boolean => open.get(purpose, subject, nowMs, maxTries) !== undefined,
    addTry: (id: number): void => {
      addTry.run(id);
    },
    spend: (id: number): void => {
      spend.run(id);
    },
    // Wrong tries across every code of the subject, for the caps that span codes.
    noteWrong: (purpose: string, subject: string, atMs: number): void => {
      noteWrong.run(purpose, subject, atMs);
    },
    // Times come oldest first, so a caller can see both how many failures fall in the window and
    // when the earliest of them leaves it.
    wrongSince: (purpose: string, subject: string, sinceMs: number): number[] => (wrongSince.all(purpose, subject, sinceMs) as { at_ms: number }[]).map((row) => row.at_ms),
  };
});
