// Taps bench: the exported web app against the reference service in headless Chromium with the CPU
// slowed 4× (DevTools protocol), with the service's store multiplier at 1 and 100 (20 vs 2,000 stores
// around the Amman centre; 30 vs 3,000 items in the first category of store 1). Prints each pair of
// medians and their ratio:
// - open Home: from the store-list reply to the first store card painted;
// - one character of search: from the keystroke to its results painted (this includes the search's
//   short pause for typing, the same at both sizes);
// - open a menu: from the tap on a store card to its first item painted;
// - add an item: from the tap on a quick add to the cart bar's count painted, and the long tasks
//   (over 200 ms) in that time;
// - menu expand: from a tap on a collapsed section to its first item painted.
import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { LAYLA } from '../testing/demo';
import { median, ratio, record, webBuilds } from './lib/common';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 200;
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
const SIZES = [1, 100];
const HOME_GOAL = 1.2;
const TAP_GOAL = 1.3;

type Marks = Record<string, number>;
type BenchWindow = Window & {
  __marks: Marks;
  __named: (name: string) => HTMLElement | null;
  __paintedWhen: (label: string, mark: string) => void;
  __longTasks: { start: number; duration: number }[];
};

// Runs in the page before the app: notes when a reply arrives and when a labelled element is painted.
function instrument(): void {
  const w = window as unknown as BenchWindow;
  w.__marks = {};
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const name = url.split('/').pop() ?? '';
    w.__marks[`reply:${name}`] = performance.now();
    return response;
  };
  // A control by its name: a label of its own, or (a store card) its texts, the store's name first.
  w.__named = (name: string) =>
    document.querySelector<HTMLElement>(`[aria-label^="${name}"]`) ??
    [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((element) => (element.textContent ?? '').startsWith(name)) ??
    null;
  w.__paintedWhen = (label: string, mark: string) => {
    const found = (): boolean => w.__named(label) !== null;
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


async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as BenchWindow).__marks }));
}

async function waitMark(page: Page, mark: string): Promise<void> {
  await page.waitForFunction((name) => (window as unknown as BenchWindow).__marks[name] !== undefined, mark, { timeout: 60000 });
}

// Sets the search text the way typing does, and times it until its results are painted.
async function timeSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector('input[aria-label="ابحث عن مطعم أو صنف"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise<void>((done) => {
      const check = (): void => {
        if (document.querySelector('[data-testid="search-results"] [role="button"]')) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - start;
  }, text);
}

// Taps the control with this label and times it until an element matching `shows` is painted;
// also counts the long tasks that started in that time.
async function timeTap(page: Page, label: string, shows: string, text = ''): Promise<{ ms: number; longTasks: number }> {
  return page.evaluate(
    async ([tap, wanted, wantedText, longMs]) => {
      const w = window as unknown as BenchWindow;
      const target = w.__named(tap);
      if (!target) throw new Error(`nothing named ${tap}`);
      const start = performance.now();
      target.click();
      await new Promise<void>((done) => {
        const check = (): void => {
          const found = document.querySelector(wanted);
          if (found && (wantedText === '' || found.textContent === wantedText)) done();
          else requestAnimationFrame(check);
        };
        check();
      });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const ms = performance.now() - start;
      // Long-task entries arrive after their task ends.
      await new Promise((done) => setTimeout(done, 50));
      return { ms, longTasks: w.__longTasks.filter((task) => task.start >= start && task.duration > longMs).length };
    },
    [label, shows, text, LONG_TASK_MS] as const,
  );
}

type Figures = { stores: number; items: number; homeRender: number; search: number; menuOpen: number; add: number; addLongTasks: number; menuExpand: number };

