import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { AMMAN_SPOT, MAFRAQ } from '../testing/demo';
import { browserAt, harnessForFile, screenshot, storeCustomer } from './harness';

const harness = harnessForFile();

const SHOW_NEARBY = 'عرض المطاعـم القريبــة';

// The demo customer logged in before, and the city choice is still to be made.
async function startLoggedIn(page: Page): Promise<void> {
  await storeCustomer(page, { at: null });
  await page.reload();
}

// React's developer-tools hook, installed before the app loads, hands over the rendered roots; the
// test reads the screens' navigation from them. It stands in for the cart's next button (the way
// a customer reaches the address list) until the cart is built.
const ROOTS_HOOK = `
  window.__quorvelRoots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    onCommitFiberRoot: function (_id, root) { window.__quorvelRoots.add(root); },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
`;

async function openAddressListFrom(page: Page, from: string): Promise<void> {
  const opened = await page.evaluate(
    `(() => {
      for (const root of window.__quorvelRoots) {
        const fibers = [root.current];
        while (fibers.length) {
          const fiber = fibers.pop();
          const props = fiber.memoizedProps;
          if (props && props.route && props.route.name === ${JSON.stringify(from)} && props.navigation && typeof props.navigation.navigate === 'function') {
            props.navigation.navigate('AddressList');
            return true;
          }
          if (fiber.child) fibers.push(fiber.child);
          if (fiber.sibling) fibers.push(fiber.sibling);
        }
      }
      return false;
    })()`,
  );
  assert.equal(opened, true, `the ${from} screen is on the page`);
  await page.getByText('عناويني').first().waitFor({ timeout: 6000 });
}

async function storedLocation(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('location') ?? 'null'));
}

describe('city choice and session start', () => {
  it('takes the browser position in Amman straight to Home', async () => {
    const { context, page } = await harness.open(browserAt(AMMAN_SPOT));
    const sessions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/api/init0')) sessions.push(request.postData() ?? '');
    });
    await startLoggedIn(page);
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 10000 });
    assert.deepEqual(await storedLocation(page), { lat: AMMAN_SPOT.latitude, lng: AMMAN_SPOT.longitude });
    assert.equal(await page.getByText(SHOW_NEARBY).count(), 0);
    // The session is opened all the same.
    assert.equal(sessions.length, 1);
    assert.deepEqual(Object.keys(JSON.parse(sessions[0])), ['app_version', 'platform', 'token', 'user_id', 'device_brand', 'device_uid', 'sys_verion']);
    await screenshot(page, 'location-home-after-gps');
    await context.close();
  });

  it('without the browser position lets the customer pick Mafraq and shows its stores', async () => {
    const { context, page } = await harness.open({ permissions: [] });
    await startLoggedIn(page);
    const nearby = page.getByRole('button', { name: SHOW_NEARBY });
    await nearby.waitFor({ timeout: 10000 });
    await page.getByText('ننصحك بتفعيل خدمة تحديد المواقع حتى نتمكن من خدمتك بشكل أسرع').waitFor({ timeout: 15000 });
    await screenshot(page, 'location-main-map');

    await page.getByRole('button', { name: 'اختيار المدينة' }).click();
    const confirm = page.getByTestId('city-dialog').getByRole('button', { name: 'موافق' });
    assert.equal(await confirm.isDisabled(), true);
    await page.getByRole('radio', { name: 'المفرق' }).click();
    // Past the dialog's fade-in, for the picture only.
    await page.waitForTimeout(400);
    await screenshot(page, 'location-city-dialog');
    await confirm.click();
    await page.getByTestId('city-dialog').waitFor({ state: 'detached' });

    // The map itself still pans and zooms without any tile server.
    const map = page.getByTestId('main-map');
    const box = await map.boundingBox();
    assert.ok(box, 'the map is laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'تكبير الخريطة' }).click();
    await screenshot(page, 'location-main-map-mafraq');

    await nearby.click();
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 10000 });
    // The service named the customer's city, so dragging did not change the chosen position.
    assert.deepEqual(await storedLocation(page), { lat: MAFRAQ.latitude, lng: MAFRAQ.longitude });
    await context.close();
  });

  it('draws the city choice while the map layer cannot load, with the map’s error and a retry that brings the map', async () => {
    const { context, page } = await harness.open({ permissions: [] });
    // The map layer is the chunk that carries Leaflet; every other chunk passes.
    let blocked = true;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (blocked && body.includes('leafletjs.com')) await route.abort('internetdisconnected');
      else await route.fulfill({ response, body });
    });
    await startLoggedIn(page);
    const map = page.getByTestId('main-map');
    await map.getByText('تعذر تحميل الخريطة').waitFor({ timeout: 15000 });
    // The rest of the screen works meanwhile.
    await page.getByRole('button', { name: SHOW_NEARBY }).waitFor();
    await page.getByRole('button', { name: 'اختيار المدينة' }).waitFor();
    await screenshot(page, 'location-map-unavailable');

    blocked = false;
    await map.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await map.locator('.leaflet-container').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'تكبير الخريطة' }).waitFor();
    assert.equal(await map.getByText('تعذر تحميل الخريطة').count(), 0);
    await context.close();
  });
});

