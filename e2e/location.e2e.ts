import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, startHarness, type Harness } from './harness';

let harness: Harness;

// The verified demo customer, as the login screens store her.
const LAYLA = { UserID: 1, PhoneNumber: '0791234567', CityID: 1, FirstName: 'ليلى', LastName: 'الخطيب' };
const IN_AMMAN = { latitude: 31.9566, longitude: 35.8753 };
const MAFRAQ = { lat: 32.341673, lng: 36.20200279 };
const SHOW_NEARBY = 'عرض المطاعـم القريبــة';

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

async function startLoggedIn(page: Page): Promise<void> {
  await page.evaluate((login) => localStorage.setItem('login', JSON.stringify(login)), LAYLA);
  await page.reload();
}

async function storedLocation(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('location') ?? 'null'));
}

describe('city choice and session start', () => {
  it('takes the browser position in Amman straight to Home', async () => {
    const { context, page } = await harness.open({ geolocation: IN_AMMAN, permissions: ['geolocation'] });
    const sessions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/api/init0')) sessions.push(request.postData() ?? '');
    });
    await startLoggedIn(page);
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 10000 });
    assert.deepEqual(await storedLocation(page), { lat: IN_AMMAN.latitude, lng: IN_AMMAN.longitude });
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
    assert.deepEqual(await storedLocation(page), MAFRAQ);
    await context.close();
  });
});
