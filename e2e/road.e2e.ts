/*
 * Takes two customers from an empty cart to a placed order through the real screens, then reads
 * the orders table to see what was stored. The first registers, uses a coupon, adds an address and
 * pays by wallet with a confirmation code. The second is already logged in, picks the order up and
 * pays cash. Both go through the same two helpers, which find the store and fill the cart, and
 * both must end on the orders page with the stored cart gone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousFindings, still } from './axe';
import { AMMAN_SPOT } from '../testing/demo';
import { browserAt, harnessForFile, screenshot as takeScreenshot } from './harness';

/**
 * This number must not belong to a customer in the demo data. The first test registers it and
 * later expects exactly one order under it.
 */
const NEW_PHONE = '0795550077';

/**
 * Both tests share this service and its database, so each looks up orders by its own customer.
 */
const harness = harnessForFile();

// Sheets slide and dialogs fade: the picture is taken once nothing moves any more.
async function screenshot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.waitForTimeout(150);
  await takeScreenshot(page, name);
}

/**
 * Gives the raw text of the stored cart, or null when the key is absent. The tests rely on that
 * null to prove that placing the order removed the cart.
 */
const storedCart = (page: Page): Promise<unknown> => page.evaluate(() => localStorage.getItem('cartList'));

/**
 * Reads the code from the service's outbox in place of a real message. It looks once and does not
 * wait, so call it only after the screen says that the code was sent. The first match is taken, so
 * a number that was sent several codes would not reliably give the latest.
 */
async function walletCode(to: string): Promise<string> {
  const message = (await harness.outbox()).find((entry) => entry.channel === 'wallet' && entry.to === to);
  assert.ok(message, `a wallet code went to ${to}`);
  return message.code;
}

/**
 * Reaches the store through the search, as a customer would, and returns only when the menu's
 * header carries its name. The pattern wants a space or the end after the name, so a store whose
 * name merely begins with the same letters does not match, and last() settles on one button when
 * several do.
 */
async function openStore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'بحث' }).click();
  await page.getByLabel('ابحث عن مطعم أو صنف').fill('شاورما');
  await page.getByRole('button', { name: /^شاورما الريم(\s|$)/ }).last().click();
  await page.getByTestId('menu-header').getByText('شاورما الريم').waitFor();
}

/**
 * Needs the store's menu open. Each quick add puts in one piece, and waiting for a count of
 * exactly 2 makes sure that both have arrived before the cart is opened.
 */
async function addItemsAndOpenCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }).click();
  await page.getByRole('button', { name: 'اضافة سريعة بطاطا مقلية' }).click();
  await page.getByTestId('cart-bar-count').getByText('2', { exact: true }).waitFor();
  await page.getByTestId('cart-bar-count').click();
  await page.getByTestId('cart-prices').waitFor();
}

