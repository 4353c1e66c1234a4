/*
 * Checks the points ledger from each side that writes to it: delivered orders, the daily claim,
 * redeemed rewards and invitations. Most tests act through the endpoints as LAYLA and then read
 * the result from the points screen or straight from the balance. Every expected balance starts
 * from her seeded 120 points, so a change to the seed shifts nearly all the numbers here. The last
 * block sends another customer's token to the customer endpoints and compares whole tables before
 * and after.
 */
import { TEXTS } from '../lib/envelope';
import { creditOrderPoints, pointsBalance } from '../lib/points';
import { DAILY_TARGET, POINTS_TEXTS } from '../routes/points';
import { LAYLA, OMAR } from '../testing/checkout';
import { servicePerTest, type Reply } from '../testing/service';


const service = servicePerTest();

/**
 * Narrows the loose reply to the fields read here. The entity_id of a reward is what redeeming
 * sends back, and oid is null for a transaction that belongs to no order.
 */
type Points = Reply & {
  my_points: number;
  points_reward: { entity_id: number; note: string; points: number; image: string }[];
  points_earn: { action: string; action_target: string; image: string }[];
  points_transactions: { tr_date: string; points: number; oid: number | null; message: string }[];
};

const points = async () => (await service.post('getCustomerPoints', LAYLA)) as Points;
/**
 * Finds a reward by its cost, so the tests need not know seeded ids. When no reward has that cost
 * it gives 0 instead of failing here.
 */
const rewardOf = async (cost: number) => (await points()).points_reward.find((reward) => reward.points === cost)?.entity_id ?? 0;
const redeem = (rewardId: number) => service.post('redeemPointsReward', { ...LAYLA, reward_id: rewardId });
/**
 * Sends the same target that the first earn entry of the points screen offers as its action.
 */
const claim = () => service.post('commonPointsApi', { ...LAYLA, target_api: DAILY_TARGET });

describe('the points screen', () => {
  it('answers the balance, the rewards, one earn entry of each action and the transactions, newest first', async () => {
    const reply = await points();
    // The balance of 120 covers the rewards of 50, 100 and 120 but not the one of 300, hence three
    // that can be redeemed.
    expect(reply).toMatchObject({ status: 1, my_points: 120, redeem_reward_status: POINTS_TEXTS.canRedeem(3), daily_points: 10, promocode: 'LAYLA7', show_promocode: 1 });
    expect(reply.points_reward.map((reward) => reward.points)).toEqual([50, 100, 120, 300]);
    expect(reply.points_earn.map((entry) => entry.action)).toEqual(['API', 'ROUTE', 'TEXT']);
    expect(reply.points_earn[0].action_target).toBe(DAILY_TARGET);
    expect(reply.points_earn[1].action_target).toBe('ReferralModal');
    expect([...reply.points_reward, ...reply.points_earn].every((entry) => /^http:\/\/.+\/uploads\/rewards\/.+\.jpeg$/.test(entry.image))).toBe(true);
    // The seeded rows add up to the balance: 100 + 10 + 10 + 50 - 50 = 120. A reward spent is a
    // negative row, not a deletion.
    expect(reply.points_transactions.map((row) => row.points)).toEqual([-50, 50, 10, 10, 100]);
    expect(reply.points_transactions[0]).toEqual({ tr_date: '2025-02-20 15:00', points: -50, oid: null, message: 'استبدال: توصيل مجاني' });
  });

  it('shows the points of a delivered order once, with its order id', async () => {
    // Points are whole units of the amount, rounded down: 12.75 earns 12 and 0.5 earns 0. The
    // second call for order 7001 returns 0 because that order has its credit already.
    expect(creditOrderPoints(service.ctx.db, 1, 7001, 12.75, new Date('2025-03-01T10:00:00Z'))).toBe(12);
    expect(creditOrderPoints(service.ctx.db, 1, 7001, 12.75)).toBe(0);
    expect(creditOrderPoints(service.ctx.db, 1, 7002, 0.5)).toBe(0);
    const reply = await points();
    // 120 + 12: the repeated call and the small order have added nothing.
    expect(reply.my_points).toBe(132);
    expect(reply.points_transactions[0]).toEqual({ tr_date: '2025-03-01 13:00', points: 12, oid: 7001, message: 'نقاط الطلب رقم 7001' });
  });
});

