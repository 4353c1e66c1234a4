// Long-list bench: the exported web app against the reference service in headless Chromium, with
// the service's store multiplier at 1 and 100 (20 vs 2,000 stores around the Amman centre; 30 vs
// 3,000 items in the first category of store 1). Prints each pair of medians and their ratio:
// - home render: from the store-list reply to the first store card painted;
// - home search: from a change of the search text to the results painted;
// - menu render: from the menu reply to the first item painted;
// - menu expand: from a tap on a collapsed section to its first item painted.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/harness';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
const SIZES = [1, 100];

function webBuild(): string {
  if (process.env.QUORVEL_E2E_WEB && process.env.SKIP_EXPORT === '1') return process.env.QUORVEL_E2E_WEB;
  const target = join(__dirname, 'out', 'stores-web');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('web export failed');
  return target;
}

type Marks = Record<string, number>;
type BenchWindow = Window & { __marks: Marks; __paintedWhen: (label: string, mark: string) => void };

// Runs in the page before the app: notes when a reply arrives and when a labelled element is painted.
function instrument(): void {
  const w = window as unknown as BenchWindow;
  w.__marks = {};
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const name = url.split('/').pop() ?? '';
    w.__marks[`reply:${name}`] = performance.now();
    return response;
  };
  w.__paintedWhen = (label: string, mark: string) => {
    const found = (): boolean => document.querySelector(`[aria-label="${label}"]`) !== null;
    const done = (): void => {
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__marks[mark] = performance.now())));
    };
    if (found()) {
      done();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
}

const median = (samples: number[]): number => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as BenchWindow).__marks }));
}

async function waitMark(page: Page, mark: string): Promise<void> {
  await page.waitForFunction((name) => (window as unknown as BenchWindow).__marks[name] !== undefined, mark, { timeout: 60000 });
}

async function resetMarks(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as BenchWindow).__marks = {}));
}

// Sets the search text the way typing does, and times it until the results are painted.
async function timeSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector('input[aria-label="ابحث عن مطعم أو صنف"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - start;
  }, text);
}

async function timeTap(page: Page, label: string, shows: string): Promise<number> {
  return page.evaluate(
    async ([tap, wanted]) => {
      const target = document.querySelector(`[aria-label="${tap}"]`) as HTMLElement;
      const start = performance.now();
      target.click();
      await new Promise<void>((done) => {
        const check = (): void => {
          if (document.querySelector(`[aria-label="${wanted}"]`)) done();
          else requestAnimationFrame(check);
        };
        check();
      });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - start;
    },
    [label, shows] as const,
  );
}

type Figures = { stores: number; items: number; homeRender: number; homeSearch: number; menuRender: number; menuExpand: number };

async function measure(webRoot: string, multiplier: number): Promise<Figures> {
  const harness = await startHarness({ webRoot, storeMultiplier: multiplier });
  try {
    const homeRender: number[] = [];
    const homeSearch: number[] = [];
    const menuRender: number[] = [];
    const menuExpand: number[] = [];
    let stores = 0;
    let items = 0;
    // Run -1 warms the browser and the service up and is not counted.
    for (let run = -1; run < RUNS; run += 1) {
      const keep = run >= 0;
      const { context, page } = await harness.open({ geolocation: AMMAN, permissions: ['geolocation'] });
      // tsx names the functions it compiles through a helper the page does not have.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(instrument);
      await page.evaluate((at) => {
        localStorage.setItem('login', JSON.stringify({ UserID: 1, PhoneNumber: '0791234567', CityID: 1 }));
        localStorage.setItem('location', JSON.stringify({ lat: at.latitude, lng: at.longitude }));
      }, AMMAN);
      await page.reload();
      await page.waitForFunction(() => typeof (window as unknown as BenchWindow).__paintedWhen === 'function');
      await page.evaluate(() => (window as unknown as BenchWindow).__paintedWhen('شاورما الريم', 'home'));
      await waitMark(page, 'home');
      const home = await marks(page);
      if (keep) homeRender.push(home.home - home['reply:getStoreList']);

      if (run === 0) {
        stores = await page.evaluate(async () => {
          const res = await fetch('/v1/api/getStoreList', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ latitude: 31.991118, longitude: 35.868408, store_type: '', token: '', user_id: 0, app_version: '5.00' }),
          });
          return ((await res.json()) as { store_list: unknown[] }).store_list.length;
        });
      }

      await page.getByRole('tab', { name: 'بحث' }).click();
      await page.getByLabel('ابحث عن مطعم أو صنف').waitFor();
      for (const text of ['شاورما', 'حلويات', 'ح', 'قهوة']) {
        const took = await timeSearch(page, text);
        if (keep) homeSearch.push(took);
      }
      await page.getByLabel('اغلاق البحث').click();

      await resetMarks(page);
      await page.evaluate(() => (window as unknown as BenchWindow).__paintedWhen('سندويش شاورما دجاج', 'menu'));
      await page.getByRole('button', { name: 'شاورما الريم', exact: true }).first().click();
      await waitMark(page, 'menu');
      const menu = await marks(page);
      if (keep) menuRender.push(menu.menu - menu['reply:getStoreMenu']);
      if (run === 0) {
        items = await page.evaluate(async () => {
          const res = await fetch('/v1/api/getStoreMenu', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ store_id: 1, store_category_id: -1, customer_lat: 31.991118, customer_lng: 35.868408 }),
          });
          const menu = (await res.json()) as { store_items: { items: unknown[] }[] };
          return menu.store_items.reduce((sum, section) => sum + section.items.length, 0);
        });
      }
      await page.locator('[aria-label="سندويشات"]').waitFor({ timeout: 60000 });
      const expand = await timeTap(page, 'سندويشات', 'سندويش شاورما دجاج صغير');
      if (keep) menuExpand.push(expand);
      await context.close();
    }
    return { stores, items, homeRender: median(homeRender), homeSearch: median(homeSearch), menuRender: median(menuRender), menuExpand: median(menuExpand) };
  } finally {
    await harness.close();
  }
}

async function main(): Promise<void> {
  const webRoot = webBuild();
  const [small, large] = [await measure(webRoot, SIZES[0]), await measure(webRoot, SIZES[1])];
  const row = (name: string, unit: string, a: number, b: number, sizeA: number, sizeB: number): string =>
    `${name.padEnd(13)} ${String(sizeA).padStart(5)} ${unit}: ${a.toFixed(1).padStart(7)} ms   ${String(sizeB).padStart(5)} ${unit}: ${b.toFixed(1).padStart(7)} ms   ratio ${(b / a).toFixed(2)}`;
  console.log(`median of ${RUNS} runs (search: 4 texts per run)`);
  console.log(row('home render', 'stores', small.homeRender, large.homeRender, small.stores, large.stores));
  console.log(row('home search', 'stores', small.homeSearch, large.homeSearch, small.stores, large.stores));
  console.log(row('menu render', 'items', small.menuRender, large.menuRender, small.items, large.items));
  console.log(row('menu expand', 'items', small.menuExpand, large.menuExpand, small.items, large.items));
}

void main();
