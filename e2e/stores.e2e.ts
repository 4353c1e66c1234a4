/*
 * Drives Home, the search, the store menus and the local cart in a browser, and checks both what
 * is shown and what is stored. The cart tests reach a menu through searchAndOpen, add items there,
 * wait for the cart bar to show the new count and only then read the stored cart. The last two
 * groups watch Home while it loads: they open a page, store the customer, attach their listeners
 * or hold back the store list, and then reload, so that the load under test happens with
 * everything in place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAYLA_POSITION } from '../testing/demo';
import { browserAt, harnessForFile, screenshot, storeCustomer, storedCart } from './harness';

const harness = harnessForFile();

/**
 * The first test compares resId strictly with a number, so a store opened from the search must
 * store its id as a number, not as text.
 */
type StoredCart = { resId: number | string; cart_id?: number; items: { menu_id: number; quantity: number; item_options: { label: string }[]; item_addons: { label: string }[]; item_note: string }[] };

// Modals fade in; a picture is taken once they have settled.
const settled = (page: Page): Promise<void> => page.waitForTimeout(450);

// A store card or an item row is named by all its texts, its own name first.
const startsWith = (name: string): RegExp => new RegExp(`^${name}( |$)`);

/**
 * Needs a screen with the search tab on it. Typing replaces any earlier text, and the function
 * returns only once the menu's header bears the store's name, so callers can look for items at
 * once.
 */
async function searchAndOpen(page: Page, text: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'بحث' }).click();
  await page.getByLabel('ابحث عن مطعم أو صنف').fill(text);
  // The results lie over the list, which holds the same cards.
  await page.getByTestId('search-results').getByRole('button', { name: startsWith(name) }).first().click();
  await page.getByTestId('menu-header').getByText(name).waitFor();
}

