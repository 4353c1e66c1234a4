// Lighthouse 12 (mobile preset: the default config's phone screen, simulated slow 4G and 4× CPU) on
// Debian's chromium: the start page of the Quorvel app beside the bare app's, and Home with a stored
// login, position and granted location. Both apps are served by the reference service. Median of
// BENCH_LIGHTHOUSE_RUNS runs (5), by score.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'puppeteer-core';

import { findChromium } from '../e2e/chromium';
import { startHarness } from '../e2e/harness';
import { median, OUT, ratio, record, webBuilds } from './lib/common';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
// The start check holds the splash for 2 s without a request: wait past it, or the trace ends early.
const SETTINGS = { onlyCategories: ['performance'], pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 };

type Audit = { score: number; fcp: number; tbt: number };

// The last run's final frame and report are kept (bench/out/lighthouse-<name>.jpg, .json) to show
// what was measured.
async function audits(name: string, url: string, prepare?: (page: Page) => Promise<void>): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  const runs: Audit[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      if (prepare) await prepare(page);
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: prepare !== undefined },
        { extends: 'lighthouse:default', settings: SETTINGS },
        page,
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`lighthouse gave no result for ${url}`);
      const finalFrame = lhr.audits['final-screenshot']?.details;
      const data = finalFrame?.type === 'screenshot' ? finalFrame.data : '';
      if (data.startsWith('data:image/jpeg;base64,')) writeFileSync(join(OUT, `lighthouse-${name}.jpg`), Buffer.from(data.slice('data:image/jpeg;base64,'.length), 'base64'));
      // The whole report of the last run, for the audits behind a score.
      writeFileSync(join(OUT, `lighthouse-${name}.json`), JSON.stringify(lhr));
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      });
      await page.close();
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
  return { score: median(runs.map((r) => r.score)), fcp: median(runs.map((r) => r.fcp)), tbt: median(runs.map((r) => r.tbt)) };
}

// A customer who logged in before, in Amman: the app goes from the splash to Home by itself.
function storedCustomer(url: string) {
  return async (page: Page): Promise<void> => {
    await page.browserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    await page.setGeolocation(AMMAN);
    await page.goto(url);
    await page.evaluate((at) => {
      localStorage.clear();
      localStorage.setItem('login', JSON.stringify({ UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى', CityID: 1 }));
      localStorage.setItem('location', JSON.stringify({ lat: at.latitude, lng: at.longitude }));
    }, AMMAN);
    // Off the app first: a page still running could fetch a chunk or a font after the cache is cleared.
    await page.goto('about:blank');
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  };
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function serving<T>(webRoot: string, run: (url: string) => Promise<T>): Promise<T> {
  const harness = await startHarness({ webRoot });
  try {
    return await run(harness.url);
  } finally {
    await harness.close();
  }
}

async function main(): Promise<void> {
  const builds = webBuilds();
  const app = await serving(builds.app, (url) => audits('start', url));
  const bare = await serving(builds.bare, (url) => audits('bare', url));
  const home = await serving(builds.app, (url) => audits('home', url, storedCustomer(url)));
  console.log(`Lighthouse ${(await import('lighthouse/package.json')).version ?? ''}, mobile preset, median of ${RUNS}`);
  console.log(`start page: quorvel ${app.score} / FCP ${seconds(app.fcp)} / TBT ${app.tbt.toFixed(0)} ms   bare ${bare.score} / FCP ${seconds(bare.fcp)} / TBT ${bare.tbt.toFixed(0)} ms   score −${bare.score - app.score} points, FCP ${ratio(app.fcp, bare.fcp)}`);
  console.log(`Home:       quorvel ${home.score} / TBT ${home.tbt.toFixed(0)} ms / FCP ${seconds(home.fcp)}`);
  record({ what: 'Lighthouse start page: score / FCP', quorvel: `${app.score} / ${seconds(app.fcp)}`, bare: `${bare.score} / ${seconds(bare.fcp)}`, ratio: `${(app.score / bare.score).toFixed(2)} / ${ratio(app.fcp, bare.fcp)}`, goal: '≥ bare − 5 / ≤ 1.5×' });
  record({ what: 'Lighthouse Home: score / TBT', quorvel: `${home.score} / ${home.tbt.toFixed(0)} ms`, bare: '—', ratio: '—', goal: '≥ 80 / ≤ 300 ms' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
