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
};

// A code lives ten minutes and takes five tries; a subject gets at most three codes in fifteen minutes.
export const DEFAULT_CODE_RULES: CodeRules = {
  digits: 4,
  lifetimeMs: 10 * 60 * 1000,
  maxTries: 5,
  maxSends: 3,
  sendWindowMs: 15 * 60 * 1000,
};

export type IssueResult = { issued: true; code: string } | { issued: false; reason: 'tooManySends' };

export type CheckResult =
  | { accepted: true }
  | { accepted: false; reason: 'noCode' | 'expired' | 'tooManyTries' }
  | { accepted: false; reason: 'wrong'; triesLeft: number };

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
export type RefusalTexts = { noCode: string; expired: string; tooManyTries: string; wrongCode: string };

export function refusalText(result: Refusal, texts: RefusalTexts): string {
  return result.reason === 'wrong' ? `${texts.wrongCode}${result.triesLeft}` : texts[result.reason];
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

  const issue = db.transaction((subject: string, channel: string): IssueResult => {
    const now = nowMs();
    if (codes.sentSince(purpose, subject, now - limits.sendWindowMs) >= limits.maxSends) return { issued: false, reason: 'tooManySends' };
    const code = String(randomInt(10 ** limits.digits)).padStart(limits.digits, '0');
    const salt = randomBytes(16).toString('hex');
    const hash = hashCode(secret, salt, purpose, subject, code).toString('hex');
    codes.replace({ purpose, subject, channel, salt, hash, createdMs: now, expiresMs: now + limits.lifetimeMs });
    return { issued: true, code };
  });

  const check = db.transaction((subject: string, typed: string): CheckResult => {
    const row = codes.newest(purpose, subject);
    if (!row) return { accepted: false, reason: 'noCode' };
    if (nowMs() >= row.expires_ms) return { accepted: false, reason: 'expired' };
    if (row.tries >= limits.maxTries) return { accepted: false, reason: 'tooManyTries' };
    const stored = Buffer.from(row.code_hash, 'hex');
    const given = hashCode(secret, row.salt, purpose, subject, typed);
    if (stored.length !== given.length || !timingSafeEqual(stored, given)) {
      codes.addTry(row.id);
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
