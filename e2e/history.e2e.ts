/*
 * Drives the web app in a real browser page and checks that address, tab title and screen agree.
 * One test walks from Home to a store, back, and through a reload; the other cuts off script
 * loading midway through login and then restores it. Both take their pages from the one shared
 * harness.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LAYLA } from '../testing/demo';
import { harnessForFile } from './harness';

const harness = harnessForFile();

describe('the browser history follows the stack', () => {
  it('goes back from a store to Home with the back button, names the screen in the tab and keeps Home over a reload', async () => {
    const { page } = await harness.home();
    const store = page.getByRole('button', { name: 'شاورما الريم' }).first();
    assert.match(new URL(page.url()).pathname, /^\/home$/);
    assert.equal(await page.title(), 'كورفيل - القائمة الرئيسية');

    await store.click();
    // The click can resolve before the app has switched screens, so the address is read only once
    // the menu's header shows.
    await page.getByTestId('menu-header').getByText('شاورما الريم').waitFor();
    assert.equal(new URL(page.url()).pathname, '/menu');

    await page.goBack();
    await page.getByRole('button', { name: 'شاورما الريم' }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.title(), 'كورفيل - القائمة الرئيسية');

    await page.reload();
    await page.getByRole('button', { name: 'شاورما الريم' }).first().waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/home');
  });

  it('shows a calm error with a retry when a screen\'s chunk cannot be loaded, and the retry loads it', async () => {
    // Every chunk the login and code screens need is in once the code is typed; the next one is the
    // city choice's, asked for when the code is confirmed.
    const { page } = await harness.atLogin();
    await harness.codeTypedFor(page, LAYLA.PhoneNumber);
    // The route handler reads this flag on each request, so clearing it lets the retry through
    // without removing the route.
    let blocked = true;
    await page.route('**/_expo/static/js/web/*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByText('تعذر تحميل الصفحة').waitFor({ timeout: 15000 });
    // Cleared only after the error is visible; any earlier, the chunk could load and no error
    // would appear.
    blocked = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByText('تعذر تحميل الصفحة').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/city');
  });
});
