import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { buildService, type Service } from '../server/app';
import { testSettings, type ServerSettings } from '../server/config';
import { seedDemoSessions } from '../server/testing/sessions';
import { LAYLA, LAYLA_POSITION } from '../testing/demo';
import { launchChromium } from './chromium';

export const WEB_BUILD = process.env.QUORVEL_E2E_WEB ?? join(__dirname, '.build', 'web');
export const ARTIFACTS = join(__dirname, 'artifacts');

type Position = { latitude: number; longitude: number };
type Opened = { context: BrowserContext; page: Page };
type OutboxEntry = { to: string; channel: string; text: string; code: string };

// What a customer who used the app before left in the browser's storage: a login (the demo
// customer's unless named), the position last chosen (hers unless named; null leaves the city
// choice to ask) and, when named, a cart.
export type StoredCustomer = { login?: object; at?: Position | null; cart?: object };

export type Harness = {
  url: string;
  service: Service;
  browser: Browser;
  // A phone-sized page of a context of its own, in Arabic; `fresh` has loaded nothing yet (to watch the
  // first load from its first request), `open` has loaded the app.
  fresh(options?: BrowserContextOptions): Promise<Opened>;
  open(options?: BrowserContextOptions): Promise<Opened>;
  // The app open on the login screen, as a new customer finds it.
  atLogin(options?: BrowserContextOptions): Promise<Opened>;
  // The app loaded again over what a returning customer left in storage, in a browser that gives her
  // position (the context's options change that): reloaded where it stood, or opened at `path`.
  returning(options?: { context?: BrowserContextOptions; stored?: StoredCustomer; path?: string }): Promise<Opened>;
  // The same, on to Home with its stores listed.
  home(options?: { context?: BrowserContextOptions; stored?: StoredCustomer }): Promise<Opened>;
  // A page of the app's origin that has not loaded the app yet, its storage holding exactly
  // `stored` (texts by key); `errors` collects the page errors from here on.
  beforeFirstLoad(stored: Record<string, string>, options?: BrowserContextOptions): Promise<Opened & { errors: string[] }>;
  // From the login screen, a number's code sent and typed in (a new number registered under
  // `firstName` first, when one is given): the code screen waits for its confirmation.
  codeTypedFor(page: Page, phone: string, firstName?: string): Promise<void>;
  // From the login screen, an account's number (the demo customer's unless named) logged in by its
  // code, as every login goes: the app has gone on from the code screen.
  logInByCode(page: Page, phone?: string): Promise<void>;
  outbox(): Promise<OutboxEntry[]>;
  // The newest code sent to the number once there are more than `after` messages to it (the code
  // screen's countdown starts before the send is answered).
  codeSentTo(phone: string, after?: number): Promise<string>;
  close(): Promise<void>;
};

export async function storeCustomer(page: Page, { login = LAYLA, at = LAYLA_POSITION, cart }: StoredCustomer = {}): Promise<void> {
  await page.evaluate(
    (stored) => {
      localStorage.setItem('login', JSON.stringify(stored.login));
      if (stored.at) localStorage.setItem('location', JSON.stringify({ lat: stored.at.latitude, lng: stored.at.longitude }));
      if (stored.cart) localStorage.setItem('cartList', JSON.stringify(stored.cart));
    },
    { login, at, cart: cart ?? null },
  );
}

// A browser that gives this position to the page that asks.
export const browserAt = (at: Position): BrowserContextOptions => ({ geolocation: at, permissions: ['geolocation'] });

export const loginShown = (page: Page): Promise<void> => page.getByRole('button', { name: 'تسجيل دخول' }).waitFor({ timeout: 15000 });

// Home has listed the stores around the demo customer (her first one).
export const homeShown = (page: Page): Promise<void> => page.getByRole('button', { name: 'شاورما الريم' }).first().waitFor({ timeout: 15000 });

// The phone number typed into the login screen and sent with its button.
export async function enterNumber(page: Page, phone: string): Promise<void> {
  await page.getByLabel('رقم الهاتف').first().fill(phone);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
}

// Addresses of screens a link or a reload opens directly.
export const homePath = (at: Position = LAYLA_POSITION): string => `home?latitude=${at.latitude}&longitude=${at.longitude}`;
export const storeQuery = (store: { restId: number; restName: string; menuType: number }, at: Position = LAYLA_POSITION): string =>
  `restId=${store.restId}&restName=${encodeURIComponent(store.restName)}&isOpen=1&menuType=${store.menuType}&customer_lat=${at.latitude}&customer_lng=${at.longitude}`;
export const REEM_MENU = `menu?${storeQuery({ restId: 1, restName: 'شاورما الريم', menuType: 1 })}`;

