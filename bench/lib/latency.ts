// What the two latency benches share: the baseline (a plain reply of the order list, timed the same
// way) and the closing lines and summary row of a "written in the service → painted" figure.
import { LAYLA_CUSTOMER } from '../../testing/demo';
import { median, ratio, record } from './common';

// Rounds + 1 plain replies of currentOrderDetail; the first warms the route up.
export async function plainReplies(baseUrl: string, rounds: number): Promise<number[]> {
  const replies: number[] = [];
  for (let round = 0; round < rounds + 1; round += 1) {
    const start = performance.now();
    const res = await fetch(`${baseUrl}v1/api/currentOrderDetail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(LAYLA_CUSTOMER) });
    await res.text();
    if (round > 0) replies.push(performance.now() - start);
  }
  return replies;
}

export function reportLatency(what: string, painted: readonly number[], replies: readonly number[]): void {
  const shown = median(painted);
  const reply = median(replies);
  console.log(`${what}: median ${shown.toFixed(1)} ms (min ${Math.min(...painted).toFixed(1)}, max ${Math.max(...painted).toFixed(1)}, n=${painted.length})`);
  console.log(`plain reply of currentOrderDetail: median ${reply.toFixed(1)} ms (n=${replies.length})`);
  record({ what: `${what} (median of ${painted.length}) / plain reply`, quorvel: `${shown.toFixed(0)} ms`, bare: `${reply.toFixed(1)} ms`, ratio: ratio(shown, reply, 1) });
}