async function measure(webRoot: string, multiplier: number): Promise<Figures> {
  const harness = await startHarness({ webRoot, storeMultiplier: multiplier });
  try {
    const homeRender: number[] = [];
    const search: number[] = [];
    const menuOpen: number[] = [];
    const add: number[] = [];
    const menuExpand: number[] = [];
    let addLongTasks = 0;
    let stores = 0;
    let items = 0;
    // Run -1 warms the browser and the service up and is not counted.
    for (let run = -1; run < RUNS; run += 1) {
      const keep = run >= 0;
      const { context, page } = await harness.open({ geolocation: AMMAN, permissions: ['geolocation'] });
      // tsx names the functions it compiles through a helper the page does not have.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(instrument);
      await page.evaluate(
        ({ at, login }) => {
          localStorage.setItem('login', JSON.stringify(login));
          localStorage.setItem('location', JSON.stringify({ lat: at.latitude, lng: at.longitude }));
        },
        { at: AMMAN, login: LAYLA },
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
      const searched = await timeSearch(page, 'ش');
      if (keep) search.push(searched);
      await page.getByLabel('اغلاق البحث').click();
      await page.getByLabel('ابحث عن مطعم أو صنف').waitFor({ state: 'detached' });

      const opened = await timeTap(page, 'شاورما الريم', '[aria-label^="سندويش شاورما دجاج"]');
      if (keep) menuOpen.push(opened.ms);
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
      await page.locator('[aria-label="اضافة سريعة بطاطا مقلية"]').waitFor({ timeout: 60000 });
      const added = await timeTap(page, 'اضافة سريعة بطاطا مقلية', '[data-testid="cart-bar-count"]', '1');
      if (keep) {
        add.push(added.ms);
        addLongTasks = Math.max(addLongTasks, added.longTasks);
      }
      await page.locator('[aria-label="سندويشات"]').waitFor({ timeout: 60000 });
      const expand = await timeTap(page, 'سندويشات', '[aria-label^="سندويش شاورما دجاج صغير"]');
      if (keep) menuExpand.push(expand.ms);
      await context.close();
    }
    return { stores, items, homeRender: median(homeRender), search: median(search), menuOpen: median(menuOpen), add: median(add), addLongTasks, menuExpand: median(menuExpand) };
  } finally {
    await harness.close();
  }
}

async function main(): Promise<void> {
  const webRoot = webBuilds().app;
  const [small, large] = [await measure(webRoot, SIZES[0]), await measure(webRoot, SIZES[1])];
  const ms = (n: number): string => `${n.toFixed(0)} ms`;
  const row = (name: string, unit: string, a: number, b: number, sizeA: number, sizeB: number): string =>
    `${name.padEnd(24)} ${String(sizeA).padStart(5)} ${unit}: ${a.toFixed(1).padStart(7)} ms   ${String(sizeB).padStart(5)} ${unit}: ${b.toFixed(1).padStart(7)} ms   ratio ${(b / a).toFixed(2)}`;
  console.log(`median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×`);
  console.log(row('open Home', 'stores', small.homeRender, large.homeRender, small.stores, large.stores));
  console.log(row('one character of search', 'stores', small.search, large.search, small.stores, large.stores));
  console.log(row('open a menu', 'items', small.menuOpen, large.menuOpen, small.items, large.items));
  console.log(row('add an item', 'items', small.add, large.add, small.items, large.items));
  console.log(row('menu expand', 'items', small.menuExpand, large.menuExpand, small.items, large.items));
  console.log(`long tasks over ${LONG_TASK_MS} ms while adding an item (most in a run): ×1 ${small.addLongTasks}   ×100 ${large.addLongTasks}`);
  // Opening Home may grow least with the city: its reply is the one that grows.
  const taps: [string, number, number, number][] = [
    [`Open Home, ${large.stores} stores vs ${small.stores}`, small.homeRender, large.homeRender, HOME_GOAL],
    [`One character of search, ${large.stores} stores vs ${small.stores}`, small.search, large.search, TAP_GOAL],
    [`Open a menu, ${large.items} items vs ${small.items}`, small.menuOpen, large.menuOpen, TAP_GOAL],
    [`Add an item, ${large.items} items vs ${small.items}`, small.add, large.add, TAP_GOAL],
  ];
  for (const [what, base, grown, goal] of taps) {
    record({ what: `${what} (CPU ${CPU_SLOWDOWN}×)`, quorvel: ms(grown), bare: ms(base), ratio: ratio(grown, base), goal: `≤ ${goal}×`, met: grown / base <= goal });
  }
  record({ what: `Long tasks > ${LONG_TASK_MS} ms adding an item, ×100 (×1)`, quorvel: String(large.addLongTasks), bare: String(small.addLongTasks), ratio: '—', goal: '0', met: large.addLongTasks === 0 });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
