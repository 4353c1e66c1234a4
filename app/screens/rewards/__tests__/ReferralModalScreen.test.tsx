/*
 * Opens the invitation screen for a stored customer and checks copying, sharing, the facts dialog
 * and the view without a code. Clipboard and share sheet are replaced by fakes that record what
 * they were given, and the expected code is read from the same database the service answers from.
 * A fake has to be in place before the tap that uses it, and is restored within the test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { saveUserLogin } from '../../../core/storage';
import { captureBanners } from '../../../../testing/banners';
import { LAYLA } from '../../../../testing/demo';
import { fakeClipboard, fakeSharer } from '../../../../testing/fakeShare';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { ReferralModalScreen } from '../ReferralModalScreen';

const svc = bridgedServicePerTest();

const ownCode = () => (svc.ctx.db.prepare('SELECT referral_code FROM users WHERE UserID = 1').get() as { referral_code: string }).referral_code;

async function open() {
  await new Promise((resolve) => saveUserLogin(LAYLA, resolve));
  const view = renderScreen('ReferralModal', ReferralModalScreen as never, undefined, { below: [{ name: 'Points' }] });
  await settle(8);
  return view;
}

describe('invitation code', () => {
  it('copies the code and says so; a refused copy says that instead', async () => {
    const works = fakeClipboard();
    await open();
    // The copy button is labelled with the code itself, so the code is also the name to find it
    // by.
    fireEvent.press(screen.getByRole('button', { name: ownCode() }));
    await settle();
    expect(works.copied).toEqual([ownCode()]);
    expect(screen.getByText('تم نسخ الكود')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The working fake is taken down before the refusing one goes in, so the two never overlap.
    // The same open screen serves both halves.
    works.restore();

    const refuses = fakeClipboard(false);
    fireEvent.press(screen.getByRole('button', { name: ownCode() }));
    await settle();
    refuses.restore();
    expect(screen.getByText('تعذر نسخ الكود')).toBeTruthy();
  });

  it('shares the lead-in with the code straight after it; copied instead, it shows a banner', async () => {
    const { shared, restore } = fakeSharer('copied');
    const banners = captureBanners();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة' }));
    await settle();
    restore();
    banners.restore();
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('مشاركة كورفيل');
    // The colon and space belong to the service's lead-in, since promoShareMessage adds nothing;
    // checking just the end leaves the wording before them free.
    expect(shared[0].message.endsWith(`: ${ownCode()}`)).toBe(true);
    expect(banners.banners.map((banner) => banner.message)).toEqual(['تم نسخ نص المشاركة، يمكنك لصقه حيث تريد']);
  });

  it('lists the account facts in their dialog', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'معلومات حسابك' }));
    const dialog = within(screen.getByTestId('facts-dialog'));
    expect(dialog.getByText('رصيد النقاط الحالي')).toBeTruthy();
    expect(dialog.getByText('120')).toBeTruthy();
  });

  it('without a code shows only the greeting and its message', async () => {
    // Emptied before open, because the screen asks for its data while opening.
    svc.ctx.db.prepare("UPDATE users SET referral_code = '' WHERE UserID = 1").run();
    await open();
    expect(screen.getByText('سيظهر الكورفيل كود الخاص بك هنا قريباً')).toBeTruthy();
    // The query forms return null for a missing element, where the get forms would throw.
    expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
    expect(screen.queryByText('كورفيل كود')).toBeNull();
  });
});
