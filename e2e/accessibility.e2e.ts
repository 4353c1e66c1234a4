/*
 * Walks the web app through Playwright by keyboard and pointer, and hands the scenes it reaches to
 * expectNoSeriousFindings. Beside those checks it follows the keyboard focus itself: into a
 * dialog, around it with Tab, and back to the control that opened it. The four tests share one
 * harness but open their own pages. Inside a test the steps build on each other, so a step moved
 * or dropped leaves the later ones on the wrong screen. focusInDialog and focusedLabel read the
 * focus once, without retrying, so a wait has to come before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousFindings, still } from './axe';
import { harnessForFile, screenshot } from './harness';

const harness = harnessForFile();

// The open dialog's name, and whether the focus is inside it.
const focusInDialog = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((label) => {
    // More than one frame may carry the name, and one that holds the focus is enough. contains
    // also counts the frame itself. With nothing focused the active element is the body, which
    // gives false. The name goes into the selector as it is, so it must not hold a double quote.
    const frames = [...document.querySelectorAll(`[aria-modal="true"][aria-label="${label}"]`)];
    return frames.some((frame) => frame.contains(document.activeElement) && document.activeElement !== document.body);
  }, name);

/**
 * Gives null when the focused element has no aria-label of its own, even if it shows text: this is
 * the attribute, not the computed accessible name.
 */
const focusedLabel = (page: Page): Promise<string | null> => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Every third press goes backwards, so both directions are tried while the focus still advances:
 * 14 presses are 10 forward and 4 back, a net 6 steps. The focus is checked after each press,
 * because one that slips out and returns would go unnoticed at the end.
 */
async function tabAround(page: Page, dialog: string, presses: number): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    assert.ok(await focusInDialog(page, dialog), `Tab ${press + 1} stayed inside "${dialog}" (focus on ${String(await focusedLabel(page))})`);
  }
}