describe('stores and the local cart', () => {
  it('searches, adds an item with choices and a plain item twice, then another store replaces the cart', async () => {
    const { page } = await harness.home();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'stores-home');

    await page.getByRole('tab', { name: 'بحث' }).click();
    await page.getByLabel('ابحث عن مطعم أو صنف').fill('كنافة');
    await page.getByRole('button', { name: startsWith('حلويات نفيسة') }).last().waitFor();
    await settled(page);
    await screenshot(page, 'stores-search');
    // Closed again, because searchAndOpen starts by pressing the search tab itself.
    await page.getByLabel('اغلاق البحث').click();

    await searchAndOpen(page, 'شاورما', 'شاورما الريم');
    await page.getByRole('button', { name: 'الأكثر طلباً' }).first().waitFor();
    await screenshot(page, 'stores-menu-accordion');

    // An item with options (at least one) and add-ons (at most two).
    await page.getByRole('button', { name: /^وجبة شاورما عربي( |$)/ }).click();
    const dialog = page.getByTestId('item-dialog');
    await dialog.getByRole('checkbox', { name: 'ثومية' }).click();
    await dialog.getByRole('checkbox', { name: 'بيبسي' }).click();
    await settled(page);
    await screenshot(page, 'stores-item-dialog');
    await dialog.getByRole('button', { name: 'اضافة', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // A plain item twice: one line of two.
    const quick = page.getByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' });
    await quick.click();
    await quick.click();
    // The bar counts pieces, not lines: one meal and two plates make 3, though the cart has two
    // lines. Waiting for it also lets both quick presses take effect before the total and the
    // stored cart are read.
    await page.getByTestId('cart-bar-count').getByText('3', { exact: true }).waitFor();
    // 3.00 as the menu shows it (3.50 less 0.50) + 0.50 for the add-on, and 2 x 4.25.
    assert.equal(await page.getByTestId('cart-bar-total').innerText(), '12.00د');
    await screenshot(page, 'stores-cart-bar');

    const cart = await storedCart<StoredCart>(page);
    assert.ok(cart);
    assert.equal(cart.resId, 1);
    assert.equal(cart.cart_id, 0);
    // Each line is cut down to what matters here. The second quick press must raise the quantity
    // of the plate's line to 2, not add a third line, and a line without choices holds empty lists
    // and an empty note.
    assert.deepEqual(
      cart.items.map((line) => [line.menu_id, line.quantity, line.item_options.map((o) => o.label), line.item_addons.map((a) => a.label), line.item_note]),
      [
        [2, 1, ['ثومية'], ['بيبسي'], ''],
        [4, 2, [], [], ''],
      ],
    );

    // Another store: the one-store alert, and a cart of its one line.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await searchAndOpen(page, 'برجر', 'برجر الحارة');
    await screenshot(page, 'stores-menu-tiles');
    // The cart still holds three pieces from store 1 at this point, which is what brings up the
    // alert.
    await page.getByRole('button', { name: 'اضافة سريعة بطاطا مقلية' }).click();
    await page.getByText('كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!').waitFor();
    await settled(page);
    await screenshot(page, 'stores-one-store-alert');
    await page.getByRole('button', { name: 'OK' }).click();
    // The old count was 3, so an exact 1 can only come from the new cart. That makes it the signal
    // that the stored cart can be read.
    await page.getByTestId('cart-bar-count').getByText('1', { exact: true }).waitFor();
    const replaced = await storedCart<StoredCart>(page);
    assert.ok(replaced);
    assert.equal(replaced.resId, 3);
    assert.equal(replaced.cart_id, 0);
    assert.equal(replaced.items.length, 1);
    assert.equal(replaced.items[0].quantity, 1);

    // Home counts the cart again on its return.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('tab-badge-Cart').getByText('1', { exact: true }).waitFor();
  });

  it('shows the grid layout and the picture viewer', async () => {
    const { page } = await harness.home();
    const fontAwesome: string[] = [];
    page.on('request', (request) => {
      // A dot must follow the family name directly, then a part of hex digits. A file whose name
      // goes on after FontAwesome, such as FontAwesome5, is not counted.
      if (/\/FontAwesome\.[0-9a-f]+\.woff2$/.test(new URL(request.url()).pathname)) fontAwesome.push(request.url());
    });
    // Playwright waits here until the network has been quiet for half a second, so a font asked
    // for a little late would still be in the list.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fontAwesome, [], 'Home does not ask for the label icons’ font');
    await searchAndOpen(page, 'الشرق', 'حلويات الشرق');
    // The menu header's icons (delivery price, distance) bring their font with them.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'FontAwesome' && face.status === 'loaded'));
    // Read after the font has loaded, so its request is already recorded. More than one entry
    // would mean it was fetched again.
    assert.equal(fontAwesome.length, 1);
    await page.getByText('حلويات شرقية').first().waitFor();
    await screenshot(page, 'stores-menu-grid');
    await page.getByRole('button', { name: /^كنافة ناعمة بالوزن( |$)/ }).click();
    await page.getByTestId('item-dialog').waitFor();
    await page.getByLabel('عرض الصورة').click();
    await page.getByTestId('picture-viewer').waitFor();
    await settled(page);
    await screenshot(page, 'stores-picture-viewer');
    await page.getByTestId('picture-viewer').getByRole('button', { name: 'اغلاق' }).click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  });

  it('finds the same stores under another Arabic spelling, and says so when nothing matches', async () => {
    const { page } = await harness.home();
    await page.getByRole('tab', { name: 'بحث' }).click();
    const field = page.getByLabel('ابحث عن مطعم أو صنف');
    const results = page.getByTestId('search-results');
    // Gives the cards' labels in page order, so comparing two results checks the order of the
    // stores as well as their names.
    const found = (): Promise<string[]> => results.getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    await field.fill('قهوة');
    await results.getByRole('button', { name: startsWith('قهوة الدلّة') }).waitFor();
    const written = await found();
    // With at least two stores the later comparison covers more than the one card waited for by
    // name. On failure the message lists what was found.
    assert.ok(written.length >= 2, written.join('، '));

    // Nothing in between, so the next results can only come from the next search.
    await field.fill('سوشي');
    await page.getByText('لا توجد نتائج مطابقة لبحثك').waitFor();
    // The old cards must be gone here; otherwise the next wait for the same card could be met by
    // the first search.
    await results.waitFor({ state: 'detached' });
    await screenshot(page, 'stores-search-none');

    // The same word ending in ه instead of ة. It must give the very same list.
    await field.fill('قهوه');
    await results.getByRole('button', { name: startsWith('قهوة الدلّة') }).waitFor();
    assert.deepEqual(await found(), written);
    assert.equal(await page.getByText('لا توجد نتائج مطابقة لبحثك').count(), 0);
  });
});

describe("Home's pictures", () => {
  type Listed = { store_list: { image: string }[]; slider: { img: string }[] };
  // Requests are recorded by path alone, so picture addresses are cut down to match: host and
  // query fall away. It needs a full address, as new URL throws on an empty or relative one.
  const pathOf = (address: string): string => new URL(address).pathname;

  it('fetches the first screenful and the banners, a far store’s picture only once the list nears it, and shows it', async () => {
    const { page } = await harness.open(browserAt(LAYLA_POSITION));
    await storeCustomer(page);
    // Holds the path of each request from here on, whether or not its reply has come. Being a set,
    // it does not tell how often a path was asked for.
    const asked = new Set<string>();
    page.on('request', (request) => asked.add(new URL(request.url()).pathname));
    // Set up before the reload, so the reply cannot slip by. The test takes the picture addresses
    // from this reply and needs no list of its own.
    const listed = page.waitForResponse((response) => response.url().endsWith('/v1/api/getStoreList'));
    await page.reload();
    const reply = (await (await listed).json()) as Listed;
    await page.getByRole('button', { name: 'شاورما الريم' }).first().waitFor({ timeout: 15000 });

    // Every banner is in before the slider's first turn (3 s), so no turn slides in an empty band.
    const banners = reply.slider.map((banner) => pathOf(banner.img));
    assert.ok(banners.length >= 2);
    // Ends as soon as all banners have been asked for, and gives up after about 2.5 s, before the
    // slider's first turn.
    for (let waited = 0; banners.some((banner) => !asked.has(banner)) && waited < 2500; waited += 100) await page.waitForTimeout(100);
    // Comparing the missing ones with an empty list makes a failure name them.
    assert.deepEqual(banners.filter((banner) => !asked.has(banner)), []);

    // The first store's picture is fetched; the last one's, several screens down, is not.
    const pictures = reply.store_list.map((store) => store.image).filter((image) => image !== '');
    assert.ok(pictures.length >= 12, 'the list is several screens long');
    const first = pathOf(pictures[0]);
    const last = pathOf(pictures[pictures.length - 1]);
    assert.ok(asked.has(first), 'the first store’s picture is fetched at once');
    // Must stand before the scrolling below. It also needs a last picture that no store near the
    // top shares, since requests are told apart by path only.
    assert.ok(!asked.has(last), 'the last store’s picture waits until the list comes near it');

    const box = await page.getByTestId('store-list').boundingBox();
    assert.ok(box, 'the list is laid out');
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    const picture = page.locator(`img[src$="${last}"]`).first();
    await picture.waitFor({ timeout: 5000 });
    // A picture that failed to load also counts as complete; a natural width above 0 shows that it
    // was really decoded.
    await page.waitForFunction((path) => [...document.querySelectorAll<HTMLImageElement>(`img[src$="${path}"]`)].some((img) => img.complete && img.naturalWidth > 0), last, { timeout: 5000 });
    await screenshot(page, 'stores-home-scrolled');
  });
});

describe("Home's motion", () => {
  const runningIn = (page: Page, selector: string): Promise<number> =>
    page.evaluate((within) => document.getAnimations().filter((animation) => {
      // Leaves out animations that come from CSS keyframes and those without a keyframe effect, so
      // they get no target and are not counted. The closest() test then accepts the selected
      // element itself and anything inside it.
      const target = animation instanceof CSSAnimation || !(animation.effect instanceof KeyframeEffect) ? null : animation.effect.target;
      return animation.playState === 'running' && target instanceof Element && target.closest(within) !== null;
    }).length, selector);

  // The browser moves them: drawn by script, each frame would render Home again while its list is due.
  it('runs the searching cubes and a banner’s turn as the browser’s own animations, and settles the turn', async () => {
    const { page } = await harness.open(browserAt(LAYLA_POSITION));
    await storeCustomer(page);
    // Only a placeholder: the promise on the next line runs its function at once and puts its own
    // resolve here, so release is ready before the route can be hit.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the store list waiting, so Home stays in its searching state for as long as the checks
    // need. Once released, the promise stays resolved and later requests pass straight through.
    await page.route('**/v1/api/getStoreList', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();

    // One selector serves both the locator and runningIn, so both look at the same element.
    const searching = '[role="progressbar"][aria-label="جاري البحث عن المحلات القريبة"]';
    await page.locator(searching).waitFor({ timeout: 15000 });
    assert.equal(await runningIn(page, searching), 2);
    const cube = page.locator(`${searching} > div > div`).first();
    const at = async (): Promise<string> => cube.evaluate((element) => getComputedStyle(element).transform);
    const before = await at();
    // A running state alone would not prove movement, so the computed transform is read twice, 200
    // ms apart.
    await page.waitForTimeout(200);
    assert.notEqual(await at(), before, 'the cube moves');

    release();
    const band = page.getByRole('img', { name: 'العروض' });
    await band.waitFor({ timeout: 15000 });
    // The slider turns every 3 s; during a turn both pictures slide.
    const pictures = band.locator('img');
    // Two pictures are there only during a turn, so the page is polled every 20 ms to catch it
    // early; the count on the next line must be taken while the turn still runs. The 5 s limit
    // leaves room for the 3 s between turns.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="العروض"] img').length === 2, null, { timeout: 5000, polling: 20 });
    assert.equal(await runningIn(page, '[aria-label="العروض"]'), 2);
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="العروض"] img').length === 1, null, { timeout: 2000 });
    const [frame, picture] = [await band.boundingBox(), await pictures.first().boundingBox()];
    assert.ok(frame && picture);
    // Compared in whole pixels, so a fraction such as 0.4 against 0 does not fail. It is measured
    // after the old picture has gone, when the turn is over.
    assert.equal(Math.round(picture.x), Math.round(frame.x), 'the new picture ends in its place');
  });
});
