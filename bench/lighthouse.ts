// Lighthouse 12 (mobile preset: the default config's phone screen, simulated slow 4G and 4× CPU) on
// Debian's chromium: the start page of the Quorvel app beside the bare app's, and Home with a stored
// login, position and granted location. Both apps are served by the reference service. Median of
// BENCH_LIGHTHOUSE_RUNS runs (5), by score.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'puppeteer-core';

import { findChromium } from '../e2e/chromium';
import { startHarness } from '../e2e/harness';
import { LAYLA } from '../testing/demo';
import { median, OUT, ratio, record, webBuilds } from './lib/common';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// Goals: the start page within a few points of the bare app's; Home "good" by Core Web Vitals.
const START_SCORE_MARGIN = 3;
const HOME_SCORE_GOAL = 90;
const HOME_LCP_GOAL_MS = 2500;
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
// The start check holds the splash for 2 s without a request: wait past it, or the trace ends early.
const SETTINGS = { onlyCategories: ['performance'], pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 };

type Audit = { score: number; fcp: number; lcp: number; tbt: number };

type Measured = { name: string; url: string; prepare: (page: Page) => Promise<void> };

// One Lighthouse run of each page in turn, RUNS times, so the machine's changing load falls on all
// of them alike; the median of each page's runs. The last run's final frame and report are kept
// (bench/out/lighthouse-<name>.jpg, .json) to show what was measured; BENCH_LIGHTHOUSE_ARTIFACTS=<dir>
// keeps what one more load of each page gave the simulation (bench/lib/lantern-requests.mjs reads it).
async function auditInTurn(pages: readonly Measured[]): Promise<Audit[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  const runs: Audit[][] = pages.map(() => []);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, { name, url, prepare }] of pages.entries()) {
        const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
        const page = await browser.newPage();
        await prepare(page);
        const result = await lighthouse(
          url,
          { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true },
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
        runs[index]?.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        });
        await page.close();
        await browser.disconnect();
      }
    }
    // What the simulation counted, for bench/lib/lantern-requests.mjs: one more load of each page, gathered only.
    const keep = process.env.BENCH_LIGHTHOUSE_ARTIFACTS;
    if (keep) {
      for (const { name, url, prepare } of pages) {
        const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
        const page = await browser.newPage();
        await prepare(page);
        await lighthouse(url, { port: chrome.port, logLevel: 'error', disableStorageReset: true, gatherMode: join(keep, name) }, { extends: 'lighthouse:default', settings: SETTINGS }, page);
        await page.close();
        await browser.disconnect();
      }
    }
  } finally {
    chrome.kill();
  }
  return runs.map((audits) => ({
    score: median(audits.map((r) => r.score)),
    fcp: median(audits.map((r) => r.fcp)),
    lcp: median(audits.map((r) => r.lcp)),
    tbt: median(audits.map((r) => r.tbt)),
  }));
}

// Who opens the page: a first-time visitor, or a customer who logged in before, in Amman (the app
// goes from the splash to Home by itself). The start page shares its origin with Home, and
// Lighthouse's own storage reset leaves local storage alone: each run sets the storage itself.
function visitor(url: string, { stored }: { stored: boolean }) {
  return async (page: Page): Promise<void> => {
    if (stored) {
      await page.browserContext().overridePermissions(new URL(url).origin, ['geolocation']);
      await page.setGeolocation(AMMAN);
    }
    await page.goto(url);
    await page.evaluate(
      (at, withLogin, login) => {
        localStorage.clear();
        if (!withLogin) return;
        localStorage.setItem('login', JSON.stringify(login));
        localStorage.setItem('location', JSON.stringify({ lat: at.latitude, lng: at.longitude }));
      },
      AMMAN,
      stored,
      LAYLA,
    );
    // Off the app first: a page still running could fetch a chunk or a font after the cache is cleared.
    await page.goto('about:blank');
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    // The offline shell's worker of an earlier run would serve the files from its cache.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
    await cdp.detach();
  };
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  const builds = webBuilds();
  const app = await startHarness({ webRoot: builds.app });
  const bareApp = await startHarness({ webRoot: builds.bare });
  let audits: Audit[];
  try {
    audits = await auditInTurn([
      { name: 'start', url: app.url, prepare: visitor(app.url, { stored: false }) },
      { name: 'bare', url: bareApp.url, prepare: visitor(bareApp.url, { stored: false }) },
      { name: 'home', url: app.url, prepare: visitor(app.url, { stored: true }) },
    ]);
  } finally {
    await app.close();
    await bareApp.close();
  }
  const [start, bare, home] = audits;
  if (!start || !bare || !home) throw new Error('a page was not measured');
  console.log(`Lighthouse ${(await import('lighthouse/package.json')).version ?? ''}, mobile preset, median of ${RUNS}, the pages in turn`);
  console.log(`start page: quorvel ${start.score} / FCP ${seconds(start.fcp)} / TBT ${start.tbt.toFixed(0)} ms   bare ${bare.score} / FCP ${seconds(bare.fcp)} / TBT ${bare.tbt.toFixed(0)} ms   score −${bare.score - start.score} points, FCP ${ratio(start.fcp, bare.fcp)}`);
  console.log(`Home:       quorvel ${home.score} / LCP ${seconds(home.lcp)} / TBT ${home.tbt.toFixed(0)} ms / FCP ${seconds(home.fcp)}   bare start page ${bare.score} / LCP ${seconds(bare.lcp)}`);
  record({
    what: 'Lighthouse start page: score / FCP',
    quorvel: `${start.score} / ${seconds(start.fcp)}`,
    bare: `${bare.score} / ${seconds(bare.fcp)}`,
    ratio: `${(start.score / bare.score).toFixed(2)} / ${ratio(start.fcp, bare.fcp)}`,
    goal: `score ≥ bare − ${START_SCORE_MARGIN}`,
    met: start.score >= bare.score - START_SCORE_MARGIN,
  });
  record({
    what: 'Lighthouse Home: score / LCP / TBT',
    quorvel: `${home.score} / ${seconds(home.lcp)} / ${home.tbt.toFixed(0)} ms`,
    bare: `${bare.score} / ${seconds(bare.lcp)}, bare start page`,
    ratio: '—',
    goal: `score ≥ ${HOME_SCORE_GOAL}, LCP ≤ ${seconds(HOME_LCP_GOAL_MS)}`,
    met: home.score >= HOME_SCORE_GOAL && home.lcp <= HOME_LCP_GOAL_MS,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