// The exported web app and the reference service on a free loopback port, with a headless Chromium.
// The demo customers have their known sessions, so a stored login (storeCustomer) is a live one.
export async function startHarness(overrides: Partial<ServerSettings> = {}): Promise<Harness> {
  const service = await buildService(testSettings({ webRoot: WEB_BUILD, ...overrides }));
  seedDemoSessions(service.ctx);
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (service.app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  // The offline shell's worker is kept out unless a test asks for it: it would answer some requests
  // itself, out of sight of page.route, and a first visit does not need it.
  const fresh = async (options: BrowserContextOptions = {}): Promise<Opened> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-JO', serviceWorkers: 'block', ...options });
    contexts.push(context);
    return { context, page: await context.newPage() };
  };
  const open = async (options: BrowserContextOptions = {}): Promise<Opened> => {
    const opened = await fresh(options);
    await opened.page.goto(url);
    return opened;
  };
  const outbox = async (): Promise<OutboxEntry[]> => {
    const res = await fetch(`${url}dev/outbox`);
    return (await res.json()) as OutboxEntry[];
  };
  // On the code screen: a code asked for by the messaging app, read from the outbox and typed in.
  const sentTo = async (phone: string): Promise<OutboxEntry[]> => (await outbox()).filter((entry) => entry.to === phone);
  const codeSentTo = async (phone: string, after = 0): Promise<string> => {
    let sent = await sentTo(phone);
    for (let wait = 0; sent.length <= after && wait < 50; wait += 1) {
      await new Promise((done) => setTimeout(done, 100));
      sent = await sentTo(phone);
    }
    assert.ok(sent.length > after && sent[0], `a code went to ${phone}`);
    return sent[0].code;
  };
  // On the code screen: a code asked for by the messaging app, read from the outbox and typed in.
  const typeSentCode = async (page: Page, phone: string): Promise<void> => {
    const before = (await sentTo(phone)).length;
    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await page.getByText('04:1').first().waitFor();
    await page.getByLabel('رمز التفعيـل').fill(await codeSentTo(phone, before));
  };
  const codeTypedFor: Harness['codeTypedFor'] = async (page, phone, firstName) => {
    await enterNumber(page, phone);
    if (firstName !== undefined) {
      await page.getByLabel('الاسم الأول').fill(firstName);
      const registration = page.getByTestId('registration-dialog');
      await registration.getByRole('button', { name: 'موافق' }).click();
      await registration.waitFor({ state: 'detached' });
    }
    await typeSentCode(page, phone);
  };
  const returning: Harness['returning'] = async ({ context, stored, path } = {}) => {
    const opened = await open({ ...browserAt(LAYLA_POSITION), ...context });
    await storeCustomer(opened.page, stored);
    if (path === undefined) await opened.page.reload();
    else await opened.page.goto(`${url}${path}`);
    return opened;
  };
  return {
    url,
    service,
    browser,
    fresh,
    open,
    outbox,
    codeSentTo,
    returning,
    async atLogin(options) {
      const opened = await open(options);
      await loginShown(opened.page);
      return opened;
    },
    async home(options = {}) {
      const opened = await returning(options);
      await homeShown(opened.page);
      return opened;
    },
    async beforeFirstLoad(stored, options) {
      const opened = await fresh(options);
      const errors: string[] = [];
      opened.page.on('pageerror', (error) => errors.push(error.message));
      await opened.page.route('**/e2e-blank', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
      await opened.page.goto(`${url}e2e-blank`);
      await opened.page.evaluate((values) => {
        localStorage.clear();
        for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text);
      }, stored);
      return { ...opened, errors };
    },
    codeTypedFor,
    async logInByCode(page, phone = LAYLA.PhoneNumber) {
      await codeTypedFor(page, phone);
      await page.getByRole('button', { name: 'موافق' }).click();
      await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).waitFor({ state: 'detached', timeout: 15000 });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await service.app.close();
    },
  };
}

// One harness for the tests of a file: started before the first, closed after the last. The
// handle stands for it from the start. Node runs a file's top-level `before` hooks side by side, so
// a step that needs the harness up goes in a describe's own `before`.
export function harnessForFile(overrides: Partial<ServerSettings> = {}): Harness {
  let started: Harness | null = null;
  before(async () => {
    started = await startHarness(overrides);
  });
  after(async () => {
    await started?.close();
  });
  const current = (): Harness => {
    if (!started) throw new Error('the harness starts in before()');
    return started;
  };
  return {
    get url() {
      return current().url;
    },
    get service() {
      return current().service;
    },
    get browser() {
      return current().browser;
    },
    fresh: (options) => current().fresh(options),
    open: (options) => current().open(options),
    atLogin: (options) => current().atLogin(options),
    returning: (options) => current().returning(options),
    home: (options) => current().home(options),
    beforeFirstLoad: (stored, options) => current().beforeFirstLoad(stored, options),
    codeTypedFor: (page, phone, firstName) => current().codeTypedFor(page, phone, firstName),
    logInByCode: (page, phone) => current().logInByCode(page, phone),
    outbox: () => current().outbox(),
    codeSentTo: (phone, after) => current().codeSentTo(phone, after),
    close: () => current().close(),
  };
}

// The cart the app keeps in the browser's storage, as the test reads it.
export const storedCart = <T>(page: Page): Promise<T | null> => page.evaluate(() => JSON.parse(localStorage.getItem('cartList') ?? 'null') as unknown) as Promise<T | null>;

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
