import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { codeData } from '../data/codes';
import type { Context } from './endpoint';

export type CodeRules = {
  digits: number;
  lifetimeMs: number;
  maxTries: number;
  // At most maxSends codes per subject (and purpose) within sendWindowMs.
  maxSends: number;
  sendWindowMs: number;
  // Wrong tries of one subject over all its codes, per window; past one, no code is sent or checked
  // for the subject until that window has passed. None: no such cap.
  tryCaps?: readonly TryCap[];
};

export type TryCap = { max: number; windowMs: number };

const DAY_MS = 24 * 60 * 60 * 1000;

// The caps of the login codes: a fresh code every quarter of an hour must not buy fresh guesses.
export function loginTryCaps(daily: number, weekly: number): TryCap[] {
  return [
    { max: daily, windowMs: DAY_MS },
    { max: weekly, windowMs: 7 * DAY_MS },
  ];
}

// A code lives ten minutes and takes five tries; a subject gets at most three codes in fifteen minutes.
export const DEFAULT_CODE_RULES: CodeRules = {
  digits: 4,
  lifetimeMs: 10 * 60 * 1000,
  maxTries: 5,
  maxSends: 3,
  sendWindowMs: 15 * 60 * 1000,
};

export type Locked = { reason: 'locked'; untilMs: number };

export type IssueResult = { issued: true; code: string } | { issued: false; reason: 'tooManySends' } | ({ issued: false } & Locked);

export type CheckResult =
  | { accepted: true }
  | { accepted: false; reason: 'noCode' | 'expired' | 'tooManyTries' }
  | { accepted: false; reason: 'wrong'; triesLeft: number }
  | ({ accepted: false } & Locked);

export type Refusal = Exclude<CheckResult, { accepted: true }>;

export type OneTimeCodes = {
  readonly rules: CodeRules;
  /** Issues a new code for the subject (the older ones stop counting); the caller delivers it. */
  issue: (subject: string, channel: string) => IssueResult;
  /** Checks a typed code against the subject's newest one; an accepted code is spent. */
  check: (subject: string, typed: string) => CheckResult;
  /** Whether the subject's newest code can still be typed (not spent, not expired, tries left). */
  waiting: (subject: string) => boolean;
};

// Each code screen words its refusals its own way; the wrong code's text is followed by the tries left.
// Codes with caps across codes also word the lock, with when it ends.
export type RefusalTexts = { noCode: string; expired: string; tooManyTries: string; wrongCode: string; locked?: (untilMs: number) => string };

export function refusalText(result: Refusal, texts: RefusalTexts): string {
  if (result.reason === 'wrong') return `${texts.wrongCode}${result.triesLeft}`;
  if (result.reason === 'locked') return texts.locked ? texts.locked(result.untilMs) : texts.tooManyTries;
  return texts[result.reason];
}

// The secret keys the HMAC, so a copy of the database alone does not give the codes back
// (four digits under a bare salted hash fall in milliseconds).
function hashCode(secret: string, salt: string, purpose: string, subject: string, code: string): Buffer {
  return createHmac('sha256', secret).update(`${salt}\n${purpose}\n${subject}\n${code}`).digest();
}

/**
 * One-time codes for one purpose ("login", "wallet", "confirm-number", …). Each purpose counts its
 * sends and tries on its own.
 */
export function oneTimeCodes(ctx: Context, purpose: string, rules: Partial<CodeRules> = {}): OneTimeCodes {
  const { db } = ctx;
  const secret = ctx.settings.codeSecret;
  const limits: CodeRules = { ...DEFAULT_CODE_RULES, ...rules };
  const nowMs = (): number => ctx.now().getTime();

  const codes = codeData(db);
  const caps = limits.tryCaps ?? [];

  // When a cap is reached, the moment the subject is below every cap again.
  const lockedUntil = (subject: string, now: number): number | null => {
    let until: number | null = null;
    for (const cap of caps) {
      const times = codes.wrongSince(purpose, subject, now - cap.windowMs);
      if (times.length < cap.max) continue;
      // The oldest tries must age out until one fewer than the cap is left.
      const free = (times[times.length - cap.max] ?? now) + cap.windowMs;
      until = Math.max(until ?? 0, free);
    }
    return until;
  };

  const issue = db.transaction((subject: string, channel: string): IssueResult => {
    const now = nowMs();
    const locked = lockedUntil(subject, now);
    if (locked !== null) return { issued: false, reason: 'locked', untilMs: locked };
    if (codes.sentSince(purpose, subject, now - limits.sendWindowMs) >= limits.maxSends) return { issued: false, reason: 'tooManySends' };
    const code = String(randomInt(10 ** limits.digits)).padStart(limits.digits, '0');
    const salt = randomBytes(16).toString('hex');
    const hash = hashCode(secret, salt, purpose, subject, code).toString('hex');
    codes.replace({ purpose, subject, channel, salt, hash, createdMs: now, expiresMs: now + limits.lifetimeMs });
    return { issued: true, code };
  });

  const check = db.transaction((subject: string, typed: string): CheckResult => {
    const row = codes.newest(purpose, subject);
    // A check without a code sent is no try.
    if (!row) return { accepted: false, reason: 'noCode' };
    const locked = lockedUntil(subject, nowMs());
    if (locked !== null) return { accepted: false, reason: 'locked', untilMs: locked };
    if (nowMs() >= row.expires_ms) return { accepted: false, reason: 'expired' };
    if (row.tries >= limits.maxTries) return { accepted: false, reason: 'tooManyTries' };
    const stored = Buffer.from(row.code_hash, 'hex');
    const given = hashCode(secret, row.salt, purpose, subject, typed);
    if (stored.length !== given.length || !timingSafeEqual(stored, given)) {
      codes.addTry(row.id);
      if (caps.length > 0) codes.noteWrong(purpose, subject, nowMs());
      const locked = lockedUntil(subject, nowMs());
      if (locked !== null) return { accepted: false, reason: 'locked', untilMs: locked };
      const triesLeft = limits.maxTries - row.tries - 1;
      return triesLeft > 0 ? { accepted: false, reason: 'wrong', triesLeft } : { accepted: false, reason: 'tooManyTries' };
    }
    codes.spend(row.id);
    return { accepted: true };
  });

  return {
    rules: limits,
    issue: (subject, channel) => issue(subject, channel),
    check: (subject, typed) => check(subject, typed),
    waiting: (subject) => codes.waiting(purpose, subject, nowMs(), limits.maxTries),
  };
}
