import { stripRanges } from '../FloatingStrip';

// The value an interpolation with clamping gives at `y`.
const at = ([from, to]: [number, number], y: number): number => Math.min(1, Math.max(0, (y - from) / (to - from)));

describe('the floating strip', () => {
  it.each([
    ['the home list', [0, 120] as const],
    ['a menu on a tall window', [340, 460] as const],
    ['a range shorter than a point', [50, 50.5] as const],
  ])('on %s its background is opaque wherever a chip shows', (_case, range) => {
    const { backdrop, chips } = stripRanges(range);
    for (let y = range[0] - 10; y <= range[1] + 10; y += 0.25) {
      if (at(chips, y) > 0) expect(at(backdrop, y)).toBe(1);
    }
    // At the top nothing of it shows, past the range all of it.
    expect([at(backdrop, range[0]), at(chips, range[0])]).toEqual([0, 0]);
    expect(at(chips, Math.max(range[1], chips[1]))).toBe(1);
  });
});
