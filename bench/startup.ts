// Start-up bench: builds the Quorvel web app and a bare Expo app with one native-stack screen in the
// same run, then prints the JavaScript size (raw and gzip) and the time from navigation to the
// first screen being painted in headless Chromium, each beside the bare app's figure.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/chromium';

const root = join(__dirname, '..');
const out = join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(projectRoot: string, target: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export of ${projectRoot} failed`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return extname(name) === '.js' ? [path] : [];
  });
}

function sizes(dir: string): { raw: number; gzip: number } {
  return jsFiles(dir).reduce(
    (sum, file) => {
      const data = readFileSync(file);
      return { raw: sum.raw + data.length, gzip: sum.gzip + gzipSync(data, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json', '.jpeg': 'image/jpeg' };

// A plain static server, so both apps are measured the same way (the splash picture simply fails).
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    try {
      const data = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(data);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function timeToFirstScreen(dir: string): Promise<number> {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Time of the first frame painted after the screen's element exists.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstScreen?: number };
        const observer = new MutationObserver(() => {
          if (w.__firstScreen === undefined && document.querySelector('[data-testid="splash"]')) {
            w.__firstScreen = -1;
            requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstScreen = performance.now())));
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(() => ((window as unknown as { __firstScreen?: number }).__firstScreen ?? -1) > 0, undefined, { timeout: 20000 });
      samples.push(await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const appDir = join(out, 'quorvel-web');
  const bareDir = join(out, 'bare');
  exportWeb(root, appDir);
  exportWeb(join(__dirname, 'bare'), bareDir);
  const app = sizes(appDir);
  const bare = sizes(bareDir);
  const appTime = await timeToFirstScreen(appDir);
  const bareTime = await timeToFirstScreen(bareDir);
  console.log(`JavaScript raw:   quorvel ${kb(app.raw)}   bare ${kb(bare.raw)}`);
  console.log(`JavaScript gzip:  quorvel ${kb(app.gzip)}   bare ${kb(bare.gzip)}`);
  console.log(`first screen painted (median of ${RUNS}):  quorvel ${appTime.toFixed(0)} ms   bare ${bareTime.toFixed(0)} ms`);
  console.log(`ratio quorvel/bare:  raw ${(app.raw / bare.raw).toFixed(2)}  gzip ${(app.gzip / bare.gzip).toFixed(2)}  paint ${(appTime / bareTime).toFixed(2)}`);
}

void main();
