import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from './endpoint';

const DAY_MS = 24 * 60 * 60 * 1000;
const weekday = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Amman', weekday: 'short' });
// Friday and Saturday are the weekend in Jordan.
const isWorkingDay = (at: Date): boolean => !['Fri', 'Sat'].includes(weekday.format(at));

// The instant a removal asked for at `from` falls due: that many working days later, at the same time.
export function removalDue(from: Date, workingDays: number): Date {
  let at = from.getTime();
  let counted = 0;
  while (counted < workingDays) {
    at += DAY_MS;
    if (isWorkingDay(new Date(at))) counted += 1;
  }
  return new Date(at);
}

// A second request keeps the first one's date.
export function requestRemoval(ctx: Pick<Context, 'db' | 'settings' | 'now'>, userId: number): Date {
  const now = ctx.now();
  ctx.db
    .prepare('INSERT OR IGNORE INTO account_removals (user_id, requested_ms, due_ms) VALUES (?, ?, ?)')
    .run(userId, now.getTime(), removalDue(now, ctx.settings.removalWorkingDays).getTime());
  const row = ctx.db.prepare('SELECT due_ms FROM account_removals WHERE user_id = ?').get(userId) as { due_ms: number };
  return new Date(row.due_ms);
}

// Disables every account whose removal is due and removes its data; the phone number stays, so
// the number cannot be registered again in its place without the support team.
export function removeDueAccounts(ctx: Pick<Context, 'db' | 'settings' | 'now'>): number[] {
  const { db } = ctx;
  const due = db.prepare('SELECT user_id FROM account_removals WHERE done_ms IS NULL AND due_ms <= ?').all(ctx.now().getTime()) as { user_id: number }[];
  const pictures: string[] = [];
  const removed = db.transaction(() => {
    for (const { user_id: id } of due) {
      for (const row of db.prepare("SELECT image FROM custom_orders WHERE user_id = ? AND image != ''").all(id) as { image: string }[]) pictures.push(row.image);
      db.prepare("DELETE FROM whatsapp_consent WHERE PhoneNumber = (SELECT PhoneNumber FROM users WHERE UserID = ?)").run(id);
      db.prepare(
        `UPDATE users SET account_status = 0, FirstName = '', LastName = '', Email = '', firebase_token = '', os = '', app_version = '',
                last_latitude = 0, last_longitude = 0 WHERE UserID = ?`,
      ).run(id);
      db.prepare('DELETE FROM profile_details WHERE user_id = ?').run(id);
      db.prepare("UPDATE addresses SET deleted = 1, address = '', landmark = '', street = NULL, house_number = NULL, latitude = 0, longitude = 0 WHERE user_id = ?").run(id);
      db.prepare("UPDATE custom_orders SET note = '', image = '' WHERE user_id = ?").run(id);
      db.prepare('DELETE FROM points_transactions WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM points_balances WHERE user_id = ?').run(id);
      db.prepare('UPDATE account_removals SET done_ms = ? WHERE user_id = ?').run(ctx.now().getTime(), id);
    }
    return due.map((row) => row.user_id);
  })();
  for (const path of pictures) rmSync(join(ctx.settings.uploadsDir, path), { force: true });
  return removed;
}