describe('the daily claim', () => {
  it.each([
    // Amman is three hours ahead of UTC: its day ends at 21:00 UTC.
    ['later the same day in Amman', '2025-03-01T20:59:00Z', false],
    ['just after midnight in Amman', '2025-03-01T21:00:00Z', true],
  ])('after a claim at 10:00 UTC, a claim %s is granted: %s', async (_case, second, granted) => {
    // The first claim of the day is granted in both cases; only the time of the second one
    // differs.
    expect(await claim()).toEqual({ status: 1, message: '', daily_points_status: true, daily_points_message: POINTS_TEXTS.dailyGranted(10) });
    // 20:59 UTC is 23:59 in Amman and 21:00 UTC is midnight there. Both fall on the same UTC date,
    // so a rule that counted UTC days would fail the second case.
    service.setNow(second);
    const reply = await claim();
    expect(reply.daily_points_status).toBe(granted);
    if (!granted) expect(reply.daily_points_message).toBe(POINTS_TEXTS.dailyTaken);
    // Each granted claim adds 10: 120 becomes 130 after one and 140 after two.
    expect((await points()).my_points).toBe(granted ? 140 : 130);
  });

  it('refuses a target it does not know', async () => {
    expect(await service.post('commonPointsApi', { ...LAYLA, target_api: 'double_points' })).toEqual({ status: 0, message: POINTS_TEXTS.unknownTarget });
    // The balance is read again, since a refusal in the reply alone would not show that nothing
    // was credited.
    expect((await points()).my_points).toBe(120);
  });
});

describe('redeeming', () => {
  // The edge of the rule: a cost equal to the balance is allowed and leaves 0, after which even
  // the cheapest reward is refused.
  it('takes a reward that costs exactly the balance, then refuses one the balance is short of', async () => {
    const done = await redeem(await rewardOf(120));
    expect(done).toMatchObject({ status: 1, reward_status: expect.any(Number), reward_message: expect.stringContaining('كنافة مجانية') });
    // A positive reward_status means granted. Being short of points is no request error: the reply
    // keeps status 1 and reports 0 here, whereas an unknown reward answers status 0.
    expect(done.reward_status as number).toBeGreaterThan(0);
    // The text message repeats the reply's wording exactly, so the two must be built from one
    // text.
    expect(service.ctx.outbox.list()[0]).toMatchObject({ to: '0791234567', channel: 'sms', text: done.reward_message });
    expect(await redeem(await rewardOf(50))).toEqual({ status: 1, message: '', reward_status: 0, reward_message: POINTS_TEXTS.short });
    expect((await points()).my_points).toBe(0);
  });

  // From 120 points, two requests of 100 allow one and leave 20; five requests of 50 allow two and
  // leave 20 as well.
  it.each([
    ['two of 100 points', 100, 2, 1, 20],
    ['five of 50 points', 50, 5, 2, 20],
  ])('%s sent at once leave the balance at or above 0', async (_case, cost, count, granted, left) => {
    // Looked up beforehand, so that the requests in the next step start together and not after a
    // lookup each.
    const rewardId = await rewardOf(cost);
    const replies = await Promise.all(Array.from({ length: count }, () => redeem(rewardId)));
    expect(replies.filter((reply) => (reply.reward_status as number) > 0)).toHaveLength(granted);
    expect(pointsBalance(service.ctx.db, 1)).toBe(left);
    const spent = service.ctx.db.prepare("SELECT COALESCE(SUM(points), 0) AS n FROM points_transactions WHERE user_id = 1 AND kind = 'reward'").get() as { n: number };
    // The ledger has to agree with the balance. The seed already holds one reward row of -50, so
    // both cases end at -150: -50 - 100 and -50 - 2 × 50. A refused request must not leave a row.
    expect(spent.n).toBe(-50 - granted * cost);
  });

  it('refuses a reward that does not exist', async () => {
    expect(await redeem(999)).toEqual({ status: 0, message: POINTS_TEXTS.unknownReward });
  });
});

