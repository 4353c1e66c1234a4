/*
 * Pins down the pure rules behind the points screens with small tables of inputs and results,
 * without rendering or a service. The rows sit mostly at the edges, where a changed comparison
 * would show first.
 */
import { canRedeem, earnAction, promoShareMessage, rewardProgress, signedPoints } from '../pointsRules';

describe('a reward can be redeemed while the balance covers it', () => {
  it.each([
    ['exactly the balance', 120, 120, true, 1],
    ['one point more', 120, 121, false, 120 / 121],
    ['less than the balance', 120, 50, true, 1],
    ['an empty balance', 0, 50, false, 0],
  ])('%s', (_case, balance, cost, enabled, progress) => {
    expect(canRedeem(balance, cost)).toBe(enabled);
    // Compared to two decimals by default, still fine enough to tell 120 / 121, about 0.992, from
    // a full 1.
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
    expect(signedPoints(points)).toBe(text);
  });
});

describe('what an earn entry does', () => {
  // An empty target gives none before the action is looked at, hence the last row. Route names
  // must match exactly, so "route" finds nothing, and an action other than API or ROUTE falls
  // through to an alert.
  it.each([
    ['API', 'daily_points', { kind: 'api', target: 'daily_points' }],
    ['ROUTE', 'ReferralModal', { kind: 'route', route: 'ReferralModal' }],
    ['ROUTE', 'Points', { kind: 'route', route: 'Points' }],
    ['ROUTE', 'NoSuchScreen', { kind: 'none' }],
    // The support chat opens without an order.
    ['ROUTE', 'Chat', { kind: 'route', route: 'Chat' }],
    // A route that needs parameters cannot be opened from here.
    ['ROUTE', 'OTP', { kind: 'none' }],
    ['ROUTE', 'route', { kind: 'none' }],
    ['TEXT', 'نقطة عن كل دينار', { kind: 'alert', text: 'نقطة عن كل دينار' }],
    ['', 'نص', { kind: 'alert', text: 'نص' }],
    ['API', '', { kind: 'none' }],
  ])('%s → %s', (action, action_target, effect) => {
    expect(earnAction({ action, action_target })).toEqual(effect);
  });
});

describe('the shared invitation text', () => {
  it('puts the code straight after the lead-in', () => {
    // A space added between the parts would fail here.
    expect(promoShareMessage('كودي:', 'LAYLA7')).toBe('كودي:LAYLA7');
  });
});