describe('the road of an order', () => {
  it('a new customer logs in, fills the cart, applies a coupon, adds an address and pays with a wallet', async () => {
    const { page } = await harness.open(browserAt(AMMAN_SPOT));

    // Login with a code from the outbox.
    await harness.codeTypedFor(page, NEW_PHONE, 'سلمى');
    // The registration dialog may still be fading out above the code screen.
    await page.locator('#root').getByRole('button', { name: 'موافق' }).click();

    // The browser's position settles it in Amman.
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 15000 });
    await openStore(page);
    await addItemsAndOpenCart(page);
    await page.getByText('طلبك من شاورما الريم').waitFor();
    await screenshot(page, 'road-cart');
    await expectNoSeriousFindings(page, 'the cart');

    // The helper left one plate in the cart, and this makes it two, which has to show in the
    // amount.
    await page.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' }).click();
    await page.getByText('8.50 دينار').waitFor();

    await page.getByRole('button', { name: 'هل لديك كوبون خصم؟' }).click();
    // Typed in small letters on purpose or not, the code is accepted and appears in capitals, both
    // in the cart and in the stored order.
    await page.getByLabel('اكتب كود الخصم').fill('quorvel10');
    await screenshot(page, 'road-promo-sheet');
    await expectNoSeriousFindings(page, 'the promotion-code sheet');
    await page.getByRole('button', { name: 'تطبيق الكود' }).click();
    await page.getByText('QUORVEL10 Applied').waitFor();
    await page.getByText('Coupon Discount').waitFor();
    await screenshot(page, 'road-cart-coupon');

    // Delivery is the choice already made.
    assert.equal(await page.getByRole('radio', { name: 'توصيل لموقعك' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'التالـــي' }).click();

    // A new customer has no address yet: one through the map and the form.
    await page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().click();
    const here = page.getByRole('button', { name: 'التوصيل لهذا الموقع' });
    await here.waitFor();
    // The loader has to leave the page before the click, since an overlay on top would take it.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await here.click();
    await page.getByLabel('العنوان بالتفصيل').fill('عمارة 9، الطابق الثالث');
    await page.getByLabel('أقرب معلم', { exact: true }).fill('مقابل المسجد');
    await page.getByRole('button', { name: 'إختر الحي أو المنطقة' }).click();
    // The list is in Arabic alphabetical order; the search brings the neighbourhood up.
    await page.getByLabel('ابحث عن الحي').fill('جبل ع');
    await page.getByRole('radio', { name: 'جبل عمان' }).click();
    await page.getByRole('button', { name: 'إختر أقرب معلم رئيسي' }).click();
    await page.getByRole('radio', { name: 'الدوار الثاني' }).click();
    await page.getByRole('button', { name: 'حفظ العنوان والمتابعة' }).click();

    // The invoice, with the coupon and the delivery.
    await page.getByTestId('invoice').waitFor({ timeout: 10000 });
    await page.getByTestId('invoice').getByText('Coupon Discount').waitFor();
    await page.getByTestId('invoice').getByText('Delivery', { exact: true }).waitFor();
    // The address line joins the chosen neighbourhood and the typed details, which shows that the
    // new address was saved and selected without a further step.
    await page.getByText('جبل عمان - عمارة 9، الطابق الثالث').waitFor();
    await screenshot(page, 'road-checkout');
    await expectNoSeriousFindings(page, 'the checkout');

    await page.getByTestId('payment-row').click();
    await page.getByTestId('payment-sheet').getByRole('radio', { name: 'سهل' }).waitFor();
    await screenshot(page, 'road-payment-sheet');
    await expectNoSeriousFindings(page, 'the payment-method sheet');
    await page.getByTestId('payment-sheet').getByRole('radio', { name: 'سهل' }).click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
    // The wallet's number differs from the login number, so finding a code under it proves that
    // the message goes to the wallet being charged and not to the account's phone.
    await page.getByLabel('رقم محفظة سهل').fill('0795550099');
    await page.getByRole('button', { name: 'موافــق' }).click();

    const sheet = page.getByTestId('confirm-sheet');
    await sheet.getByText('تم ارسال رمز تأكيد حوالة سهل للرقم 0795550099').waitFor();
    const code = await walletCode('0795550099');
    // A wrong code first: the alert over the sheet, and the sheet under it, each stay a named dialog.
    await sheet.getByLabel('رمز التأكيد').fill(code === '0000' ? '1111' : '0000');
    await sheet.getByRole('button', { name: 'تأكيد الطلب' }).click();
    // The OK button tells this alert apart from any other alertdialog on the page.
    const wrongCode = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
    await wrongCode.waitFor();
    await expectNoSeriousFindings(page, 'a wrong code over the confirmation sheet');
    await wrongCode.getByRole('button', { name: 'OK' }).click();
    await wrongCode.waitFor({ state: 'detached' });
    // The same code is used again after the failed try, so one mistake must not use it up.
    await sheet.getByLabel('رمز التأكيد').fill(code);
    await screenshot(page, 'road-confirm-sheet');
    await expectNoSeriousFindings(page, 'the confirmation sheet');
    await sheet.getByRole('button', { name: 'تأكيد الطلب' }).click();

    await page.getByText('تم تثبيت طلبك بنجاح').waitFor({ timeout: 10000 });
    await page.waitForURL(/\/orders$/);
    // The address can change before the title does, so the picture waits for both.
    await page.waitForFunction(() => document.title.includes('طلباتي'));
    await screenshot(page, 'road-placed');
    assert.equal(await storedCart(page), null);

    // The rows are found by phone number because the id of the new customer is not known here.
    // all() returns every order of theirs, so the length check also catches a second order caused
    // by the rejected code.
    const order = harness.service.ctx.db
      .prepare('SELECT o.order_type, o.payment_type, o.payment_transaction_id, o.coupon_code, o.coupon_discount, o.address_id FROM orders o JOIN users u ON u.UserID = o.user_id WHERE u.PhoneNumber = ?')
      .all(NEW_PHONE) as { order_type: number; payment_type: number; payment_transaction_id: string; coupon_code: string; coupon_discount: number; address_id: number }[];
    assert.equal(order.length, 1);
    // Delivery is stored as 1, against 0 for the pickup in the next test. Likewise payment_type is
    // 4 for the wallet chosen here and 1 for cash there.
    assert.equal(order[0].order_type, 1);
    assert.equal(order[0].payment_type, 4);
    assert.match(order[0].payment_transaction_id, /^QV/);
    assert.equal(order[0].coupon_code, 'QUORVEL10');
    assert.ok(order[0].coupon_discount > 0);
  });

  it('a second run pays cash for pickup, and the top-up link leads to the balance', async () => {
    // No position is stored with the login, so Home has to take it from the browser, which this
    // context places in Amman.
    const { page } = await harness.returning({ context: browserAt(AMMAN_SPOT), stored: { at: null } });
    await page.getByText('القائمة الرئيسية').first().waitFor({ timeout: 15000 });
    await openStore(page);
    await addItemsAndOpenCart(page);
    await page.getByRole('radio', { name: 'إستلام من المحل' }).click();
    // With pickup there is no address to choose, so this button leads straight to the invoice.
    await page.getByRole('button', { name: 'التالـــي' }).click();
    await page.getByTestId('invoice').waitFor({ timeout: 10000 });
    await page.getByText('شاورما الريم - استلام من المحل').waitFor();

    // The wallet balance screen, from the payment sheet's link, and back.
    await page.getByTestId('payment-row').click();
    await page.getByRole('link', { name: 'اشحن رصيدك الآن' }).click();
    await page.getByText('رصيدك الحالي').waitFor();
    await page.getByText('تحويل مباشر من محفظة سهل').waitFor();
    await screenshot(page, 'road-balance');
    await expectNoSeriousFindings(page, 'the balance');
    // The checkout below may still be in the page with a back button of its own, so the last one
    // is pressed. The invoice must then still be there, with the order not lost by the detour.
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByTestId('invoice').waitFor();

    // Asks for change for 10 dinars, which the order keeps as the text '10' in money_change.
    await page.getByRole('radio', { name: 'فكة 10 د' }).click();
    await page.getByRole('button', { name: 'موافــق' }).click();
    const sheet = page.getByTestId('confirm-sheet');
    await sheet.getByText('في حال عدم توفر بعض الأصناف؟').waitFor();
    await screenshot(page, 'road-confirm-cash');
    await sheet.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await page.getByText('تم تثبيت طلبك بنجاح').waitFor({ timeout: 10000 });
    await page.waitForURL(/\/orders$/);
    assert.equal(await storedCart(page), null);
    const orders = harness.service.ctx.db.prepare('SELECT order_type, payment_type, money_change FROM orders WHERE user_id = 1').all();
    // Comparing the whole list also proves that this customer has no other order.
    assert.deepEqual(orders, [{ order_type: 0, payment_type: 1, money_change: '10' }]);
  });
});
