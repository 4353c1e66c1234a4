import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildService, type Service } from '../server/app';
import { testSettings } from '../server/config';
import { launchChromium } from './chromium';
import { enterNumber, loginShown, screenshot, WEB_BUILD } from './harness';

// The installed app is served from one origin that outlives its service: the service is stopped and
// started again on the same port, and its export replaced in place by a newer one. It works on a
// copy of the browser tests' export, which the others keep reading.
type Shell = { version: string; files: string[] };
type Manifest = { name: string; short_name: string; lang: string; dir: string; start_url: string; scope: string; display: string; theme_color: string; background_color: string; icons: { src: string; sizes: string; type: string; purpose: string }[] };

const PHONE = '0791234567';
const SERVICE_DOWN_TEXT = 'مشكلة في الاتصال مع السيرفر';

const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-installed-'));
let service: Service | null = null;
let port = 0;
let browser: Browser;
const contexts: BrowserContext[] = [];
const url = (path = ''): string => `http://127.0.0.1:${port}/${path}`;

async function startService(): Promise<void> {
  service = await buildService(testSettings({ webRoot }));
  await service.app.listen({ host: '127.0.0.1', port });
  port = (service.app.server.address() as AddressInfo).port;
}

// Stopped as a service that goes down is: its connections end with it, whatever the browser still
// holds open (a close that waited for them could wait as long as the browser keeps one).
async function stopService(): Promise<void> {
  if (!service) return;
  const closing = service.app.close();
  service.app.server.closeAllConnections();
  await closing;
  service = null;
}

// A newer export in the same place: a changed page, then the export's last step again.
async function exportAgain(): Promise<Shell> {
  const page = join(webRoot, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="quorvel-export" content="newer" />\n  </head>'));
  const step = (await import(pathToFileURL(join(__dirname, '..', 'scripts', 'installed-app.mjs')).href)) as { makeInstallable: (dir: string) => Shell };
  return step.makeInstallable(webRoot);
}

async function installedApp(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-JO', serviceWorkers: 'allow' });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(url());
  await loginShown(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15000 });
  return page;
}

const shellCaches = (page: Page): Promise<string[]> => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('quorvel-shell-')));

// The worker updates beside the page: its caches are asked again until they are as expected.
async function shellCachesBecome(page: Page, expected: string[]): Promise<void> {
  let seen: string[] = [];
  for (let wait = 0; wait < 150; wait += 1) {
    seen = await shellCaches(page);
    if (seen.join() === expected.join()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.deepEqual(seen, expected);
}

// Width, height and colour type (2: no alpha channel) from a PNG's header.
function pngHeader(png: Buffer): { size: string; opaque: boolean } {
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  return { size: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, opaque: png[25] === 2 };
}

async function fetched(path: string): Promise<{ type: string; cache: string; body: Buffer }> {
  const res = await fetch(url(path.replace(/^\//, '')));
  assert.equal(res.status, 200, path);
  return { type: res.headers.get('content-type') ?? '', cache: res.headers.get('cache-control') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

before(async () => {
  cpSync(WEB_BUILD, webRoot, { recursive: true });
  await startService();
  browser = await launchChromium();
});

after(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await stopService();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the web app added to a home screen', () => {
  it('has an Arabic, right-to-left manifest with its icons, a touch icon and the theme colour', async () => {
    const page = await fetched('/');
    const html = page.body.toString('utf8');
    const manifestFile = await fetched(/<link rel="manifest" href="([^"]+)"/.exec(html)?.[1] ?? 'no manifest link');
    assert.match(manifestFile.type, /^application\/manifest\+json/);
    const manifest = JSON.parse(manifestFile.body.toString('utf8')) as Manifest;
    assert.deepEqual(
      { name: manifest.name, short: manifest.short_name, lang: manifest.lang, dir: manifest.dir, start: manifest.start_url, scope: manifest.scope, display: manifest.display },
      { name: 'كورفيل', short: 'كورفيل', lang: 'ar', dir: 'rtl', start: '/', scope: '/', display: 'standalone' },
    );
    assert.equal(manifest.theme_color, '#ca1b66');
    assert.equal(/<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1], manifest.theme_color);
    for (const icon of manifest.icons) {
      const file = await fetched(icon.src);
      assert.equal(file.type, 'image/png', icon.src);
      assert.equal(pngHeader(file.body).size, icon.sizes, icon.src);
    }
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    // Safari shows black behind a transparent touch icon.
    const touch = await fetched(/<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1] ?? 'no touch icon');
    assert.deepEqual(pngHeader(touch.body), { size: '180x180', opaque: true });
    const worker = await fetched('/shell-worker.js');
    assert.match(worker.type, /javascript/);
    assert.equal(worker.cache, 'no-cache');
  });

  it('tells a browser without JavaScript, in Arabic, what the app needs', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false, locale: 'ar-JO' });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(url());
    // Playwright's text search skips <noscript>: the message is found by its place.
    const message = page.locator('noscript > div');
    assert.equal(await message.isVisible(), true);
    assert.match((await message.textContent()) ?? '', /^يحتاج كورفيل إلى JavaScript: فعّله في إعدادات المتصفح ثم أعد تحميل الصفحة\.$/);
    assert.equal(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(' ')), 'ar rtl');
    // Above the page's splash, which covers everything else.
    const box = await message.boundingBox();
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('noscript > div') !== null, { x: (box?.x ?? 0) + 5, y: (box?.y ?? 0) + 5 });
    assert.equal(onTop, true);
  });

  it('opens to its own texts with the service stopped, and a newer export replaces its shell on the next visit', async () => {
    const page = await installedApp();
    const [first] = await shellCaches(page);
    assert.ok(first, 'the shell is kept');

    await stopService();
    await page.reload();
    await loginShown(page);
    await screenshot(page, 'installed-app-offline');
    // The app itself answers for the missing service, with its own text.
    await enterNumber(page, PHONE);
    const alert = page.getByRole('dialog').filter({ hasText: SERVICE_DOWN_TEXT });
    const ok = alert.getByRole('button', { name: 'OK' });
    await ok.waitFor({ timeout: 10000 });
    // The picture once the alert has faded in.
    await page.waitForTimeout(500);
    await screenshot(page, 'installed-app-offline-alert');
    await ok.click();

    await startService();
    const newer = await exportAgain();
    await page.reload();
    await loginShown(page);
    // The new worker installs beside the page, takes over and drops the old cache.
    assert.notEqual(`quorvel-shell-${newer.version}`, first);
    await shellCachesBecome(page, [`quorvel-shell-${newer.version}`]);

    await stopService();
    await page.reload();
    await loginShown(page);
    assert.equal(await page.locator('meta[name="quorvel-export"]').getAttribute('content'), 'newer');
    await startService();
  });
});