describe('accessibility', () => {
  it('login, the registration dialog and the code screen: no serious finding, the dialogs hold the focus', async () => {
    const { page } = await harness.open();
    const login = page.getByRole('button', { name: 'تسجيل دخول' });
    await login.waitFor({ timeout: 8000 });
    await expectNoSeriousFindings(page, 'login');

    // The number has to be one that leads to registration; with a number that logs straight in,
    // the dialog awaited below would not open.
    await page.getByLabel('رقم الهاتف').first().fill('0795550031');
    // The dialog is opened from the keyboard with the focus on this button, because the Escape
    // step further down expects the focus to return here.
    await login.focus();
    await page.keyboard.press('Enter');
    await page.getByText('إنشاء حساب جديد').waitFor();
    await still(page);
    // count does not wait, so this relies on the wait for the dialog's text above. At least one
    // match is asked for, not exactly one.
    assert.equal(await page.getByRole('dialog', { name: 'إنشاء حساب جديد' }).count() > 0, true);
    // The first field of the dialog asks for the focus itself, and has it.
    assert.equal(await focusedLabel(page), 'الاسم الأول');
    await tabAround(page, 'إنشاء حساب جديد', 14);
    await expectNoSeriousFindings(page, 'registration dialog');

    // Space toggles a radio.
    const friend = page.getByRole('radio', { name: 'كود من صديق' });
    await friend.focus();
    await page.keyboard.press('Space');
    assert.equal(await friend.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'a11y-registration');

    // Escape closes it and the focus goes back to the button that opened it.
    await page.keyboard.press('Escape');
    // The next line reads the focus a single time, so the dialog must have left the document
    // before it.
    await page.getByText('إنشاء حساب جديد').waitFor({ state: 'detached' });
    assert.equal(await focusedLabel(page), 'تسجيل دخول');

    // No focus call is needed: the assertion above has just shown that the login button holds the
    // focus, so Enter opens the registration dialog again.
    await page.keyboard.press('Enter');
    await page.getByLabel('الاسم الأول').fill('سلمى');
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByText('أهلا بك 🎉').waitFor();
    await expectNoSeriousFindings(page, 'code screen');

    await page.getByRole('button', { name: 'أرسل رمز التفعيل' }).click();
    await page.getByText('طريقة ارسال الرمز').waitFor();
    await still(page);
    assert.ok(await focusInDialog(page, 'طريقة ارسال الرمز'), 'the method dialog took the focus');
    await expectNoSeriousFindings(page, 'code method dialog');
    // Names match by substring unless exact is set, and this one is also the start of the code
    // screen's own button, so a loose match could find both.
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    // Once the dialog and the busy overlay are gone, the code field has the focus.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    // Polls, since the focus may arrive a little after the overlay goes. The label is compared
    // with === and has a stretching mark (tatweel) in its last word, so retyping it without that
    // mark would time out. The undefined fills the argument slot, which puts the timeout in the
    // options.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'رمز التفعيـل', undefined, { timeout: 5000 });
    await screenshot(page, 'a11y-code-focused');
  });

  it('Home, a menu and the item dialog: no serious finding; Space toggles a check box in the dialog', async () => {
    const { page } = await harness.home();
    await expectNoSeriousFindings(page, 'home');

    await page.getByRole('button', { name: 'شاورما الريم' }).first().click();
    await page.getByRole('button', { name: 'الأكثر طلباً' }).first().waitFor({ timeout: 10000 });
    await expectNoSeriousFindings(page, 'menu');

    // Anchored at the start, so a label that puts other words before the item's name, as the
    // quick-add buttons do, is not matched. The name may be followed by a space and more text, or
    // by nothing.
    const item = page.getByRole('button', { name: /^وجبة شاورما عربي( |$)/ });
    await item.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('item-dialog');
    await dialog.waitFor();
    await still(page);
    assert.ok(await focusInDialog(page, 'وجبة شاورما عربي'), 'the item dialog took the focus');
    // 20 presses are 14 forward and 6 back, a net 8 steps through the dialog.
    await tabAround(page, 'وجبة شاورما عربي', 20);
    await expectNoSeriousFindings(page, 'item dialog');

    // An add-on (no least number to keep): Space checks it and Space again clears it.
    const pepsi = dialog.getByRole('checkbox', { name: 'بيبسي' });
    await pepsi.focus();
    await page.keyboard.press('Space');
    assert.equal(await pepsi.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await pepsi.getAttribute('aria-checked'), 'false');
    await screenshot(page, 'a11y-item-dialog');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The focus is back on the item's button. The pattern ends in a space, so the label must go on
    // after the name; String turns a missing label into "null", which fails the match with a
    // readable message.
    assert.match(String(await focusedLabel(page)), /^وجبة شاورما عربي /);
  });

  it('the address list and the address form: no serious finding', async () => {
    const { page } = await harness.returning({ path: 'addresses' });
    await page.getByText('مقابل صيدلية الشفاء/شارع القاهرة/12').waitFor({ timeout: 15000 });
    await expectNoSeriousFindings(page, 'address list');

    await page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().click();
    const confirm = page.getByRole('button', { name: 'التوصيل لهذا الموقع' });
    await confirm.waitFor();
    // The map scene is checked and confirmed once the busy overlay is gone, so the findings
    // concern the map and not the overlay.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await expectNoSeriousFindings(page, 'address map');
    await confirm.click();
    await page.getByLabel('العنوان بالتفصيل').waitFor();
    await expectNoSeriousFindings(page, 'address form');

    await page.getByRole('button', { name: 'إختر الحي أو المنطقة' }).click();
    await page.getByLabel('ابحث عن الحي').waitFor();
    await still(page);
    await expectNoSeriousFindings(page, 'neighbourhood picker');
    await screenshot(page, 'a11y-neighbourhood-picker');
    // The typed text is the beginning of the name picked next, so that radio has to survive the
    // filter. Whether other names disappear is not asserted.
    await page.getByLabel('ابحث عن الحي').fill('جبل ع');
    await page.getByRole('radio', { name: 'جبل عمان' }).click();
    await page.getByRole('button', { name: 'إختر أقرب معلم رئيسي' }).click();
    await page.getByRole('radio', { name: 'الدوار الثاني' }).waitFor();
    await expectNoSeriousFindings(page, 'landmark picker');
  });

  it('the splash, the search, the one-store alert and the balance operations: no serious finding', async () => {
    // This page is separate from the one used below, which comes from harness.home; the splash has
    // to be caught right after opening, before the app moves on.
    const { page: first } = await harness.open();
    await first.getByTestId('splash').waitFor();
    await expectNoSeriousFindings(first, 'splash');

    const { page } = await harness.home();
    await page.getByRole('tab', { name: 'بحث' }).click();
    await page.getByLabel('ابحث عن مطعم أو صنف').fill('شاورما');
    await page.getByRole('button', { name: /^شاورما الريم(\s|$)/ }).last().waitFor();
    await expectNoSeriousFindings(page, 'search');

    // A cart of another store, then an add here: the one-store alert.
    await page.evaluate(() => localStorage.setItem('cartList', JSON.stringify({ resId: 3, items: [{ menu_id: 31, name: 'برجر', quantity: 1, price: 3, item_note: '', item_options: [], item_addons: [] }] })));
    // The page is not reloaded after the cart is written, so the alert expected below depends on
    // the app reading cartList from storage after this point. The stored cart belongs to store 3,
    // and the store opened here must be a different one.
    await page.getByRole('button', { name: /^شاورما الريم(\s|$)/ }).last().click();
    await page.getByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }).waitFor();
    await expectNoSeriousFindings(page, 'menu of a store with offers');
    await page.getByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }).click();
    await page.getByText('كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!').waitFor();
    // The menu under it was checked just before; this scene is the alert.
    await expectNoSeriousFindings(page, 'one-store alert', { within: '[aria-modal="true"]' });
    await page.getByRole('button', { name: 'OK' }).click();

    // A full page load, not a tap inside the app. The path is appended directly, so harness.url
    // has to end in a slash.
    await page.goto(`${harness.url}delivery-balance`);
    await page.getByText('رصيد التوصيل الحالي').waitFor({ timeout: 15000 });
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10000 });
    // The balance and its code dialog are checked in the account road; here its list of operations.
    await page.getByRole('button', { name: 'آخر العمليات على الرصيد' }).click();
    await page.getByTestId('operations-dialog').waitFor();
    await expectNoSeriousFindings(page, 'balance operations dialog');
  });
});
