/*
 * Drives registration, login and code entry in a real browser and checks both what the screens
 * show and what the app leaves in localStorage. openApp installs a recorder that adds the current
 * path's name to window.routeTitles when the DOM changes; waitForRoute and routeTitles read that
 * list, so they need a page that came from openApp. The shared-address case opens its page
 * straight from the harness and follows the browser's URL instead. In the registration case the
 * code is read from the outbox only after the countdown shows that it was sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { still } from './axe';
import { LAYLA } from '../testing/demo';
import { enterNumber, harnessForFile, loginShown, screenshot as takeScreenshot } from './harness';

const harness = harnessForFile();

// Every screen has its own address; every path the page went through is kept, in order, by name.
const ROUTE_PATHS: Record<string, string> = { '/': 'InitialContainer', '/login': 'Login', '/verify': 'OTP', '/city': 'MainMap', '/home': 'Home' };

async function openApp(): Promise<Page> {
  const { page } = await harness.open();
  // Each screen sets its own tab title, so a title change marks a move; no named functions in here
  // (the page cannot see the test's compiler helpers).
  await page.addInitScript((paths: Record<string, string>) => {
    // The init script runs anew in every document, so a full page load starts an empty list and
    // the names seen before it are gone.
    const seen: string[] = [];
    (window as unknown as { routeTitles: string[] }).routeTitles = seen;
    new MutationObserver(() => {
      const name = paths[location.pathname] ?? location.pathname;
      // Only a repeat of the last name is dropped: many changes on one screen give one entry,
      // while Login, OTP, Login stays three. A path missing from the table is kept as the raw
      // path.
      if (seen[seen.length - 1] !== name) seen.push(name);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, ROUTE_PATHS);
  // An init script takes effect only in documents loaded after it was added, so the page already
  // open gets its recorder with this reload.
  await page.reload();
  await loginShown(page);
  return page;
}

// Dialogs fade in: the picture is taken once nothing moves any more.
async function screenshot(page: Page, name: string): Promise<void> {
  await still(page);
  await takeScreenshot(page, name);
}

const routeTitles = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { routeTitles: string[] }).routeTitles);

async function waitForRoute(page: Page, name: string): Promise<void> {
  // Passes when the name is anywhere in the list, so a screen that was already left still counts
  // as reached; after 8 seconds without it the wait rejects.
  await page.waitForFunction((route) => (window as unknown as { routeTitles: string[] }).routeTitles.includes(route), name, { timeout: 8000 });
}

async function storedLogin(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('login'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

describe('login', () => {
  it('registers a new number, confirms the code from the outbox and lands on the city choice', async () => {
    const page = await openApp();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'account-login');

    await enterNumber(page, '0795550002');
    await page.getByText('إنشاء حساب جديد').waitFor();
    await page.getByLabel('الاسم الأول').fill('رنا');
    await page.getByRole('radio', { name: 'كود من صديق' }).click();
    await page.getByLabel('كورفيل كود').fill('LAYLA7');
    await screenshot(page, 'account-registration');

    // A number that has an account already: the refusal shows over the dialog, which stays.
    const dialogPhone = page.getByLabel('رقم الهاتف').last();
    // The login screen under the dialog has a field with the same label; last() takes the one
    // later in the document, which is the dialog's.
    await dialogPhone.fill('0781234567');
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByText('يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة').waitFor();
    await screenshot(page, 'account-registration-refused');
    await page.getByRole('button', { name: 'OK' }).click();
    // The refusal must not clear the form: the first name typed before it is still there, and only
    // the number needs changing.
    assert.equal(await page.getByLabel('الاسم الأول').inputValue(), 'رنا');
    await dialogPhone.fill('0795550002');
    await page.getByRole('button', { name: 'موافق' }).click();

    await page.getByText('أهلا بك 🎉').waitFor();
    await screenshot(page, 'account-otp');
    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).click();
    await page.getByText('طريقة ارسال الرمز').waitFor();
    await screenshot(page, 'account-otp-methods');
    // Names match by substring unless exact is set, and this text also begins the name of the
    // button that opened the dialog, so a loose match could find two buttons and fail.
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    // The text matches 04:10 to 04:19, so the check does not depend on the exact second at which
    // the ticking countdown is read.
    await page.getByText('04:1').first().waitFor();

    const message = (await harness.outbox()).find((entry) => entry.to === '0795550002');
    assert.ok(message, 'a code went to the outbox');
    assert.match(message.code, /^\d{4}$/);
    await page.getByLabel('رمز التفعيـل').fill(message.code);
    await screenshot(page, 'account-otp-sent');
    await page.getByRole('button', { name: 'موافق' }).click();

    await waitForRoute(page, 'MainMap');
    const titles = await routeTitles(page);
    assert.ok(titles.indexOf('OTP') < titles.indexOf('MainMap'), `went on from the code screen (${titles.join(' > ')})`);
    await page.getByText('أهلا رنا').first().waitFor();
    await screenshot(page, 'account-welcome');
    const login = await storedLogin(page);
    assert.equal(login?.PhoneNumber, '0795550002');
    assert.equal(login?.FirstName, 'رنا');
    assert.equal(login?.otp_status, 2);
  });

  it('logs a verified number in by its code too, and keeps the session the code opened', async () => {
    const page = await openApp();
    await harness.logInByCode(page, LAYLA.PhoneNumber);
    await waitForRoute(page, 'MainMap');
    const titles = await routeTitles(page);
    // indexOf gives -1 for a name that never came, which is below every real index, so presence is
    // checked before order.
    assert.ok(titles.indexOf('OTP') !== -1 && titles.indexOf('OTP') < titles.indexOf('MainMap'), `through the code screen (${titles.join(' > ')})`);
    const login = await storedLogin(page);
    assert.equal(login?.UserID, 1);
    // A missing token becomes the text "undefined", which is nine characters long and fails the
    // pattern.
    assert.match(String(login?.session_token), /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(login?.session_token, LAYLA.session_token);
  });

  it('takes a shared address of a screen that needs a login through the login and the code, then on to it', async () => {
    const { page } = await harness.open();
    await page.goto(`${harness.url}points`);
    await loginShown(page);
    assert.equal(new URL(page.url()).pathname, '/login');
    // searchParams decodes the value, so the comparison holds whether or not the slash is
    // percent-encoded in the address.
    assert.equal(new URL(page.url()).searchParams.get('next'), '/points');
    await harness.logInByCode(page, LAYLA.PhoneNumber);
    await page.waitForURL(/\/points$/, { timeout: 8000 });
    await page.getByText('🎁 يمكنك استبدال 3 مكافآت الآن').waitFor({ timeout: 15000 });
    assert.equal(await page.title(), 'كورفيل - نقاطي');
  });

  it('offers a disabled account only the support box', async () => {
    const page = await openApp();
    await enterNumber(page, '0771234567');
    await page.getByText('لم يصلك رمز التفعيل؟ يمكنك طلب المساعدة باختيار أنسب طريقة بالأسفل.').waitFor();
    // The support buttons draw a moment after the note; wait for them before counting.
    await page.getByRole('button', { name: 'أرسل رسالة نصية' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'أرسل رسالة نصية' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'ارسال رسالة واتساب' }).count(), 1);
    await screenshot(page, 'account-otp-disabled');
    assert.equal(await storedLogin(page), null);

    // The browser has no handler for the messaging app's scheme: its web address opens instead.
    // Nothing outside is reachable: the messaging app's page is answered here.
    await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>whatsapp</p>' }));
    // The wait for the new tab starts before the click; a tab opened during the click would
    // otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'ارسال رسالة واتساب' }).click();
    const tab = await opened;
    await tab.waitForURL(/^https:\/\/api\.whatsapp\.com\//);
    const link = new URL(tab.url());
    assert.equal(`${link.origin}${link.pathname}`, 'https://api.whatsapp.com/send');
    assert.equal(link.searchParams.get('text'), 'أواجه مشكلة بالدخول لحسابي على تطبيق كورفيل 0771234567');
    assert.equal(link.searchParams.get('phone'), '962790000002');
    await waitForRoute(page, 'Home');
  });

  it('shows a refused number under the field', async () => {
    const page = await openApp();
    // Typed in Arabic-Indic digits, the number reads 0891234567: it is refused for starting with
    // 08 instead of 07, and the field is expected to show it in ASCII digits.
    await enterNumber(page, '٠٨٩١٢٣٤٥٦٧');
    await page.getByText('يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx').waitFor();
    assert.equal(await page.getByLabel('رقم الهاتف').first().inputValue(), '0891234567');
    await screenshot(page, 'account-login-error');
  });
});
