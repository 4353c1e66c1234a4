/*
 * Drives one registration through a real page while its request is held at the network layer. With
 * the reply pending, the overlay must block both dialog buttons; releasing the request then lets
 * the code screen appear and the overlay go.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // The harness stays undefined if startup threw, hence the optional call.
  await harness?.close();
});

describe('the busy overlay', () => {
  it('lies over the registration dialog while the registration runs: its buttons take no tap, one request goes out', async () => {
    const { page } = await harness.open();
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor({ timeout: 8000 });
    await page.getByLabel('رقم الهاتف').first().fill('0795550003');
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByText('إنشاء حساب جديد').waitFor();
    await page.getByLabel('الاسم الأول').fill('سلمى');

    // The registration is held until the second tap has been tried.
    let registrations = 0;
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is the real resolver before any request can
    // arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/api/registration', async (route) => {
      // Counted before the wait, so a second request would show even while held.
      registrations += 1;
      await held;
      await route.continue();
    });

    const ok = page.getByRole('button', { name: 'موافق' });
    await ok.click();
    await page.getByTestId('loader-overlay').waitFor();
    // The browser finds the overlay, not the button, under the pointer.
    await assert.rejects(ok.click({ timeout: 800 }), /intercepts pointer events|Timeout/);
    await assert.rejects(page.getByRole('button', { name: 'إغلاق النافذة' }).click({ timeout: 800 }), /intercepts pointer events|Timeout/);
    release();

    await page.getByText('رمز التفعيـل').first().waitFor({ timeout: 8000 });
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    assert.equal(registrations, 1);
    // This text says the number already has an account, which a repeated registration could bring
    // up.
    assert.equal(await page.getByText('يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة').count(), 0);
  });
});
