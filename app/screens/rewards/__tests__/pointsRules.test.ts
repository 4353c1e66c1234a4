/*
 * Checks the pure rules behind the rewards screens with plain values, without rendering or a
 * service. The tables concentrate on edges: a cost one above the balance, zero points, an empty
 * target, and replies with missing or unreadable fields.
 */
import { canRedeem, earnAction, promoShareMessage, readPoints, readPromo, rewardProgress, signedPoints } from '../pointsRules';

describe('a reward can be redeemed while the balance covers it', () => {
  it.each([
    ['exactly the balance', 120, 120, true, 1],
    ['one point more', 120, 121, false, 120 / 121],
    ['less than the balance', 120, 50, true, 1],
    ['an empty balance', 0, 50, false, 0],
  ])('%s', (_case, balance, cost, enabled, progress) => {
    expect(canRedeem(balance, cost)).toBe(enabled);
    // A balance of 120 against a cost of 50 gives 2.4, which is cut to 1; against 121 it gives
    // about 0.99, so the bar is not quite full.
    expect(rewardProgress(balance, cost)).toBeCloseTo(progress);
  });
});

describe('the sign of a transaction', () => {
  it.each([
    [-5, '-5'],
    [5, '+5'],
    [0, '0'],
    [2.5, '+2.5'],
  ])('%s points read %s', (points, text) => {
    // Zero is not above 0, so it gets no plus; a minus comes from the number itself.
    expect(signedPoints(points)).toBe(text);
  });
});

describe('what an earn entry does', () => {
  it.each([
    ['API', 'daily_points', { kind: 'api', target: 'daily_points' }],
    ['ROUTE', 'ReferralModal', { kind: 'route', route: 'ReferralModal' }],
    ['ROUTE', 'Points', { kind: 'route', route: 'Points' }],
    ['ROUTE', 'NoSuchScreen', { kind: 'none' }],
    // A route that needs parameters cannot be opened from here.
    ['ROUTE', 'Chat', { kind: 'none' }],
    ['ROUTE', 'route', { kind: 'none' }],
    ['TEXT', 'نقطة عن كل دينار', { kind: 'alert', text: 'نقطة عن كل دينار' }],
    ['', 'نص', { kind: 'alert', text: 'نص' }],
    ['API', '', { kind: 'none' }],
  ])('%s → %s', (action, action_target, effect) => {
    // The empty target is tested before the action, so even 'API' yields 'none'. An action that is
    // neither 'API' nor 'ROUTE' falls through to the alert.
    expect(earnAction({ action, action_target })).toEqual(effect);
  });
});

describe('reading the replies', () => {
  it('takes a decimal-text balance, skips rewards without an id or a cost and keeps missing lists apart from empty ones', () => {
    const data = readPoints({
      status: 1,
      message: '',
      my_points: '120',
      points_reward: [{ entity_id: 3, note: 'كنافة', points: '120' }, { note: 'no id', points: 5 }, { entity_id: 4, points: 'many' }],
      points_earn: [],
    });
    // Arrays must match in length here too, so one reward left proves that the other two were
    // dropped.
    expect(data).toMatchObject({ Points: 120, PointsReward: [{ entity_id: 3, points: 120, image: null }], PointsEarn: [], pointsTransactions: null });
    // One unreadable balance rejects the whole reply, while an absent one would count as 0.
    expect(readPoints({ status: 1, message: '', my_points: 'lots' })).toBeUndefined();
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('show_promocode %s shows the code: %s', (show, shown) => {
    expect(readPromo({ status: 1, message: '', show_promocode: show }).ShowPromoCode).toBe(shown);
  });

  it('puts the code straight after the lead-in', () => {
    expect(promoShareMessage('كودي:', 'LAYLA7')).toBe('كودي:LAYLA7');
  });
});
