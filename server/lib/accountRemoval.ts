import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { profileData } from '../data/profile';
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
  return new Date(profileData(ctx.db).askRemoval(userId, now.getTime(), removalDue(now, ctx.settings.removalWorkingDays).getTime()));
}

// Disables every account whose removal is due and removes its data; the phone number stays, so
// the number cannot be registered again in its place without the support team.
export function removeDueAccounts(ctx: Pick<Context, 'db' | 'settings' | 'now'>): number[] {
  const profiles = profileData(ctx.db);
  const nowMs = ctx.now().getTime();
  const due = profiles.dueRemovals(nowMs);
  const pictures = ctx.db.transaction(() => due.flatMap((userId) => profiles.erase(userId, nowMs)))();
  for (const path of pictures) rmSync(join(ctx.settings.uploadsDir, path), { force: true });
  return due;
}
