/*
 * Follows one signed-in customer through the more menu in a single long test: profile, points,
 * invitation code, content pages, delivery balance and logout. The sections run in order on the
 * same page and the same service data, each returning to the menu before the next begins, and
 * logout comes last because it ends the session. Amounts are carried along: the points read after
 * the daily claim fix the balance expected after the reward. Some expected values come from the
 * service itself, namely the referral code from its database and the wallet code from its outbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContextOptions, Page } from 'playwright-core';

import { expectNoSeriousFindings, still } from './axe';
import { harnessForFile, screenshot as takeScreenshot } from './harness';

// Demo customer 1 in Amman, 120 points.
const harness = harnessForFile();

/**
 * Takes the place of the harness's function of the same name, imported as takeScreenshot, so that
 * the shots in this file are taken after still has run.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await still(page);
  await takeScreenshot(page, name);
}

// The invitation code is copied: the browser lets the page use the clipboard.
const CLIPBOARD: BrowserContextOptions = { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] };

/**
 * Returns a locator, which is looked up anew at each use. The same call therefore serves to tap an
 * entry and, later, to wait until the menu is showing again.
 */
const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * If more than one back button is in the document, the last one in document order is tapped.
 */
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).last().click();

/**
 * Waits for the field and then for the loading mark to go, because a value typed or read earlier
 * could be the empty one that loading replaces.
 */
async function openProfile(page: Page): Promise<void> {
  await entry(page, 'الملف الشخصي').click();
  await page.getByLabel('الرقم الأساسي').waitFor();
  // The profile's own values replace the empty fields once loaded.
  await page.waitForFunction(() => !document.querySelector('[aria-label="جاري التحميل"]'));
}

/**
 * Expects the menu to be showing and leaves it showing, so calls can follow one another. The title
 * names the menu entry, the header names the frame, and the heading is looked for inside the
 * frame's document; the three may differ, as they do for the contact page.
 */
async function openContent(page: Page, title: string, header: string, heading: string, shot: string): Promise<void> {
  await entry(page, title).click();
  // The frame is named by the screen's title, which the header shows.
  await page.locator(`iframe[title="${header}"]`).waitFor();
  const frame = page.frameLocator(`iframe[title="${header}"]`);
  await frame.getByRole('heading', { name: heading }).first().waitFor();
  // None of the page's own scripts run: its document forbids them.
  assert.match((await page.locator(`iframe[title="${header}"]`).getAttribute('srcdoc')) ?? '', /<meta http-equiv="Content-Security-Policy" content="script-src 'none'">/, 'the page runs no script of its own');
  await expectNoSeriousFindings(page, title);
  await screenshot(page, shot);
  await back(page);
  await entry(page, title).waitFor();
}

