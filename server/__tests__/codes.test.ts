/*
 * Exercises one-time codes against a real database: what a stored row gives away, how sends and
 * checks are counted for each purpose, and what the keyed hash depends on. Issuing and checking go
 * through one service context, so both use the same database and the same secret, except where a
 * test swaps the secret on purpose. The later tests turn to the settings: outside demo mode the
 * service must not start without a long enough secret, and test and demo settings draw a fresh one
 * on each read.
 */
import { createHmac } from 'node:crypto';

import { buildService } from '../app';
import { readSettings, testSettings } from '../config';
import { oneTimeCodes } from '../lib/codes';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

type StoredCode = { purpose: string; subject: string; salt: string; code_hash: string };

describe('one-time codes', () => {
  it('keeps neither the code nor the secret in the database, and the hash cannot be rebuilt without the secret', () => {
    const codes = oneTimeCodes(service.ctx, 'wallet');
    const issued = codes.issue('0781234567', 'wallet');
    // The throw narrows the result type so that issued.code can be read below.
    if (!issued.issued) throw new Error('not issued');
    const secret = service.ctx.settings.codeSecret;
    const dump = JSON.stringify(service.ctx.db.prepare('SELECT * FROM one_time_codes').all());
    expect(dump).not.toContain(secret);
    const [row] = service.ctx.db.prepare('SELECT purpose, subject, salt, code_hash FROM one_time_codes').all() as StoredCode[];
    // Whoever holds a copy of the database tries every four-digit code keyed with the salt alone: none matches.
    const guesses = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0'));
    // Repeats the layout of the stored hash, with salt, purpose, subject and code on separate
    // lines, so the key is the one thing that differs between the two searches.
    const keyedBySalt = (code: string, key: string): string =>
      createHmac('sha256', key).update(`${row.salt}\n${row.purpose}\n${row.subject}\n${code}`).digest('hex');
    expect(guesses.filter((code) => keyedBySalt(code, row.salt) === row.code_hash)).toEqual([]);
    // Finding exactly the issued code proves that the layout is right. Without this line, the
    // empty result above could come from a wrongly built message.
    expect(guesses.filter((code) => keyedBySalt(code, secret) === row.code_hash)).toEqual([issued.code]);
  });

  it('counts sends and checks each purpose on its own', () => {
    const login = oneTimeCodes(service.ctx, 'login', { maxSends: 1 });
    const wallet = oneTimeCodes(service.ctx, 'wallet', { maxSends: 1 });
    const first = login.issue('0781234567', 'sms');
    // With maxSends at 1 the second login send is refused, yet the wallet send that follows
    // succeeds for the same number.
    expect(login.issue('0781234567', 'sms')).toEqual({ issued: false, reason: 'tooManySends' });
    const walletCode = wallet.issue('0781234567', 'wallet');
    // Two four-digit codes can be equal by chance, in which case the login's code would be right
    // for the wallet too; the check below then sends another value.
    if (!first.issued || !walletCode.issued) throw new Error('not issued');
    // The wallet's newer code does not replace the login's.
    expect(wallet.check('0781234567', first.code === walletCode.code ? '' : first.code)).toEqual(expect.objectContaining({ accepted: false }));
    // The wallet check that failed just before has neither used up nor blocked the login's code.
    expect(login.check('0781234567', first.code)).toEqual({ accepted: true });
    expect(wallet.check('0781234567', walletCode.code)).toEqual({ accepted: true });
  });

  it('refuses a code checked with another secret', async () => {
    const codes = oneTimeCodes(service.ctx, 'login');
    const issued = codes.issue('0781234567', 'sms');
    if (!issued.issued) throw new Error('not issued');
    // Only the secret differs in this copied context. It reads the same stored row, so the refusal
    // comes from the key and not from a missing code.
    const other = oneTimeCodes({ ...service.ctx, settings: { ...service.ctx.settings, codeSecret: 'x'.repeat(64) } }, 'login');
    expect(other.check('0781234567', issued.code)).toEqual(expect.objectContaining({ accepted: false, reason: 'wrong' }));
  });

  it.each([
    ['outside demo mode without a secret', {}, false],
    ['outside demo mode with a short secret', { QUORVEL_CODE_SECRET: 'short' }, false],
    ['outside demo mode with a secret', { QUORVEL_CODE_SECRET: 's'.repeat(40) }, true],
    ['in demo mode, which makes one per run', { QUORVEL_DEMO: '1' }, true],
  ])('starts or refuses to start %s', async (_case, env, starts) => {
    // Reading the settings must succeed in all four cases; the refusal has to arrive as the
    // rejected promise of buildService.
    const settings = readSettings({ QUORVEL_DB: ':memory:', QUORVEL_WEB_ROOT: '', ...env });
    const attempt = buildService(settings);
    if (!starts) {
      await expect(attempt).rejects.toThrow(/QUORVEL_CODE_SECRET/);
      return;
    }
    const started = await attempt;
    await started.app.close();
  });

  it('makes a new secret for each test or demo run', () => {
    expect(testSettings().codeSecret).not.toBe(testSettings().codeSecret);
    expect(readSettings({ QUORVEL_DEMO: '1' }).codeSecret).not.toBe(readSettings({ QUORVEL_DEMO: '1' }).codeSecret);
  });
});
