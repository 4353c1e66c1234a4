/*
 * Pins how points and promotion replies are read, and that the balance is shown as the service
 * wrote it.
 */
import { pointsText, readPoints, readPromo } from '../rewards';

describe('reading the replies', () => {
  it('takes a decimal-text balance, skips rewards without an id or a cost and keeps missing lists apart from empty ones', () => {
    const data = readPoints({
      status: 1,
      message: '',
      my_points: '120',
      points_reward: [{ entity_id: 3, note: 'كنافة', points: '120' }, { note: 'no id', points: 5 }, { entity_id: 4, points: 'many' }],
      points_earn: [],
    });
    // A reward needs both an id and a numeric cost, so one of three is left. points_earn was sent
    // empty and stays [], while the absent transactions read as null.
    expect(data).toMatchObject({ Points: 120, PointsReward: [{ entity_id: 3, points: 120, image: null }], PointsEarn: [], pointsTransactions: null });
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
});

describe('the balance shown', () => {
  it.each<[unknown, number, string]>([
    ['120.50', 120.5, '120.50'],
    [' 75 ', 75, '75'],
    [120.5, 120.5, '120.5'],
    [0, 0, '0'],
    ['', 0, '0'],
  ])('%p sent (%p read) shows %p', (sent, points, shown) => {
    // The sent text wins, trimmed, since the number 120.5 would lose the last zero of '120.50'; an
    // empty text falls back to the number read.
    expect(pointsText(sent, points)).toBe(shown);
  });
});