describe('around the order', () => {
  it('profile, points, the invitation code, the content pages, a delivery-balance top-up and logout from the more menu', async () => {
    const { page } = await harness.home({ context: CLIPBOARD, stored: { cart: { resId: 1, items: [] } } });
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await entry(page, 'تسجيل خروج').waitFor();
    await page.getByText('v5.00').waitFor();
    await expectNoSeriousFindings(page, 'the more menu');
    await screenshot(page, 'account-more-menu');

    // The profile: a new name, seen again after reopening.
    await openProfile(page);
    await expectNoSeriousFindings(page, 'the profile');
    await screenshot(page, 'account-profile');
    await page.getByLabel('الاسم الاول').fill('ريم');
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    // Saving leads back to the menu by itself, so there is no call to back here, unlike after the
    // second visit.
    await entry(page, 'الملف الشخصي').waitFor();
    await openProfile(page);
    assert.equal(await page.getByLabel('الاسم الاول').inputValue(), 'ريم');
    // The name must also reach the login record in localStorage, not just the form. If that record
    // were missing, the '{}' would make this a failed comparison instead of an error on null.
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('login'))) ?? '{}').FirstName, 'ريم');
    await back(page);

    // Points: the daily claim, then a reward.
    await entry(page, 'كورفيل POINTS').click();
    // The figure is the demo customer's starting balance; the check on the claim below compares
    // against the same 120.
    await page.getByTestId('points-balance').getByText('120').waitFor();
    await expectNoSeriousFindings(page, 'points');
    await screenshot(page, 'account-points');
    await page.getByRole('tab', { name: 'أحصل على المزيد' }).click();
    await page.getByRole('button', { name: 'نقاط الدخول اليومي' }).click();
    await page.getByText(/^مبروك! حصلت على \d+ نقاط اليوم$/).waitFor();
    await screenshot(page, 'account-points-claimed');
    // Read after the success message, so that the claim is already counted. Text that is not a
    // plain number becomes NaN, which also fails the comparison below.
    const claimed = Number(await page.getByTestId('points-balance').innerText());
    assert.ok(claimed > 120, `the claim added points (${claimed})`);
    await page.getByRole('tab', { name: 'استبدل', exact: true }).click();
    await page.getByRole('button', { name: 'استبدل الآن' }).first().click();
    // The reward's code is isolated in its own direction inside the sentence.
    await page.getByText(/^تم استبدال النقاط بـ.+، كود المكافأة: \u2068QV-[A-Z0-9]+\u2069$/).waitFor();
    // The first reward costs 50 points. If the claim gave 10, the balance goes from 120 to 130 and
    // then to 80. The exact match matters: a loose "80" would also accept "180".
    await page.getByTestId('points-balance').getByText(String(claimed - 50), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'آخر العمليات على رصيد النقاط' }).click();
    await page.getByText('Points: -50').first().waitFor();
    await expectNoSeriousFindings(page, 'the transactions dialog');
    await screenshot(page, 'account-points-transactions');
    await page.getByRole('button', { name: 'اغلاق' }).click();

    // The "ROUTE" entry leads to the invitation code, which is copied.
    await page.getByRole('tab', { name: 'أحصل على المزيد' }).click();
    await page.getByRole('button', { name: 'ادعُ أصدقاءك' }).click();
    await page.getByText('كورفيل كود', { exact: true }).waitFor();
    // The code is read straight from the service's database for user 1, the customer signed in
    // here, so the test holds no fixed code and compares the screen with what is stored.
    const code = harness.service.ctx.db.prepare('SELECT referral_code FROM users WHERE UserID = 1').get() as { referral_code: string };
    await expectNoSeriousFindings(page, 'the invitation code');
    await screenshot(page, 'account-invitation');
    await page.getByRole('button', { name: code.referral_code, exact: true }).click();
    await page.getByText('تم نسخ الكود').waitFor();
    // Reading the clipboard back needs the clipboard-read permission granted in CLIPBOARD; the
    // notice alone would not prove that the right text was copied.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code.referral_code);
    await page.getByRole('button', { name: 'OK' }).click();
    // Two layers are closed in turn: OK dismisses the copy notice, then this closes the
    // invitation, with the points screen expected underneath.
    await page.getByRole('button', { name: 'اغلاق' }).click();
    await page.getByTestId('points-balance').waitFor();
    await back(page);

    // The three content pages.
    await openContent(page, 'سياسة الخصوصية', 'سياسة الخصوصية', 'سياسة الخصوصية', 'content-privacy');
    await openContent(page, 'الشروط والأحكام', 'الشروط والأحكام', 'الشروط والأحكام', 'content-terms');
    // The frame of this page is titled in English while its menu entry and heading are Arabic,
    // hence three separate arguments.
    await openContent(page, 'تواصل معنا', 'About Us', 'تواصل معنا', 'content-contact');

    // The delivery balance: a top-up from a wallet, confirmed with the code the outbox holds.
    const WALLET = '0795551234';
    await entry(page, 'DELIVERY كورفيل').click();
    await page.getByText('رصيد التوصيل الحالي').waitFor();
    // Exact, because "0د" is also the end of amounts such as "10د".
    await page.getByTestId('balance-amount').getByText('0د', { exact: true }).waitFor();
    await page.getByText('تحويل مباشر من محفظة سهل').waitFor();
    await expectNoSeriousFindings(page, 'the delivery balance');
    await page.getByLabel('رقم محفظة سهل').fill(WALLET);
    await page.getByLabel('المبلغ (أقل مبلغ 1د)').fill('7');
    await page.getByRole('button', { name: 'تحويل', exact: true }).click();
    const codeDialog = page.getByTestId('code-dialog');
    await codeDialog.getByLabel('رمز التأكيد').waitFor();
    await expectNoSeriousFindings(page, 'the code dialog');
    // The outbox is read once, after the code field has appeared, so the message must have been
    // recorded by then. Channel and number together pick it out, and find takes the first match in
    // the list.
    const sent = (await harness.outbox()).find((message) => message.channel === 'wallet' && message.to === WALLET);
    assert.ok(sent, `a wallet code went to ${WALLET}`);
    await codeDialog.getByLabel('رمز التأكيد').fill(sent.code);
    await codeDialog.getByRole('button', { name: 'موافق' }).click();
    await page.getByText('تم شحن رصيدك بنجاح').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The balance started at 0 and 7 was transferred, so exactly 7 is expected, with no fee taken
    // off.
    await page.getByTestId('balance-amount').getByText('7د', { exact: true }).waitFor();
    await screenshot(page, 'account-delivery-balance');
    await back(page);
    await entry(page, 'DELIVERY كورفيل').waitFor();

    // Logout: the splash, then the login screen, and nothing left in storage.
    await entry(page, 'تسجيل خروج').click();
    await page.getByText('هل أنت متأكد من أنك تريد تسجيل الخروج الآن؟').waitFor();
    await expectNoSeriousFindings(page, 'the logout dialog');
    await screenshot(page, 'account-logout');
    await page.getByRole('button', { name: 'نعم', exact: true }).click();
    // Either address is accepted, since the splash comes before the login screen. The final path
    // is asserted after the phone field has appeared.
    await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/login');
    await page.getByLabel('رقم الهاتف').first().waitFor({ timeout: 8000 });
    assert.equal(new URL(page.url()).pathname, '/login');
    // Counted once the login screen is up, so it also catches a key written again on the way
    // there.
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    await screenshot(page, 'account-after-logout');
  });
});
