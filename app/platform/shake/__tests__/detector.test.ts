/*
 * Feeds made-up readings to the detector, with `at` in milliseconds and gravity on z, and checks
 * when it reports a shake.
 */
import { createShakeDetector, type Reading } from '../detector';

const still = (at: number): Reading => ({ x: 0, y: 0, z: 1, at });
const jolt = (at: number, side: number): Reading => ({ x: 2 * side, y: 0, z: 1, at });

describe('shake detection', () => {
  it('reports one shake for a burst of jolts and none while quiet', () => {
    const detect = createShakeDetector({ jolt: 1.2, jolts: 3, windowMs: 800, cooldownMs: 1500 });
    // Changes of 2, 4 and 4 g make the third jolt at 300, and readings before 1800 are then
    // ignored. In the second burst `still(2100)` already counts, as it differs by 2 g from
    // `jolt(500, 1)`.
    const burst = [still(0), jolt(100, 1), jolt(200, -1), jolt(300, 1), jolt(400, -1), jolt(500, 1)];
    expect(burst.map(detect).filter(Boolean)).toHaveLength(1);
    expect([still(2100), jolt(2200, 1), jolt(2300, -1), jolt(2400, 1)].map(detect).filter(Boolean)).toHaveLength(1);
  });

  it('ignores the phone lying still or turning slowly', () => {
    const detect = createShakeDetector();
    const slow = Array.from({ length: 50 }, (_, i) => ({ x: Math.sin(i / 10), y: 0, z: Math.cos(i / 10), at: i * 100 }));
    expect(slow.map(detect).some(Boolean)).toBe(false);
  });

  it('needs the jolts close together', () => {
    const detect = createShakeDetector({ jolts: 3, windowMs: 800 });
    // Returning to rest is a jolt too, yet the 900 ms gaps exceed the window, so at most two are
    // remembered.
    expect([still(0), jolt(100, 1), still(1000), jolt(1100, 1), still(2000), jolt(2100, 1)].map(detect).some(Boolean)).toBe(false);
  });
});
