// Start-up bench: the Quorvel web app and a bare Expo app with one native-stack screen, both exported
// in the same run and both served by the reference service (so both are compressed the same way).
// In headless Chromium it counts what the first page downloads: the JavaScript it loads (gzip of
// each file, level 9) and every byte on the wire up to the login screen (the bare app: up to its
// one screen); and the time from navigation to the first screen (the splash) being painted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startHarness } from '../e2e/harness';
import { kb, median, ratio, record, webBuilds } from './lib/common';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The first page's JavaScript may weigh this much beside the bare app's.
const FIRST_PAGE_GOAL = 1.3;

type Load = { jsGzip: number; jsFiles: number; wire: number; painted: number };

// Time of the first frame painted after the splash's element exists.
function watchSplash(): void {
  const w = window as unknown as { __firstScreen?: number };
  const observer = new MutationObserver(() => {
    if (w.__firstScreen === undefined && document.querySelector('[data-testid="splash"]')) {
      w.__firstScreen = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstScreen = performance.now())));
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstPage(webRoot: string, ready: string): Promise<Load> {
  const harness = await startHarness({ webRoot });
  const loads: Load[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-JO' });
      const page = await context.newPage();
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await page.addInitScript(watchSplash);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const urls = new Map<string, string>();
      const finished: { url: string; bytes: number }[] = [];
      cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
      cdp.on('Network.loadingFinished', (event) => finished.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength }));
      await page.goto(harness.url);
      await page.locator(ready).first().waitFor({ timeout: 20000 });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.waitForFunction(() => ((window as unknown as { __firstScreen?: number }).__firstScreen ?? -1) > 0);
      const painted = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
      const scripts = [...new Set(finished.map((entry) => new URL(entry.url).pathname).filter((path) => path.endsWith('.js')))];
      const jsGzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(webRoot, path)), { level: 9 }).length, 0);
      loads.push({ jsGzip, jsFiles: scripts.length, wire: finished.reduce((sum, entry) => sum + entry.bytes, 0), painted });
      await context.close();
    }
  } finally {
    await harness.close();
  }
  return {
    jsGzip: median(loads.map((load) => load.jsGzip)),
    jsFiles: median(loads.map((load) => load.jsFiles)),
    wire: median(loads.map((load) => load.wire)),
    painted: median(loads.map((load) => load.painted)),
  };
}

async function main(): Promise<void> {
  const builds = webBuilds();
  const app = await firstPage(builds.app, 'text="تسجيل دخول"');
  const bare = await firstPage(builds.bare, '[data-testid="splash"]');
  console.log(`median of ${RUNS} loads, served by the reference service`);
  console.log(`first page JavaScript, gzip:      quorvel ${kb(app.jsGzip)} in ${app.jsFiles} files   bare ${kb(bare.jsGzip)} in ${bare.jsFiles}   ratio ${ratio(app.jsGzip, bare.jsGzip)}`);
  console.log(`bytes on the wire to the login:   quorvel ${kb(app.wire)}   bare ${kb(bare.wire)}   ratio ${ratio(app.wire, bare.wire)}`);
  console.log(`first screen painted:             quorvel ${app.painted.toFixed(0)} ms   bare ${bare.painted.toFixed(0)} ms   ratio ${ratio(app.painted, bare.painted)}`);
  record({ what: 'First page JavaScript, gzip', quorvel: kb(app.jsGzip), bare: kb(bare.jsGzip), ratio: ratio(app.jsGzip, bare.jsGzip), goal: `≤ ${FIRST_PAGE_GOAL}×`, met: app.jsGzip / bare.jsGzip <= FIRST_PAGE_GOAL });
  record({ what: 'Bytes downloaded up to the login screen', quorvel: kb(app.wire), bare: kb(bare.wire), ratio: ratio(app.wire, bare.wire) });
  record({ what: 'First screen (splash) painted', quorvel: `${app.painted.toFixed(0)} ms`, bare: `${bare.painted.toFixed(0)} ms`, ratio: ratio(app.painted, bare.painted) });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
