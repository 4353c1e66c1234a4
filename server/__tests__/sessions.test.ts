/*
 * Exercises login sessions and the caps on wrong login codes, with a service built anew for each
 * test so that no session or failure carries over. Time is a plain variable in both suites: their
 * helpers return an at function that sets it as an offset from START, not from the last value. The
 * session store takes its clock as an option, while the codes go by the clock of the service
 * context.
 */
import { loginTryCaps, oneTimeCodes } from '../lib/codes';
import { sessions, SESSION_TOKEN_LENGTH } from '../lib/sessions';
import { build, type TestService } from '../testing/service';

let service: TestService;
beforeEach(async () => {
  service = await build();
});
afterEach(async () => {
  await service.app.close();
});

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const START = Date.parse('2025-03-01T10:00:00Z');

describe('sessions', () => {
  const open = (idleDays = 90) => {
    let now = START;
    // The store gets a closure over now, so a later at() also moves the time for a store that is
    // already built.
    const store = sessions(service.ctx.db, { secret: service.ctx.settings.codeSecret, idleMs: idleDays * DAY, now: () => now });
    return { store, at: (ms: number) => (now = START + ms) };
  };

  it('hands out a secret of its own length and keeps only a keyed hash of it', () => {
    const { store } = open();
    const token = store.open(1);
    expect(token).toHaveLength(SESSION_TOKEN_LENGTH);
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    // Dumps all columns of the table, so the token in plain form would be found in whichever
    // column held it.
    expect(JSON.stringify(service.ctx.db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    expect(store.open(1)).not.toBe(token);
  });

  // The columns are the case, what is made of customer 1's token, the customer asked about and the
  // answer. The last letter becomes A, or B where it is A already, so the changed token is sure to
  // differ.
  it.each<[string, (token: string) => string, number, boolean]>([
    ['its own customer', (token) => token, 1, true],
    ['another customer', (token) => token, 2, false],
    ['the phone number', () => '0791234567', 1, false],
    ['a secret one letter off', (token) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`, 1, false],
    ['an empty token', () => '', 1, false],
  ])('answers for %s', (_case, given, userId, belongs) => {
    const { store } = open();
    const token = store.open(1);
    expect(store.belongsTo(userId, given(token))).toBe(belongs);
  });

  it('ends after its idle time without use, and a use moves that end on', () => {
    const { store, at } = open(90);
    const used = store.open(1);
    const unused = store.open(1);
    // The use at day 60 moves the end to day 150, so day 100 finds this token alive. The unused
    // one ended at day 90.
    at(60 * DAY);
    expect(store.belongsTo(1, used)).toBe(true);
    at(100 * DAY);
    expect(store.belongsTo(1, used)).toBe(true);
    expect(store.belongsTo(1, unused)).toBe(false);
    // Once ended, it stays ended.
    at(0);
    expect(store.belongsTo(1, unused)).toBe(false);
  });

  it('ends once, by its secret or with all of the customer', () => {
    const { store } = open();
    const a = store.open(1);
    const b = store.open(1);
    const other = store.open(2);
    // end tells whether it ended a session, so the same token gives true and then false.
    expect(store.end(a)).toBe(true);
    expect(store.end(a)).toBe(false);
    expect(store.belongsTo(1, a)).toBe(false);
    expect(store.belongsTo(1, b)).toBe(true);
    store.endAll(1);
    expect(store.belongsTo(1, b)).toBe(false);
    expect(store.belongsTo(2, other)).toBe(true);
  });
});

describe('the caps on wrong login codes', () => {
  const PHONE = '0781234567';
  const codesAt = () => {
    let now = START;
    service.ctx.now = () => new Date(now);
    // With 1000 sends and tries allowed, those two limits stay out of the way and the caps of 8
    // and 20 decide alone.
    const codes = oneTimeCodes(service.ctx, 'login', { maxSends: 1000, maxTries: 1000, tryCaps: loginTryCaps(8, 20) });
    const fresh = (): string => {
      const issued = codes.issue(PHONE, 'sms');
      // Stops at a refused issue with its reason, and narrows the type to the branch that has a
      // code.
      if (!issued.issued) throw new Error(`not issued: ${issued.reason}`);
      return issued.code;
    };
    // The issued code may itself be 0000, so the wrong one has to depend on it.
    const wrong = (code: string): string => (code === '0000' ? '1111' : '0000');
    return { codes, fresh, wrong, at: (ms: number) => (now = START + ms) };
  };

  it('refuses the ninth try of a day even with a fresh, right code, and the sends too', () => {
    const { codes, fresh, wrong, at } = codesAt();
    // Tries one to seven, at hours 0 to 6, are answered as plainly wrong.
    for (let n = 0; n < 7; n += 1) {
      at(n * HOUR);
      expect(codes.check(PHONE, wrong(fresh()))).toEqual(expect.objectContaining({ reason: 'wrong' }));
    }
    at(7 * HOUR);
    // The eighth wrong try reaches the cap, so it already answers locked. The lock lasts until the
    // try of hour 0 is a day old, hence START + DAY.
    expect(codes.check(PHONE, wrong(fresh()))).toEqual({ accepted: false, reason: 'locked', untilMs: START + DAY });
    at(8 * HOUR);
    expect(codes.issue(PHONE, 'sms')).toEqual({ issued: false, reason: 'locked', untilMs: START + DAY });
    // A day after the first wrong try, one try is free again and the right code is taken.
    at(DAY + 1);
    expect(codes.check(PHONE, fresh())).toEqual({ accepted: true });
  });

  it('caps the week at twenty, spread over days', () => {
    const { codes, fresh, wrong, at } = codesAt();
    const tries = (day: number, count: number) => {
      for (let n = 0; n < count; n += 1) {
        at(day * DAY + n * HOUR);
        codes.check(PHONE, wrong(fresh()));
      }
    };
    // 7 + 7 + 6 makes twenty. At day 3 the last 24 hours hold at most six of them, below the daily
    // eight, so the lock must come from the week.
    tries(0, 7);
    tries(1, 7);
    tries(2, 6);
    at(3 * DAY);
    const locked = codes.issue(PHONE, 'sms');
    // The week's first try ages out a week after it was made.
    expect(locked).toEqual({ issued: false, reason: 'locked', untilMs: START + 7 * DAY });
  });

  it('counts a check without any code as no try', () => {
    const { codes } = codesAt();
    // No code was issued in this test, so even twenty checks, enough for both caps, answer noCode
    // instead of locked and leave no failure row.
    for (let n = 0; n < 20; n += 1) expect(codes.check(PHONE, '1234')).toEqual({ accepted: false, reason: 'noCode' });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM code_failures').get()).toEqual({ n: 0 });
  });
});
