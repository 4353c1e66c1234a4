// Turns a stream of accelerometer readings (in g) into single shake events: a shake is a few
// strong jolts close together; after one is reported, readings are ignored for a while.
export type ShakeDetectorOptions = {
  // Change of acceleration between two readings that counts as a jolt, in g.
  jolt?: number;
  // Jolts needed within the window.
  jolts?: number;
  windowMs?: number;
  // Quiet time after a reported shake.
  cooldownMs?: number;
};

export type Reading = { x: number; y: number; z: number; at: number };

export function createShakeDetector({ jolt = 1.2, jolts = 3, windowMs = 800, cooldownMs = 1500 }: ShakeDetectorOptions = {}) {
  let previous: Reading | null = null;
  let recent: number[] = [];
  let quietUntil = -Infinity;
  return (reading: Reading): boolean => {
    const last = previous;
    previous = reading;
    if (!last || reading.at < quietUntil) return false;
    const change = Math.hypot(reading.x - last.x, reading.y - last.y, reading.z - last.z);
    if (change < jolt) return false;
    recent = [...recent.filter((at) => reading.at - at <= windowMs), reading.at];
    if (recent.length < jolts) return false;
    recent = [];
    quietUntil = reading.at + cooldownMs;
    return true;
  };
}
