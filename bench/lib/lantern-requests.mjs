// What Lighthouse's simulation counted for a page: its estimates of FCP, LCP and Speed Index (with
// the optimistic and pessimistic halves), and the requests of the LCP estimate with their simulated
// times, sizes and priorities, in the order they end. A request that ends before the largest paint
// the browser saw counts, needed or not, so this shows what a slow LCP is made of.
// Run `BENCH_LIGHTHOUSE_ARTIFACTS=<dir> npm run bench lighthouse` first, then:
// node bench/lib/lantern-requests.mjs <dir>/<page> [pessimistic]
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { LanternSpeedIndex } from 'lighthouse/core/computed/metrics/lantern-speed-index.js';
import { defaultSettings } from 'lighthouse/core/config/constants.js';

const [dir, half = 'optimistic'] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node bench/lib/lantern-requests.mjs <artifacts dir> [optimistic|pessimistic]');
  process.exit(2);
}
const artifacts = await loadArtifacts(dir);
const settings = { ...defaultSettings, ...artifacts.settings };
const context = { computedCache: new Map(), settings };
const data = { trace: artifacts.Trace, devtoolsLog: artifacts.DevtoolsLog, gatherContext: artifacts.GatherContext, settings, URL: artifacts.URL, SourceMaps: [], simulator: null };
const ms = (value) => `${Math.round(value)} ms`;
const estimate = (name, result) => console.log(`${name.padEnd(4)} ${ms(result.timing)} (optimistic ${ms(result.optimisticEstimate.timeInMs)}, pessimistic ${ms(result.pessimisticEstimate.timeInMs)})`);

estimate('FCP', await LanternFirstContentfulPaint.request(data, context));
const lcp = await LanternLargestContentfulPaint.request(data, context);
estimate('LCP', lcp);
estimate('SI', await LanternSpeedIndex.request(data, context));
const timings = (half === 'pessimistic' ? lcp.pessimisticEstimate : lcp.optimisticEstimate).nodeTimings;
console.log(`\nrequests of the ${half} LCP estimate (simulated start–end, bytes, priority):`);
for (const [node, time] of [...timings.entries()].filter(([node]) => node.type === 'network').sort((a, b) => a[1].endTime - b[1].endTime)) {
  const { url, transferSize, priority } = node.request;
  console.log(`${String(Math.round(time.startTime)).padStart(6)}–${String(Math.round(time.endTime)).padEnd(6)} ${String(transferSize).padStart(7)} ${priority.padEnd(8)} ${url.replace(/^https?:\/\/[^/]+/, '')}`);
}
