/*
 * Runs both balance screens through the same top-up, wrong code and logged-out cases, then checks
 * what only the delivery screen shows. Screens are driven by their visible labels against a test
 * service whose recorded requests, banners and sent codes are the evidence. The first two cases
 * must store a login before rendering, and the logged-out case relies on none being stored.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { saveUserLogin } from '../../../core/storage';
import { isolate } from '../../../ui/isolate';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { serviceAndBannersPerTest } from '../../../../testing/serviceSuite';
import { BalanceScreen } from '../BalanceScreen';
import { DeliveryBalanceScreen } from '../DeliveryBalanceScreen';

const suite = serviceAndBannersPerTest();

/**
 * A function, so each call reads the requests recorded up to that moment; waitFor depends on this
 * when it retries.
 */
const endpoints = () => suite.svc.requests.map((request) => request.endpoint);
const transfers = () => suite.svc.requests.filter((request) => request.endpoint === 'payWallet').map((request) => request.body as Record<string, unknown>);
/**
 * The same resolver is passed as both callbacks, so the wait ends whichever of them is called.
 */
const loggedIn = () => new Promise((done) => saveUserLogin(LAYLA, done, done));

// The purposes 2 and 10 are written out instead of taken from PAYMENT_PURPOSE, so a changed
// constant fails here. The const assertion keeps each route a literal type paired with its screen.
describe.each([
  ['Balance', BalanceScreen, 'getCustomerBalance', 2, 'رصيدك الحالي', 'WALLET كورفيل'],
  ['DeliveryBalance', DeliveryBalanceScreen, 'getCustomerDeliveryBalance', 10, 'رصيد التوصيل الحالي', 'DELIVERY كورفيل'],
] as const)('%s', (route, Screen, endpoint, purpose, caption, title) => {
  it(`tops up with purpose ${purpose} after the checks, and reloads its own balance`, async () => {
    await loggedIn();
    renderScreen(route, Screen);
    // Exactly one request at this point: opening one balance must not load the other.
    await waitFor(() => expect(endpoints()).toEqual([endpoint]));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(within(screen.getByTestId('balance-amount')).getByText(`${isolate('0')}د`)).toBeTruthy();
    // The service's default wallet is chosen, so the panel shows at once.
    expect(await screen.findByText('تحويل مباشر من محفظة سهل')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'سهل' })).toBeChecked();

    // Typed in Arabic-Indic digits on purpose; the request further down must carry 0795551234 in
    // Latin ones.
    fireEvent.changeText(screen.getByLabelText('رقم محفظة سهل'), '٠٧٩٥٥٥١٢٣٤');
    // One half, written with the Arabic decimal separator, lies under the minimum of 1. The single
    // banner about the minimum also shows that the number passed, and no transfer may have gone
    // out.
    fireEvent.changeText(screen.getByLabelText('المبلغ (أقل مبلغ 1د)'), '0٫5');
    fireEvent.press(screen.getByRole('button', { name: 'تحويل' }));
    expect(suite.captured.banners.map((banner) => banner.description)).toEqual(['أقل قيمة بمكن تحويلها 1']);
    expect(transfers()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('المبلغ (أقل مبلغ 1د)'), '12.5');
    fireEvent.press(screen.getByRole('button', { name: 'تحويل' }));
    const dialog = within(await screen.findByTestId('code-dialog'));
    expect(dialog.getByText(isolate('0795551234'))).toBeTruthy();
    // Comparing the key list checks the order of the body's fields too, which toMatchObject would
    // ignore.
    expect(Object.keys(transfers()[0])).toEqual(['user_id', 'token', 'amount', 'sender_wallet', 'payment_purpose', 'otp', 'wallet_type']);
    // This first payWallet only asks for a code, hence the null otp; the amount travels as the
    // typed text, not as a number.
    expect(transfers()[0]).toMatchObject({ amount: '12.5', sender_wallet: '0795551234', payment_purpose: purpose, otp: null, wallet_type: 4 });
    expect(dialog.getByRole('button', { name: 'موافق' })).toBeDisabled();

    // Takes the code from the test service's outbox, as the customer would read it from the
    // message.
    fireEvent.changeText(dialog.getByLabelText('رمز التأكيد'), suite.svc.ctx.outbox.list()[0].code);
    fireEvent.press(dialog.getByRole('button', { name: 'موافق' }));
    expect(await screen.findByText('تم شحن رصيدك بنجاح')).toBeTruthy();
    // The full sequence: load, payWallet without a code, payWallet with it, then the same balance
    // again. The new figure, 0 + 12.5, is looked for inside balance-amount.
    await waitFor(() => expect(endpoints()).toEqual([endpoint, 'payWallet', 'payWallet', endpoint]));
    await waitFor(() => expect(within(screen.getByTestId('balance-amount')).getByText(`${isolate('12.5')}د`)).toBeTruthy());
    expect(screen.queryByTestId('code-dialog')).toBeNull();
    // Back to 0 after the transfer, as the screen's description says.
    expect(screen.getByLabelText('المبلغ (أقل مبلغ 1د)').props.value).toBe('0');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'آخر العمليات على الرصيد' }));
    const operations = within(await screen.findByTestId('operations-dialog'));
    // signedAmount puts the plus before 12.5, and the isolation marks wrap sign and number
    // together, with the caption outside.
    expect(operations.getByText(`Amount: ${isolate('+12.5')}`)).toBeTruthy();
  });

  it('a wrong code is refused and closes the dialog; the typed number and amount stay', async () => {
    await loggedIn();
    renderScreen(route, Screen);
    fireEvent.changeText(await screen.findByLabelText('رقم محفظة سهل'), '0795551234');
    fireEvent.changeText(screen.getByLabelText('المبلغ (أقل مبلغ 1د)'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'تحويل' }));
    const code = suite.svc.ctx.outbox.list().length === 0 ? '' : suite.svc.ctx.outbox.list()[0].code;
    const dialog = within(await screen.findByTestId('code-dialog'));
    fireEvent.changeText(dialog.getByLabelText('رمز التأكيد'), code === '0000' ? '1111' : '0000');
    fireEvent.press(dialog.getByRole('button', { name: 'موافق' }));
    expect(await screen.findByText(/رمز التأكيد غير صحيح/)).toBeTruthy();
    // The refusal closes the dialog, so another try starts from the transfer button.
    expect(screen.queryByTestId('code-dialog')).toBeNull();
    expect(screen.getByLabelText('المبلغ (أقل مبلغ 1د)').props.value).toBe('5');
  });

  it('without a login asks the customer to log in', async () => {
    const view = renderScreen(route, Screen);
    expect(await screen.findByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
    // Login is put on top of the balance route, which stays beneath it in the stack.
    await waitFor(() => expect(view.stack()).toEqual([route, 'Login']));
    // Without a login not even the balance request may be sent.
    expect(endpoints()).toEqual([]);
  });
});

it('the delivery balance shows its cover and its own line', async () => {
  await loggedIn();
  renderScreen('DeliveryBalance', DeliveryBalanceScreen);
  expect(await screen.findByText('رصيد التوصيل منفصل عن رصيد المحفظة، ويمكنك شحنه من محفظتك الإلكترونية')).toBeTruthy();
  expect(screen.getByTestId('balance-cover')).toBeTruthy();
});
