import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousFindings, still } from './axe';
import { LAYLA } from '../testing/demo';
import { harnessForFile, readmePicture } from './harness';

/**
 * Keep the stretched letters exactly as they are: tabTo compares a string with the whole name, so
 * the plain spelling would not match.
 */
const SHOW_NEARBY = 'عرض المطاعـم القريبــة';

const harness = harnessForFile();

// The README's pictures: once nothing moves, the fonts are in and the last banner has gone.
async function picture(page: Page, name: string): Promise<void> {
  await still(page);
  await page.evaluate(() => document.fonts.ready);
  // The options go third, after the argument for the page function, hence the undefined. An alert
  // that stays longer than ten seconds fails the test.
  await page.waitForFunction(() => document.querySelector('[role="alert"]') === null, undefined, { timeout: 10000 });
  await readmePicture(page, name);
}

// What a screen reader would call the focused element: its label, else its texts read one after another.
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
  });

// Tab (or Shift+Tab) until the focus is on the control so named; every stop is kept for the failure message.
async function tabTo(page: Page, name: string | RegExp, { backwards = false, most = 80 } = {}): Promise<void> {
  // A string must equal the whole trimmed name, while a pattern may match a part of it.
  const matches = (text: string): boolean => (typeof name === 'string' ? text === name : name.test(text));
  const stops: string[] = [];
  // The focus is read before the key is pressed, so a control that already has it needs no Tab.
  // With most at 80, up to 80 stops are looked at, the first of them before any press.
  for (let press = 0; press < most; press += 1) {
    const current = await focusedName(page);
    if (matches(current)) return;
    stops.push(current);
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`no "${String(name)}" within ${most} presses of ${backwards ? 'Shift+Tab' : 'Tab'}; stops: ${stops.join(' | ')}`);
}

/**
 * The search starts from wherever the focus is now and does not wait for a screen to appear, so
 * callers first wait for the screen they expect.
 */
async function press(page: Page, name: string | RegExp, key: 'Enter' | 'Space', options?: { backwards?: boolean; most?: number }): Promise<void> {
  await tabTo(page, name, options);
  await page.keyboard.press(key);
}

describe('the road on the keyboard alone', () => {
  it('logs in, picks the city, fills the cart, picks pickup and cash, and places the order without a mouse', async () => {
    // No browser position: the city is chosen by hand.
    const { page } = await harness.atLogin({ permissions: [] });
    await picture(page, '1-login');

    await tabTo(page, 'رقم الهاتف');
    await page.keyboard.type(LAYLA.PhoneNumber);
    await press(page, 'تسجيل دخول', 'Enter');

    // The code screen: a code asked for, read from the outbox, typed and confirmed.
    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).waitFor({ timeout: 10000 });
    await press(page, 'أرسل رمز التفعيل', 'Enter');
    await page.getByText('طريقة ارسال الرمز').waitFor();
    await press(page, 'أرسل', 'Enter');
    await page.getByText('04:1').first().waitFor();
    const code = await harness.codeSentTo(LAYLA.PhoneNumber);
    await tabTo(page, 'رمز التفعيـل');
    await page.keyboard.type(code);
    await press(page, 'موافق', 'Enter');
    // The welcome banner goes by itself; the screens after it are checked without it.
    await page.getByText('أهلا ليلى').first().waitFor();
    await page.getByText('أهلا ليلى').first().waitFor({ state: 'detached', timeout: 10000 });

    // The city choice.
    await page.getByRole('button', { name: 'اختيار المدينة' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: SHOW_NEARBY }).waitFor({ timeout: 10000 });
    await expectNoSeriousFindings(page, 'city choice');
    await press(page, 'اختيار المدينة', 'Enter');
    const cities = page.getByTestId('city-dialog');
    await cities.waitFor();
    await expectNoSeriousFindings(page, 'city dialog');
    await press(page, 'عمان', 'Space');
    assert.equal(await cities.getByRole('radio', { name: 'عمان' }).getAttribute('aria-checked'), 'true');
    await press(page, 'موافق', 'Enter');
    await cities.waitFor({ state: 'detached' });
    await press(page, SHOW_NEARBY, 'Enter');

    // Home, then a store.
    await page.getByRole('button', { name: 'شاورما الريم' }).first().waitFor({ timeout: 15000 });
    await picture(page, '2-home');
    await press(page, /^شاورما الريم( |$)/, 'Enter');
    await page.getByRole('button', { name: 'الأكثر طلباً' }).first().waitFor({ timeout: 10000 });
    await picture(page, '3-menu');

    // An item with a required option, through its dialog.
    await press(page, /^وجبة شاورما عربي /, 'Enter');
    const dialog = page.getByTestId('item-dialog');
    await dialog.waitFor();
    await still(page);
    await press(page, 'ثومية', 'Space');
    assert.equal(await dialog.getByRole('checkbox', { name: 'ثومية' }).getAttribute('aria-checked'), 'true');
    await picture(page, '4-item-dialog');
    await press(page, 'اضافة', 'Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('cart-bar-count').getByText('1', { exact: true }).waitFor();

    // The cart, pickup.
    await press(page, /السلة/, 'Enter');
    await page.getByTestId('cart-prices').waitFor();
    await press(page, 'إستلام من المحل', 'Space');
    assert.equal(await page.getByRole('radio', { name: 'إستلام من المحل' }).getAttribute('aria-checked'), 'true');
    // The add banner goes by itself; the cart is checked without it.
    await page.getByText('تم اضافة الصنف للسلة').waitFor({ state: 'detached', timeout: 10000 });
    await expectNoSeriousFindings(page, 'cart with pickup');
    await picture(page, '5-cart');
    await press(page, 'التالـــي', 'Enter');

    // The checkout: cash, then the confirmation sheet.
    await page.getByTestId('invoice').waitFor({ timeout: 10000 });
    await page.getByText('شاورما الريم - استلام من المحل').waitFor();
    await picture(page, '6-checkout');
    await press(page, 'موافــق', 'Enter');
    const sheet = page.getByTestId('confirm-sheet');
    await sheet.getByText('في حال عدم توفر بعض الأصناف؟').waitFor();
    await expectNoSeriousFindings(page, 'confirmation sheet for cash');
    await press(page, 'تأكيد الطلب', 'Enter');

    await page.getByText('تم تثبيت طلبك بنجاح').waitFor({ timeout: 10000 });
    await page.waitForURL(/\/orders$/);
    await page.waitForFunction(() => document.title.includes('طلباتي'));
    const orders = harness.service.ctx.db.prepare('SELECT order_type, payment_type FROM orders WHERE user_id = 1').all();
    assert.deepEqual(orders, [{ order_type: 0, payment_type: 1 }]);
    await page.getByText('تم ارسال الطلب').first().waitFor({ timeout: 15000 });
    await picture(page, '7-current-orders');
  });
});
