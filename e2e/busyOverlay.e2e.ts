/*
 * Checks that the busy overlay blocks the dialog's buttons while a registration request is
 * pending, so that one request goes out. A route handler counts the registration requests and
 * holds them until release() is called, which happens after both blocked clicks have been tried;
 * then the code screen must appear and the overlay must go.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { enterNumber, harnessForFile } from './harness';

const harness = harnessForFile();

describe('the busy overlay', () => {
  it('lies over the registration dialog while the registration runs: its buttons take no tap, one request goes out', async () => {
    const { page } = await harness.atLogin();
    await enterNumber(page, '0795550003');
    await page.getByText('إنشاء حساب جديد').waitFor();
    await page.getByLabel('الاسم الأول').fill('سلمى');

    // The registration is held until the second tap has been tried.
    let registrations = 0;
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // before a request can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/api/registration', async (route) => {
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
    assert.equal(await page.getByText('يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة').count(), 0);
  });
});
