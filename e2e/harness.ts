import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { buildService, type Service } from '../server/app';
import { testSettings, type ServerSettings } from '../server/config';
import { launchChromium } from './chromium';

export const WEB_BUILD = process.env.QUORVEL_E2E_WEB ?? join(__dirname, '.build', 'web');
export const ARTIFACTS = join(__dirname, 'artifacts');

export type Harness = {
  url: string;
  service: Service;
  browser: Browser;
  // A phone-sized page of a context of its own, in Arabic; `fresh` has loaded nothing yet (to watch the
  // first load from its first request), `open` has loaded the app.
  fresh(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  open(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  outbox(): Promise<{ to: string; channel: string; text: string; code: string }[]>;
  close(): Promise<void>;
};

// A customer who logged in before, with a stored position: the next load goes from the splash to Home.
export const STORED_CUSTOMER = { UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى', CityID: 1 };

export async function storeCustomer(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate(
    ({ login, position }) => {
      localStorage.setItem('login', JSON.stringify(login));
      localStorage.setItem('location', JSON.stringify({ lat: position.latitude, lng: position.longitude }));
    },
    { login: STORED_CUSTOMER, position: at },
  );
}

// The exported web app and the reference service on a free loopback port, with a headless Chromium.
export async function startHarness(overrides: Partial<ServerSettings> = {}): Promise<Harness> {
  const service = await buildService(testSettings({ webRoot: WEB_BUILD, ...overrides }));
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (service.app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const fresh = async (options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-JO', ...options });
    contexts.push(context);
    return { context, page: await context.newPage() };
  };
  return {
    url,
    service,
    browser,
    fresh,
    async open(options = {}) {
      const opened = await fresh(options);
      await opened.page.goto(url);
      return opened;
    },
    async outbox() {
      const res = await fetch(`${url}dev/outbox`);
      return (await res.json()) as { to: string; channel: string; text: string; code: string }[];
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await service.app.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

// The README's pictures of the road: written into docs/screens when `npm run screens` asks for them
// (QUORVEL_SCREENS names the folder), into the artifacts otherwise.
export async function readmePicture(page: Page, name: string): Promise<void> {
  const folder = process.env.QUORVEL_SCREENS;
  if (!folder) return screenshot(page, `screens-${name}`);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
