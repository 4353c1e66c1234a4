/*
 * Drives the orders screen in a browser while the test itself moves the order's clock in the same
 * service, so each status change has to reach the open page without a reload. The first test takes
 * one order from sent to reviewed, finds it among the past orders and orders it again. The second
 * measures where the courier is drawn on the map, and the third cancels an order and follows the
 * wallet balance. An order is placed first in every test, then the page is opened, and the clock
 * is advanced only once the page shows the status before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { balances } from '../server/lib/balances';
import { dinarText } from '../server/lib/money';
import { orderClock } from '../server/lib/orderClock';
import { expectNoSeriousFindings } from './axe';
import { harnessForFile, screenshot } from './harness';
import { LAYLA_CUSTOMER } from '../testing/demo';
import { placeDemoDelivery, placeDemoOrder } from '../testing/placeOrder';

// The clock stands still; the test moves it one step at a time.
const harness = harnessForFile({ orderStepSeconds: 0 });

/**
 * A fixed pause of 450 ms for movement to end. It comes before pictures and accessibility checks,
 * which would otherwise catch a dialog half faded in.
 */
const settled = (page: Page): Promise<void> => page.waitForTimeout(450);

describe('current orders, followed live, support chat, review and past orders', () => {
  it('follows a placed order to its review and finds it among the past orders', async () => {
    // The order is placed straight in the service, not through the screens, so this test depends
    // only on what happens after checkout.
    const orderId = await placeDemoOrder(harness.service);
    const clock = orderClock(harness.service.ctx);
    const { page } = await harness.returning({ path: 'orders' });
    const card = page.getByTestId(`order-card-${orderId}`);
    const status = card.getByTestId('order-status');
    // This first wait also covers the start of the app, hence its longer limit. It also fixes the
    // starting status before the clock is moved.
    await status.getByText('تم ارسال الطلب').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'orders-current');
    await expectNoSeriousFindings(page, 'CurrentOrders');

    // Status and countdown follow the clock without any reload.
    clock.advance(orderId);
    await status.getByText('قيد المعالجة').waitFor();
    // An order in processing has no countdown yet. count() reads the page at once without waiting,
    // so it must follow the awaited status.
    assert.equal(await card.getByTestId('order-countdown').count(), 0);
    clock.advance(orderId);
    await status.getByText('قيد التحضير').waitFor();
    await card.getByText('🍴المدة المتوقعة لتحضير الطلب🍴').waitFor();
    // The text is kept and compared with the one read 1.1 s later. The pause is longer than a
    // second, so a countdown in seconds must have changed by then, while a frozen one gives the
    // same text and fails.
    const first = await card.getByTestId('order-countdown').innerText();
    await page.waitForTimeout(1100);
    assert.notEqual(await card.getByTestId('order-countdown').innerText(), first, 'the countdown runs');
    clock.advance(orderId);
    await status.getByText('الطلب جاهز').waitFor();
    clock.advance(orderId);
    await status.getByText('قيد التوصيل').waitFor();
    await card.getByText('🚀المدة المتوقعة لوصول الطلب🚀').waitFor();
    await screenshot(page, 'orders-on-the-way');

    // The driver of the order.
    await card.getByRole('button', { name: 'معلومات الطلب' }).click();
    const driver = page.getByTestId('driver-dialog');
    await driver.getByText(/^كابتن التوصيل .+/).waitFor();
    await driver.getByRole('button', { name: 'تواصل مع الكابتن' }).waitFor();
    await settled(page);
    await screenshot(page, 'orders-driver-dialog');
    await expectNoSeriousFindings(page, 'the driver dialog');
    await driver.getByRole('button', { name: 'إغلاق' }).click();
    // The dialog has to be out of the page before the next click, or it could still take the click
    // meant for the order button behind it.
    await driver.waitFor({ state: 'detached' });

    // The order lines and the invoice.
    await page.getByRole('button', { name: `رقم الطلب ${orderId}` }).click();
    const lines = page.getByTestId('lines-dialog');
    // Matches a whole amount such as "JD 4.25", with exactly two decimals. The invoice can hold
    // several amounts, and first() keeps Playwright from rejecting the locator for matching more
    // than one.
    await lines.getByText(/^JD \d+\.\d\d$/).first().waitFor();
    await settled(page);
    await screenshot(page, 'orders-lines-dialog');
    await expectNoSeriousFindings(page, 'the order-lines dialog');
    await lines.getByRole('button', { name: 'إغلاق' }).click();

    // Help opens the support chat of this order, with its id written into the service's page.
    await card.getByRole('button', { name: 'طلب مساعدة' }).click();
    const help = page.getByTestId('help-dialog');
    await help.getByText(`طلب مساعدة ${orderId}`).waitFor();
    await settled(page);
    await screenshot(page, 'orders-help-dialog');
    await expectNoSeriousFindings(page, 'the help dialog');
    await help.getByRole('button', { name: 'Live Chat' }).click();
    await page.getByText(`الدعم الفني - الطلب ${orderId}`).waitFor();
    // The chat is a page of its own inside an iframe, which locators of the outer page do not
    // reach. Finding the id in its #oid element shows that the order was handed over to the chat
    // page, not only written in the title around it.
    await page.frameLocator('iframe[title="الدعم الفني"]').locator('#oid').getByText(`Order ${orderId}`).waitFor();
    const detail = page.getByTestId('chat-detail');
    await detail.getByText('النسخ السريع').waitFor();
    await settled(page);
    await screenshot(page, 'orders-chat-detail');
    await expectNoSeriousFindings(page, 'the chat detail dialog');
    await detail.getByRole('button', { name: 'موافــق' }).click();
    await screenshot(page, 'orders-chat');
    await expectNoSeriousFindings(page, 'Chat');
    // The chat took the place of the orders list, so the test goes back before it uses the card
    // again.
    await page.getByRole('button', { name: 'رجوع' }).click();

    // Delivered: the review.
    clock.advance(orderId);
    await status.getByText('المندوب بالموقع').waitFor();
    clock.advance(orderId);
    await status.getByText('تقييم الطلب').waitFor();
    // The status label doubles as the button that opens the review once it reads as a request to
    // rate the order.
    await status.click();
    const review = page.getByTestId('review-dialog');
    await review.getByRole('radio', { name: 'تقييم المطعم: جيد' }).click();
    // The choice is read from aria-checked, so the test also proves that assistive technology is
    // told which rating is selected.
    assert.equal(await review.getByRole('radio', { name: 'تقييم المطعم: جيد' }).getAttribute('aria-checked'), 'true');
    await review.getByLabel('ملاحظة للمطعم').fill('طعام لذيذ');
    await settled(page);
    await screenshot(page, 'orders-review-dialog');
    await expectNoSeriousFindings(page, 'the review dialog');
    await review.getByRole('button', { name: 'إرسال' }).click();
    await page.getByText('تم الارسال! شكرا على التقييم.').waitFor();

    // Past orders: the order with its lines and invoice.
    await page.getByRole('button', { name: 'الطلبات السابقة' }).click();
    const entry = page.getByTestId(`past-order-${orderId}`);
    // The entry has further buttons, such as the one for ordering again. The first is the heading
    // that folds the lines in and out, and its aria-expanded must go from false to true with the
    // click.
    const heading = entry.getByRole('button').first();
    await heading.waitFor();
    assert.equal(await heading.getAttribute('aria-expanded'), 'false');
    await heading.click();
    assert.equal(await heading.getAttribute('aria-expanded'), 'true');
    // The demo order has a line with quantity 2, and the same 2 is expected in the rebuilt cart
    // below.
    await entry.getByText(/\(x2\)$/).waitFor();
    await entry.getByText('Total', { exact: true }).waitFor();
    await screenshot(page, 'orders-past');
    await expectNoSeriousFindings(page, 'OldOrders');

    // Ordered again: the cart is rebuilt from the order and priced by the service.
    await entry.getByRole('button', { name: 'أطلب مرة أخرى' }).click();
    await page.getByTestId('cart-prices').waitFor({ timeout: 15000 });
    // A missing cart becomes the text 'null' and parses to null, so the checks below fail on a
    // plain mismatch and not on a parsing error.
    const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cartList'))) ?? 'null') as { resId: number; items: { quantity: number }[] } | null;
    assert.equal(cart?.resId, 1);
    // Comparing the whole list proves that there is exactly one line. Number() accepts a quantity
    // stored as text, so "2" and 2 both pass.
    assert.deepEqual(cart?.items.map((line) => Number(line.quantity)), [2]);
    await screenshot(page, 'orders-again-cart');
  });

  it('shows a delivery on its way with the courier moving on the map and the minutes going down, without a reload', async () => {
    const orderId = await placeDemoDelivery(harness.service);
    const clock = orderClock(harness.service.ctx);
    // Four steps lead from sent through processing, preparing and ready to on the way, the same
    // four the first test makes one by one. The page is opened only afterwards, so it finds the
    // courier already under way.
    for (let step = 0; step < 4; step += 1) clock.advance(orderId);
    const { page } = await harness.returning({ path: 'orders' });
    const card = page.getByTestId(`order-card-${orderId}`);
    const map = card.getByRole('group', { name: `خريطة توصيل الطلب ${orderId}` });
    const courier = map.getByRole('img', { name: 'المندوب' });
    await courier.waitFor({ timeout: 15000 });
    await card.getByText('يصل خلال 15 دقيقة').waitFor();
    await card.getByText('🚀المدة المتوقعة لوصول الطلب🚀').waitFor();
    // Without tiles the map draws its plain ground with the three points and the way between them.
    // Where a point is drawn within the map (the card around it moves as its lines come and go).
    const within = async (name: string, { tip = false } = {}): Promise<{ x: number; y: number }> => {
      // Both boxes are measured against the browser window, so subtracting the map's corner
      // removes scrolling and shifts of the card. A mark at x 110 with width 20 in a map at x 50
      // gives 110 - 50 + 10 = 70. With tip set, y is the mark's bottom edge and not its middle,
      // since an address pin points with its lower end.
      const [box, frame] = [await map.getByRole('img', { name }).boundingBox(), await map.boundingBox()];
      // boundingBox() gives null for an element that is not visible, which would otherwise surface
      // as an obscure error in the sums below.
      assert.ok(box && frame, `${name} is drawn`);
      return { x: box.x - frame.x + box.width / 2, y: box.y - frame.y + (tip ? box.height : box.height / 2) };
    };
    const centre = (name: string): Promise<{ x: number; y: number }> => within(name);
    const store = await centre('المحل');
    // Leaflet draws lines as SVG paths in its overlay pane, while markers live in another pane, so
    // the single path is the way itself.
    assert.equal(await map.locator('.leaflet-overlay-pane path').count(), 1, 'the way is drawn');
    // The straight distance in pixels. Comparisons with it allow 2 px, which absorbs rounding in
    // how the marks are placed.
    const apart = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);
    assert.ok(apart(await centre('المندوب'), store) < 2, 'the courier starts at the store');
    // A mark on the page itself: a reload would take it away.
    await page.evaluate(() => Object.assign(window, { courierPage: 'first load' }));
    await map.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'orders-courier-map');
    await expectNoSeriousFindings(page, 'CurrentOrders with the courier on the map');

    // Two moves bring the courier a quarter of the way, which the distances further down confirm.
    // At an even pace 11.25 of the 15 minutes would be left, and the card reads 12.
    clock.moveCouriers(orderId);
    clock.moveCouriers(orderId);
    await card.getByText('يصل خلال 12 دقيقة').waitFor();
    // The position is kept now but judged later, because the length of the whole way is known only
    // when the courier stands at the door.
    const moved = await centre('المندوب');
    await screenshot(page, 'orders-courier-moved');

    clock.advance(orderId);
    await card.getByTestId('order-status').getByText('المندوب بالموقع').waitFor();
    // The arrival line leaves the card when the courier arrives. Waiting for that lets the card
    // take its final height before the marks are measured.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="order-arrival"]').length === 0);
    // At the door (the tip of the address pin), having been a quarter of the way there on the line.
    const door = await centre('المندوب');
    const pin = await within('عنوان التوصيل', { tip: true });
    assert.ok(apart(door, pin) < 2, `the courier is at the door (${JSON.stringify({ door, pin })})`);
    const way = apart(store, door);
    // With a way of 200 px the courier must have been between 48 and 52 px from the store.
    assert.ok(Math.abs(apart(moved, store) - way / 4) < 2, `the courier had moved a quarter of the way (${apart(moved, store).toFixed(1)} of ${way.toFixed(1)} px)`);
    // The two legs add up to the whole way only if the point lies on the straight line between its
    // ends. On a 200 px way, a point 50 px along but 30 px to the side gives about 58 + 153 = 211
    // px and fails.
    assert.ok(Math.abs(apart(moved, store) + apart(moved, door) - way) < 2, 'the courier moved along the way');
    assert.equal(await page.evaluate(() => (window as Window & { courierPage?: string }).courierPage), 'first load', 'the page was never loaded again');
    // Delivered, it leaves the map.
    clock.advance(orderId);
    await card.getByTestId('order-status').getByText('تقييم الطلب').waitFor();
    // The whole map goes, not only the courier's mark. The status is awaited first because count()
    // does not wait.
    assert.equal(await map.count(), 0);
  });

  it('cancels a new order before the store takes it and returns its wallet part', async () => {
    const { db } = harness.service.ctx;
    const wallet = (): number => balances(db).balance(LAYLA_CUSTOMER.user_id, 'wallet');
    // The credit is recorded before the order is placed, so that the wallet has something to pay
    // with.
    balances(db).record(LAYLA_CUSTOMER.user_id, 'wallet', 50, Date.now(), { message: 'شحن' });
    const before = wallet();
    const orderId = await placeDemoOrder(harness.service);
    // The balance is read afresh on each call of wallet(). A fall from 50 to 45 would make paid 5,
    // and a result of 0 would mean that the cancellation had nothing to return, leaving the test
    // without a point.
    const paid = before - wallet();
    assert.ok(paid > 0, 'the wallet paid part of the order');
    const { page } = await harness.returning({ path: 'orders' });
    const card = page.getByTestId(`order-card-${orderId}`);
    await card.getByTestId('order-status').getByText('تم ارسال الطلب').waitFor({ timeout: 15000 });
    await card.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await page.getByText(`هل تريد إلغاء الطلب رقم ${orderId}؟`, { exact: false }).waitFor();
    await screenshot(page, 'orders-cancel-confirm');
    await page.getByRole('button', { name: 'نعم، ألغِ الطلب' }).click();
    await card.getByTestId('order-status').getByText('غير مكتمل').waitFor();
    // A cancelled order must not offer to be cancelled a second time.
    assert.equal(await card.getByRole('button', { name: 'إلغاء الطلب' }).count(), 0);
    // The list loaded again shows the wallet balance with the part returned.
    await page.getByText(dinarText(before), { exact: true }).waitFor();
    // The service's own balance is compared too, so the returned part is proved to be booked and
    // not merely displayed.
    assert.equal(wallet(), before);
  });
});
