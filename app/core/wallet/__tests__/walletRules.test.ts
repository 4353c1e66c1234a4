import { LAYLA_CUSTOMER } from '../../../../testing/demo';
import { amountWarning, isWalletNumber, walletNumberWarning, walletPaymentBody, PAYMENT_PURPOSE, type PaymentPurpose } from '..';

describe('the wallet number', () => {
  it.each<[string | null, 'ask' | 'form', string | null]>([
    ['0791234567', 'ask', null],
    [' 079123456', 'form', null],
    ['0891234567', 'ask', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['079123456', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['07912345678', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['', 'ask', 'يجب ادخال رقم المحفظة الخاصة بـ محفظة دينار'],
    [null, 'ask', 'يجب ادخال رقم المحفظة الخاصة بـ محفظة دينار'],
    ['', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
  ])('%p (%s)', (number, empty, line) => {
    const warning = walletNumberWarning(number, 'محفظة دينار', empty);
    expect(warning?.line ?? null).toBe(line);
    if (warning) expect(warning.title).toBe('خطأ برقم محفظة محفظة دينار');
    expect(isWalletNumber(number)).toBe(line === null);
  });
});

describe('the amount', () => {
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['', 1, true],
    ['0.5', 1, true],
    ['1', 1, false],
    ['12.5', 1, false],
  ])('%p against a minimum of %p', (amount, min, refused) => {
    const warning = amountWarning(amount, min, 'محفظة نجمة');
    expect(warning !== null).toBe(refused);
    if (warning) expect(warning).toEqual({ title: 'خطأ بتحويل من محفظة محفظة نجمة', line: `أقل قيمة بمكن تحويلها ${min}` });
  });
});

describe('the transfer request', () => {
  const request = { customer: LAYLA_CUSTOMER, senderWallet: '0791234567', amount: 12.5, walletType: 4, otp: null };
  it.each<[string, PaymentPurpose, string | null, string[]]>([
    ['the checkout names the wallet first', PAYMENT_PURPOSE.order, null, ['user_id', 'token', 'sender_wallet', 'amount', 'payment_purpose', 'otp', 'wallet_type']],
    ['the wallet balance names the amount first', PAYMENT_PURPOSE.wallet, '1234', ['user_id', 'token', 'amount', 'sender_wallet', 'payment_purpose', 'otp', 'wallet_type']],
    ['the delivery balance too', PAYMENT_PURPOSE.delivery, null, ['user_id', 'token', 'amount', 'sender_wallet', 'payment_purpose', 'otp', 'wallet_type']],
  ])('%s', (_case, purpose, otp, members) => {
    const body = walletPaymentBody(purpose, { ...request, otp });
    expect(Object.keys(body)).toEqual(members);
    expect(body).toMatchObject({ payment_purpose: purpose, otp, amount: 12.5, wallet_type: 4 });
  });

  it('an empty code goes as null, the first step', () => {
    expect(walletPaymentBody(PAYMENT_PURPOSE.wallet, { ...request, otp: '' }).otp).toBeNull();
  });
});