describe('the invitation code', () => {
  const register = (phone: string, type: string, code: string) =>
    service.post('registration', { FirstName: 'رنا', PhoneNumber: phone, Password: phone, referral_type: type, referral_promocode: code, firebase_token: '', app_version: '5.00', os: 'android' });
  // Asks for a code, takes it from the newest outbox message and confirms the number with it. It
  // reads the first message without looking at the recipient, so nothing else may be sent in
  // between.
  const verify = async (phone: string) => {
    await service.post('sendOTP', { PhoneNumber: phone, otp_method: 'SMS', whatsapp_notification: false });
    const code = service.ctx.outbox.list()[0]?.code ?? '';
    return service.post('checkOTP', { PhoneNumber: phone, otp_method: 'SMS', otp_code: code });
  };

  // The code is matched without regard to case or surrounding spaces, as ' layla7 ' shows. A code
  // nobody holds does not block the registration; it just credits no one.
  it.each([
    ['a friend\'s code, once the number is confirmed', 'FRIEND', 'LAYLA7', 50],
    ['the code typed in small letters', 'FRIEND', ' layla7 ', 50],
    ['a code nobody holds', 'FRIEND', 'NOBODY1', 0],
    ['no code', 'NOCODE', '', 0],
  ])('%s credits the inviter %i points, once', async (_case, type, code, credit) => {
    expect((await register('0795550001', type, code)).status).toBe(1);
    // Registering alone earns nothing: the number is not confirmed yet.
    expect(pointsBalance(service.ctx.db, 1)).toBe(120);
    expect((await verify('0795550001')).status).toBe(1);
    expect(pointsBalance(service.ctx.db, 1)).toBe(120 + credit);
    // A second confirmation an hour later must not pay again: the credit belongs to the invited
    // account, not to each successful code.
    service.setNow('2025-03-01T11:00:00Z');
    await verify('0795550001');
    expect(pointsBalance(service.ctx.db, 1)).toBe(120 + credit);
  });

  it('answers the customer\'s own stable code, its messages, the cover and the account facts', async () => {
    await register('0795550001', 'FRIEND', 'LAYLA7');
    await verify('0795550001');
    const first = await service.post('getPromocode', LAYLA);
    expect(first).toMatchObject({
      status: 1,
      promocode: 'LAYLA7',
      show_promocode: 1,
      share_promocode_message: POINTS_TEXTS.share,
      cover_image: expect.stringMatching(/\/uploads\/rewards\/referral-cover\.jpeg$/),
    });
    // 120 seeded points and 50 for the new friend make 170. One invited friend stands next to 100
    // invited points, so the points are not simply the count times 50.
    expect(first.user_info).toEqual([
      { label: POINTS_TEXTS.invitedCount, value: '1' },
      { label: POINTS_TEXTS.invitedPoints, value: '100' },
      { label: POINTS_TEXTS.balance, value: '170' },
      { label: POINTS_TEXTS.memberSince, value: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    ]);
    // Asked for again, the code must stay the same, because customers have already shared it.
    expect((await service.post('getPromocode', LAYLA)).promocode).toBe('LAYLA7');
    const omar = await service.post('getPromocode', OMAR);
    expect(omar.promocode).toBe('OMAR8');
  });
});

describe('every customer endpoint of this side', () => {
  // A real user id with a token that is valid for someone else, so only the match between the two
  // can refuse it.
  const OTHERS = { user_id: 1, token: OMAR.token };
  it.each([
    ['getProfile', {}],
    ['updateProfile', { first_name: 'غيري', last_name: '', email: '', phone_number: '', whatsapp_notification: 1 }],
    ['removeUserData', {}],
    ['getCustomerPoints', {}],
    ['commonPointsApi', { target_api: DAILY_TARGET }],
    ['redeemPointsReward', { reward_id: 1 }],
    ['getPromocode', {}],
    ['placeCustomOrder', { store_category_id: 1, custom_order_name: 'x', custom_order_note: 'x', address_id: 'null', store_id: 12 }],
  ])('%s refuses customer 1 with another customer\'s token and changes nothing', async (name, body) => {
    const tables = ['users', 'points_transactions', 'points_balances', 'account_removals', 'custom_orders', 'profile_details', 'whatsapp_consent'];
    // Copies every row of the listed tables. Comparing whole rows catches a change in any column,
    // also of the other customers. A table name cannot be a bound parameter, so it is put into the
    // text from the fixed list above.
    const snapshot = () => tables.map((table) => service.ctx.db.prepare(`SELECT * FROM ${table}`).all());
    const before = snapshot();
    // The exact reply matters: unlike the order endpoints, these answer without a login_required
    // field.
    expect(await service.post(name, { ...OTHERS, ...body })).toEqual({ status: 0, message: TEXTS.notLoggedIn });
    // A request without any identity has to be refused too. The comparison after it covers both
    // attempts at once.
    expect(await service.post(name, { user_id: 0, token: '', ...body })).toMatchObject({ status: 0 });
    expect(snapshot()).toEqual(before);
  });
});