describe('delivery addresses', () => {
  it('lets a logged-in customer add an address through the map and the form and find it in the list', async () => {
    const { context, page } = await harness.open(browserAt(AMMAN_SPOT));
    await page.addInitScript(ROOTS_HOOK);
    await startLoggedIn(page);
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 10000 });
    await openAddressListFrom(page, 'Home');
    // The demo customer's two saved addresses are listed, neither chosen yet.
    await page.getByText('مقابل صيدلية الشفاء/شارع القاهرة/12').waitFor();
    await page.getByText('بجانب البنك العربي/شارع عبد الحميد شومان/27').waitFor();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
    await screenshot(page, 'location-address-list');

    await page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().click();
    const confirm = page.getByRole('button', { name: 'التوصيل لهذا الموقع' });
    await confirm.waitFor();
    // The picker waits for the browser position, then centres on it.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'location-map-picker');
    await confirm.click();

    await page.getByText('العنوان بالتفصيل').first().waitFor();
    await page.getByLabel('العنوان بالتفصيل').fill('عمارة 4، الطابق الأول');
    await page.getByLabel('أقرب معلم', { exact: true }).fill('مقابل المخبز');
    await page.getByLabel('رقم المنزل/الشقة').fill('4');
    await page.getByLabel('اسم الشارع').fill('شارع الرينبو');
    await page.getByRole('button', { name: 'إختر الحي أو المنطقة' }).click();
    await page.getByLabel('ابحث عن الحي').fill('جبل ع');
    // Past the list's slide-in, for the picture only.
    await page.waitForTimeout(400);
    await screenshot(page, 'location-neighbourhood-picker');
    await page.getByRole('radio', { name: 'جبل عمان' }).click();
    await page.getByRole('button', { name: 'إختر أقرب معلم رئيسي' }).click();
    await page.getByRole('radio', { name: 'الدوار الثاني' }).click();
    await screenshot(page, 'location-address-form');
    await page.getByRole('button', { name: 'حفظ العنوان والمتابعة' }).click();
    // The checkout opens; reached from Home it has no order in preparation, so it says the service refused.
    await page.waitForURL(/\/checkout$/, { timeout: 6000 });
    await page.getByRole('button', { name: 'OK' }).click();

    const saved = harness.service.ctx.db
      .prepare('SELECT address, latitude, longitude FROM addresses WHERE user_id = 1 AND deleted = 0 ORDER BY address_id DESC')
      .get() as { address: string; latitude: number; longitude: number };
    // The pin stayed on the browser position, so the form got that position.
    assert.deepEqual(saved, { address: 'عمارة 4، الطابق الأول', ...AMMAN_SPOT });

    // The checkout's back leads to the address list (past the picker and the form), and its back to Home.
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.waitForURL(/\/addresses$/);
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText('القائمة الرئيسية').first().waitFor();
    await openAddressListFrom(page, 'Home');
    await page.getByText('مقابل المخبز/شارع الرينبو/4').waitFor();
    assert.equal(await page.getByText('جبل عمان').count(), 1);
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
    await screenshot(page, 'location-address-list-added');
    await context.close();
  });
});
