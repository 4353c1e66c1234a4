/*
 * Walks a customer through one store in a browser, from Home over the store's profile to its
 * category menu, the item panel and a custom order with a photo. The first test is one long path
 * on one page, so its later counts and cart lines rest on the adds made earlier in it. Results are
 * read in three places: the cart bar, the stored cart, and the custom order's row in the service's
 * database, which the cart line points to by id. The second test enters the same profile again and
 * looks only at how the category bar scrolls.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousFindings } from './axe';
import { harnessForFile, screenshot, storedCart } from './harness';

// Store 12 serves the demo customer's position in Amman.
const PROFILE_STORE = 'سوبرماركت السنابل';
// A real picture: the service takes pictures by their content, and the panel shows it.
const PHOTO = readFileSync(join(__dirname, '..', 'app', 'assets', 'image', 'item_default.png'));

const harness = harnessForFile();

/**
 * The test relies on the last three fields for the custom order's line only, and checks their kind
 * before it uses them.
 */
type StoredLine = { menu_id: number; name: string; quantity: number; item_note: string; price: number; custom_order_id?: number; order_image?: string | null; pickup_address?: number | null };
type StoredCart = { resId: number | string; cart_id?: number; items: StoredLine[] };

// Modals fade in; a picture is taken once they have settled.
const settled = (page: Page): Promise<void> => page.waitForTimeout(450);

// Screens under the top one stay in the page: the cart bar of the top screen is the last one.
const cartShows = (page: Page, count: string): Promise<void> => page.getByTestId('cart-bar-count').last().getByText(count, { exact: true }).waitFor();

