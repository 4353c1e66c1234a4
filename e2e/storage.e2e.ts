// Damaged or foreign values in the browser's storage at start, and many adds to the cart at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAYLA, LAYLA_POSITION } from '../testing/demo';
import { browserAt, harnessForFile, homePath, homeShown, loginShown, REEM_MENU, screenshot } from './harness';

const harness = harnessForFile();

const QUICK_ADD = 'اضافة سريعة صحن شاورما دجاج';

// Stored texts as another app, an older version or a broken write could leave them.
const DAMAGED: [string, string][] = [
  ['bad JSON', '{"UserID": 1, "PhoneNumber": "07912'],
  ['a number', '42'],
  ['an array', '[1, "0791234567", {"lat": 31.95, "lng": 35.91}]'],
  ['an object of the wrong shape', '{"user": {"id": 1, "phone": "0791234567"}, "lat": "north", "lng": [35], "items": "many", "resId": {"id": 1}}'],
  ['a huge text', JSON.stringify('ق'.repeat(1_000_000))],
  [
    'an object with its own toString',
    '{"toString": "x", "valueOf": {"a": 1}, "UserID": {"toString": "1"}, "PhoneNumber": {"toString": "0791234567"}, "lat": {"valueOf": 31}, "lng": {"toString": "35"}, "items": [{"toString": "x", "quantity": {"valueOf": 3}}], "resId": {"toString": 1}}',
  ],
];

type Start = {
  key: 'login' | 'location' | 'cartList';
  // The other keys as a working app leaves them.
  others: Record<string, unknown>;
  geolocation: boolean;
  // The screen the app starts on when the key holds nothing.
  firstScreen: (page: Page) => Promise<void>;
};

const STARTS: Start[] = [
  {
    key: 'login',
    others: {},
    geolocation: false,
    firstScreen: loginShown,
  },
  {
    // Without the device position the city choice stays, with the stored position unknown.
    key: 'location',
    others: { login: LAYLA },
    geolocation: false,
    firstScreen: (page) => page.getByRole('button', { name: 'عرض المطاعـم القريبــة' }).waitFor({ timeout: 10000 }),
  },
  {
    key: 'cartList',
    others: { login: LAYLA, location: { lat: LAYLA_POSITION.latitude, lng: LAYLA_POSITION.longitude } },
    geolocation: true,
    firstScreen: async (page) => {
      await homeShown(page);
      assert.equal(await page.getByTestId('tab-badge-Cart').innerText(), '0', 'an empty cart on Home');
    },
  },
];

const openWith = (stored: Record<string, string>, geolocation: boolean) => harness.beforeFirstLoad(stored, geolocation ? browserAt(LAYLA_POSITION) : { permissions: [] });

const cartCount = (page: Page, count: string): Promise<void> =>
  page.getByTestId('cart-bar-count').last().getByText(count, { exact: true }).waitFor({ timeout: 10000 });

describe('damaged values in storage at start', { concurrency: 6 }, () => {
  for (const start of STARTS) {
    for (const [name, text] of DAMAGED) {
      it(`"${start.key}" holding ${name}: starts as without it, then Home, a menu and the cart bar work`, async () => {
        const stored: Record<string, string> = { [start.key]: text };
        for (const [key, value] of Object.entries(start.others)) stored[key] = JSON.stringify(value);
        const { context, page, errors } = await openWith(stored, start.geolocation);
        try {
          await page.goto(harness.url);
          await start.firstScreen(page);

          // A store's menu: the damaged value is no cart, and an add makes a cart of one line.
          await page.goto(`${harness.url}${REEM_MENU}`);
          await page.getByRole('button', { name: QUICK_ADD }).click();
          await cartCount(page, '1');
          assert.equal(await page.getByText('كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!').count(), 0, 'no alert about another store');
          const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cartList') ?? 'null') as { resId: unknown; items: { quantity: unknown }[] });
          // The store id came from the address bar, as text.
          assert.equal(String(cart.resId), '1');
          assert.deepEqual(
            cart.items.map((line) => line.quantity),
            [1],
          );

          // Home counts the new cart.
          await page.goto(`${harness.url}${homePath()}`);
          await homeShown(page);
          await page.getByTestId('tab-badge-Cart').getByText('1', { exact: true }).waitFor();
          assert.deepEqual(errors, [], 'no page error');
        } catch (error) {
          await screenshot(page, `storage-${start.key}-${name.replace(/\W+/g, '-')}`).catch(() => undefined);
          throw error;
        } finally {
          await context.close();
        }
      });
    }
  }
});

describe('the local cart', () => {
  it('keeps all of 100 adds fired without waiting for one another', async () => {
    const { context, page, errors } = await openWith({ login: JSON.stringify(LAYLA) }, false);
    try {
      await page.goto(`${harness.url}${REEM_MENU}`);
      const quick = page.getByRole('button', { name: QUICK_ADD });
      await quick.waitFor({ timeout: 10000 });
      // All 100 presses in one go, before any write has ended.
      await quick.evaluate((button) => {
        for (let press = 0; press < 100; press += 1) (button as HTMLElement).click();
      });
      await cartCount(page, '100');
      await page.waitForFunction(() => {
        const cart = JSON.parse(localStorage.getItem('cartList') ?? 'null') as { items: { quantity: number }[] } | null;
        return cart?.items.length === 1 && cart.items[0].quantity === 100;
      });
      assert.equal(await page.getByTestId('cart-bar-total').innerText(), '425.00د');
      assert.deepEqual(errors, [], 'no page error');
    } finally {
      await context.close();
    }
  });
});
