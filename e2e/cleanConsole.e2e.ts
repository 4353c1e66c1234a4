/*
 * Walks through screens in a real browser and fails on console errors, uncaught page errors or
 * grave accessibility findings. consoleErrors attaches listeners and returns an array that keeps
 * filling; noErrorsAfterAxe runs axe on the scene and then demands that this same array is still
 * empty. Listeners hear nothing that came before them, so they are attached ahead of the steps a
 * case judges. Waits come before the count() checks, since count() reads the page at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ConsoleMessage, Page, Route } from 'playwright-core';

import { LAYLA_POSITION } from '../testing/demo';
import { placeDemoOrder } from '../testing/placeOrder';
import { expectNoSeriousFindings } from './axe';
import { browserAt, enterNumber, harnessForFile, homeShown, screenshot, storeCustomer } from './harness';

// What a customer walking the road still met: screens that log errors in the console, names that
// leave out what a control shows, failures that lock a button, alerts said twice. Each page here
// collects its console errors and page errors from its first load; none may come.

const harness = harnessForFile({ orderStepSeconds: 0 });

// Errors the page logs; `expected` names the request a case makes fail on purpose (the browser
// reports its failed load as an error).
function consoleErrors(page: Page, expected: RegExp | null = null): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    // The browser reports a failed load with the request's address as the message's location, so
    // only errors from the expected address are passed over; the page errors below are not
    // filtered.
    if (expected && expected.test(message.location().url)) return;
    errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// A check's own script runs in every frame of the page; a refusal comes a moment after it.
async function noErrorsAfterAxe(page: Page, errors: string[], scene: string, options: { within?: string; moving?: boolean } = {}): Promise<void> {
  await expectNoSeriousFindings(page, scene, options);
  await page.waitForTimeout(300);
  assert.deepEqual(errors, [], `${scene}: console errors`);
}

describe('screens a customer walks through say nothing wrong', () => {
  it('Home while the store logos load: cards named by what they show, the cart tab with its count', async () => {
    const { page } = await harness.fresh(browserAt(LAYLA_POSITION));
    const errors = consoleErrors(page);
    // The logos are held back until the checks are done.
    const held: Route[] = [];
    // A handler that neither continues nor answers leaves the request pending, so the logos stay
    // in their loading state. void drops the number that push returns.
    await page.route('**/uploads/stores/**', (route) => void held.push(route));
    await page.goto(harness.url);
    await storeCustomer(page, { cart: { resId: 1, items: [{ menu_id: 11, name: 'سندويش شاورما دجاج صغير', quantity: 2, price: 1.25, item_note: '', item_options: [], item_addons: [] }] } });
    // The app has already started without the customer, so it is loaded again to start with the
    // stored customer and cart.
    await page.reload();
    await homeShown(page);
    await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length > 0);
    await page.getByRole('button', { name: /^شاورما الريم شاورما/ }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: /جاري التحميل/ }).count(), 0, 'a card loading its logo is named by its texts alone');
    // The cart holds one line with a quantity of 2, so the number on the tab counts pieces, not
    // lines.
    await page.getByRole('tab', { name: 'السلة 2' }).waitFor();
    await page.waitForTimeout(500);
    // moving skips the wait for animations to end, which the turning spinners would hold up for as
    // long as the logos are held.
    await noErrorsAfterAxe(page, errors, 'home while logos load', { moving: true });
    // A request may be gone by the time it is let through; its rejection must not fail a case
    // whose checks are done.
    for (const route of held) await route.continue().catch(() => undefined);
  });

  for (const { path, title, heading } of [
    { path: 'contact', title: 'About Us', heading: 'تواصل معنا' },
    { path: 'privacy', title: 'سياسة الخصوصية', heading: 'سياسة الخصوصية' },
    { path: 'terms', title: 'الشروط والأحكام', heading: 'الشروط والأحكام' },
  ]) {
    it(`the content page "${title}" grows to its content, its busy sign gone once it is in`, async () => {
      const { page } = await harness.fresh();
      const errors = consoleErrors(page);
      await page.goto(`${harness.url}${path}`);
      const frame = page.locator(`iframe[title="${title}"]`);
      await page.frameLocator(`iframe[title="${title}"]`).locator('h2').getByText(heading).waitFor({ timeout: 15000 });
      await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
      // contentDocument is null when a frame belongs to another origin; the content height then
      // counts as 0 and the comparison below fails.
      const drawn = await frame.evaluate((element) => ({ height: element.getBoundingClientRect().height, content: (element as HTMLIFrameElement).contentDocument?.documentElement.scrollHeight ?? 0 }));
      // getBoundingClientRect can give fractions while scrollHeight gives whole pixels, hence the
      // tolerance: 900.5 against 900 passes, 905 against 900 fails.
      assert.ok(drawn.height > 240 && Math.abs(drawn.height - drawn.content) <= 2, `the frame is as tall as its page (${JSON.stringify(drawn)})`);
      await screenshot(page, `content-${path}`);
      await noErrorsAfterAxe(page, errors, `content page ${path}`);
    });
  }

  it('the support chat opened without an order: the chat page alone, no order details', async () => {
    const { page } = await harness.returning({ path: 'order-chat' });
    const errors = consoleErrors(page);
    await page.frameLocator('iframe[title="الدعم الفني"]').getByLabel('اكتب رسالتك').waitFor({ timeout: 15000 });
    await page.getByText('الدعم الفني', { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: /^تفاصيل الطلب/ }).count(), 0);
    await noErrorsAfterAxe(page, errors, 'chat without an order');
  });

  it('a code send that fails leaves the send button ready; the one that works starts the countdown, the number isolated in its line', async () => {
    const phone = '0796600001';
    const { page } = await harness.atLogin();
    // The sendOTP failure below is made on purpose, so its console error is left out; errors from
    // other addresses still count.
    const errors = consoleErrors(page, /\/sendOTP$/);
    await enterNumber(page, phone);
    await page.getByLabel('الاسم الأول').fill('سلمى');
    const registration = page.getByTestId('registration-dialog');
    await registration.getByRole('button', { name: 'موافق' }).click();
    await registration.waitFor({ state: 'detached' });

    // The reply is made in the browser, so this request never reaches the service.
    await page.route('**/v1/api/sendOTP', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }));
    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await page.getByRole('alertdialog').getByText('مشكلة في الاتصال مع السيرفر').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).isEnabled(), true, 'the send button is ready again');
    assert.equal(await page.getByRole('timer').count(), 0, 'no countdown without a code sent');
    await noErrorsAfterAxe(page, errors, 'code screen after a failed send');

    // unroute takes the same pattern the route was set with; from here on the request goes through
    // to the service.
    await page.unroute('**/v1/api/sendOTP');
    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await page.getByText('04:1').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).isEnabled(), false);
    // A bdi element isolates its text's direction, so the digits and the right-to-left line around
    // them cannot reorder each other.
    assert.equal(await page.locator('bdi').filter({ hasText: phone }).count(), 1, 'the number sits in its own <bdi>');
    assert.deepEqual(errors, []);
  });

  it('offline, opening the current orders says the internet alert once', async () => {
    await placeDemoOrder(harness.service);
    const { context, page } = await harness.fresh(browserAt(LAYLA_POSITION));
    const errors = consoleErrors(page);
    // The page loads, but the app's connectivity probe reads the browser as offline.
    await context.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return false; } });" });
    // Only navigator.onLine is overridden: the network itself still works, which is why the page
    // loads here succeed.
    await page.goto(harness.url);
    await storeCustomer(page);
    await page.goto(`${harness.url}orders`);
    const alert = page.getByRole('alertdialog').filter({ hasText: 'مشكلة بالاتصال بشبكة الانترنت' });
    await alert.waitFor({ timeout: 15000 });
    // The live document has reported the active order by now: the list was held back too.
    await page.waitForTimeout(1500);
    // within limits axe to the open modal dialog, so findings in the screen beneath it do not
    // count here.
    await noErrorsAfterAxe(page, errors, 'current orders offline', { within: '[aria-modal="true"]' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // Gives a second alert time to appear, since count() does not wait and could read 0 too early.
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no second internet alert');
  });
});