/**
 * Needs Home on top. It returns only once a category tile of the profile is drawn, so callers can
 * press tiles straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: PROFILE_STORE }).first().click();
  await page.getByTestId('store-profile-categories').getByRole('button', { name: 'منظفات' }).waitFor();
}

describe('the store front', () => {
  it('Home → profile → category → subcategory → add; back home → a custom order with a photo and a pickup address', async () => {
    const { page } = await harness.home();
    await openProfile(page);
    assert.match(await page.title(), /صفحة المتجر/);
    await page.getByText('كل ما يحتاجه بيتك بأسعار الجملة').waitFor();
    await settled(page);
    await screenshot(page, 'storefront-profile');
    await expectNoSeriousFindings(page, 'the store profile');

    await page.getByTestId('store-profile-categories').getByRole('button', { name: 'ألبان وأجبان' }).click();
    const bar = page.getByTestId('category-bar');
    // Waiting for the selected state, not just for the tab, shows that the menu opened on the
    // category pressed in the profile. Its first subcategory is then selected without a press.
    await bar.getByRole('tab', { name: 'ألبان وأجبان', selected: true }).waitFor();
    await page.getByTestId('subcategory-bar').getByRole('tab', { name: 'ألبان', selected: true }).waitFor();
    assert.match(await page.title(), /قائمة الأصناف/);
    await page.getByTestId('subcategory-bar').getByRole('tab', { name: 'أجبان مستوردة' }).click();
    await page.getByTestId('subcategory-bar').getByRole('tab', { name: 'أجبان مستوردة', selected: true }).waitFor();
    await page.getByRole('button', { name: 'اضافة سريعة لبنة' }).click();
    await cartShows(page, '1');
    await page.waitForTimeout(900);
    await screenshot(page, 'storefront-category-menu');
    await expectNoSeriousFindings(page, 'the category menu');

    // The item panel rises from the bottom, once the add banner has gone: a banner still fading out
    // under the panel's veil is checked for contrast with it, half-transparent.
    await page.getByRole('alert').filter({ hasText: 'لبنة' }).waitFor({ state: 'detached', timeout: 10000 });
    // The button pressed two lines below should belong to the category chosen in between, so an
    // earlier one of that name is given time to go. A timeout here is swallowed and the test goes
    // on.
    await page.getByRole('button', { name: 'بندورة', exact: true }).waitFor({ state: 'detached' }).catch(() => undefined);
    await bar.getByRole('tab', { name: 'خضار وفواكه' }).click();
    await page.getByRole('button', { name: 'بندورة', exact: true }).click();
    const dialog = page.getByTestId('item-dialog');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'storefront-item-panel');
    await expectNoSeriousFindings(page, 'the item panel');
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Back to Home, and in again to the category without items that asks for a pickup address.
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The menu and the profile both lie over Home, so it takes two returns. The count checked
    // after each one shows that the cart of one item outlived the way back.
    await cartShows(page, '1');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('tab-badge-Cart').getByText('1', { exact: true }).waitFor();
    await openProfile(page);
    await page.getByTestId('store-profile-categories').getByRole('button', { name: 'طلبية جاهزة من محل آخر' }).click();
    const panel = page.getByTestId('custom-order-panel');
    // The fee of 1 shown here comes back below as the price of the stored line.
    await panel.getByText('*رسوم الخدمة 1 د').waitFor();
    // Filled in before the photo and the address are chosen, so that the check further down proves
    // the text survives both detours.
    await panel.getByLabel('تفاصيل الطلب').fill('طلبية جاهزة باسم ليلى من صيدلية الشفاء');

    // The photo through the browser's file input.
    await panel.getByRole('button', { name: 'صورة الطلب' }).click();
    const source = page.getByTestId('photo-source-dialog');
    await source.waitFor();
    await settled(page);
    await screenshot(page, 'storefront-photo-source');
    await expectNoSeriousFindings(page, 'the photo-source dialog');
    // The wait is set up before the press and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await source.getByRole('button', { name: 'اختيار صورة من المعرض' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PHOTO });
    await source.waitFor({ state: 'detached' });

    await panel.getByRole('button', { name: 'المندوب سيستلم طلبك من؟' }).click();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'استلام الطلب من هذا العنوان' }).click();
    // Once an address is chosen, the button's question gives way to a text with a hyphen between
    // two parts. The question itself has no hyphen, so this cannot match too early.
    await panel.getByRole('button', { name: /^.+-.+$/ }).waitFor();
    assert.equal(await panel.getByLabel('تفاصيل الطلب').inputValue(), 'طلبية جاهزة باسم ليلى من صيدلية الشفاء');
    await settled(page);
    await screenshot(page, 'storefront-custom-order');
    await expectNoSeriousFindings(page, 'the custom-order panel');

    await panel.getByRole('button', { name: 'تثبيت طلب طلبية جاهزة من محل آخر' }).click();
    await cartShows(page, '2');
    const cart = await storedCart<StoredCart>(page);
    assert.ok(cart);
    // The id may be stored as a number or as text, so it is compared as text.
    assert.equal(String(cart.resId), '12');
    // Lines stand in the order they were added. The custom order is a line of its own with menu_id
    // -1, named by a fixed prefix and its category.
    assert.deepEqual(
      cart.items.map((line) => [line.menu_id, line.name, line.quantity]),
      [
        [282, 'لبنة', 1],
        [-1, 'طلب خدمات: طلبية جاهزة من محل آخر', 1],
      ],
    );
    const custom = cart.items[1];
    assert.equal(custom.item_note, 'طلبية جاهزة باسم ليلى من صيدلية الشفاء');
    assert.equal(custom.price, 1);
    // Both ids must be numbers before they serve in the query and the comparison below. Their
    // values are not fixed here, since the address was simply the first one offered.
    assert.ok(typeof custom.custom_order_id === 'number');
    assert.ok(typeof custom.pickup_address === 'number');
    // The cart line keeps the browser's own address of the picture, not the service's path. A
    // missing value turns into an empty text and fails the match.
    assert.match(custom.order_image ?? '', /^blob:/);
    // The service kept the photo under a name of its own.
    const stored = harness.service.ctx.db.prepare('SELECT image, address_id FROM custom_orders WHERE id = ?').get(custom.custom_order_id) as { image: string; address_id: number };
    // The uploaded name, receipt.png, could not pass: r, i, p and t lie outside the digits, a to f
    // and the hyphen.
    assert.match(stored.image, /^custom-orders\/[0-9a-f-]+\.png$/);
    assert.equal(stored.address_id, custom.pickup_address);
    await screenshot(page, 'storefront-placed');
  });

  it("opens the store menu on the profile's last category with its entry scrolled into the right-to-left bar", async () => {
    const { page } = await harness.home();
    await openProfile(page);
    const tiles = page.getByTestId('store-profile-categories').getByRole('button');
    // The name is read from the page, so the test holds for whichever category comes last. A tile
    // without a label stops at the next line.
    const last = (await tiles.last().getAttribute('aria-label')) ?? '';
    assert.notEqual(last, '');
    await tiles.last().click();
    const bar = page.getByTestId('category-bar');
    const entry = bar.getByRole('tab', { name: last, selected: true });
    await entry.waitFor();
    // The bar scrolls 800 ms after the menu opens, smoothly.
    const inView = async (): Promise<boolean> => {
      // Both boxes are asked for together, so that they are measured as close in time as possible
      // while the bar is moving.
      const [frame, box] = await Promise.all([bar.boundingBox(), entry.boundingBox()]);
      // One pixel of slack on either side allows for rounding: in a frame from 0 to 400, an entry
      // from -1 to 401 still counts as in view. A box is null while its element is not visible.
      return frame !== null && box !== null && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
    };
    // The bar is wider than the window, so the entry is reached only by scrolling.
    assert.ok(await bar.evaluate((node) => node.scrollWidth > node.clientWidth + 40), 'the bar overflows');
    let seen = false;
    // Thirty tries of 100 ms give at least 3 s, enough for the 800 ms delay and the smooth scroll
    // after it. The loop ends at the first hit.
    for (let tries = 0; tries < 30 && !seen; tries += 1) {
      await page.waitForTimeout(100);
      seen = await inView();
    }
    // Taken before the assertion, so a failed run leaves a picture too.
    await screenshot(page, 'storefront-last-category');
    assert.ok(seen, `the entry ${last} stands in the category bar`);
  });
});
