/*
 * Checks the wallet payment and balance calls from both ends: the members they put on the wire,
 * and what they make of a reply. The wire cases pass a built request through sendOnce and look at
 * what went out; the reading cases call read on a hand-made answer, so nothing is sent. REQUEST
 * stands at the first step (otp null), and a case spreads it and overrides just the field it is
 * about.
 */
import type { WalletRequest } from '../../wallet';
import { loadDeliveryBalance, loadWalletBalance, parseWalletOptions, payOrderByWallet, topUpByWallet } from '../wallet';
import { sendOnce } from './wire';

const OPTIONS = [
  { wallet_id: 4, wallet_name: 'سهل', image: 'sahl.png' },
  { wallet_id: 5, wallet_name: 'دينار', image: 'dinar.png' },
];
const REQUEST: WalletRequest = { customer: { user_id: 1, token: '0791234567' }, senderWallet: '0791234567', amount: 12.5, walletType: 4, otp: null };
/**
 * The fields are spread last, so a case may also replace status or message.
 */
const answer = (fields: Record<string, unknown>) => ({ status: 1, message: 'تم', ...fields });

describe('the two-step wallet payment', () => {
  it.each<[string, string | null, unknown]>([
    ['the first step has no code', null, null],
    ['an empty code is the first step too', '', null],
    ['the second carries the code', '1234', '1234'],
  ])('%s', async (_case, otp, sent) => {
    // Both builders must treat the code alike: null and '' go out as null, '1234' unchanged.
    for (const request of [payOrderByWallet({ ...REQUEST, otp }), topUpByWallet({ ...REQUEST, otp, purpose: 10 })]) {
      expect(Object.fromEntries((await sendOnce(request)).sent.members)).toMatchObject({ otp: sent, amount: 12.5, wallet_type: 4 });
    }
  });

  it('sends each purpose with its caller: 1 for an order, the balance its own', async () => {
    const purposes: unknown[] = [];
    for (const request of [payOrderByWallet(REQUEST), topUpByWallet({ ...REQUEST, purpose: 2 }), topUpByWallet({ ...REQUEST, purpose: 10 })]) {
      // Awaited one at a time: sendOnce swaps the fetch and restores it afterwards, so overlapping
      // sends could disturb each other.
      purposes.push(Object.fromEntries((await sendOnce(request)).sent.members).payment_purpose);
    }
    expect(purposes).toEqual([1, 2, 10]);
  });

  // The checkout places the order with the transaction; a top-up only reloads its balance.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['a transaction id', { transaction_id: 'QV1' }, { kind: 'paid', message: 'تم', transactionId: 'QV1' }, { kind: 'paid', message: 'تم', transactionId: 'QV1' }],
    ['a numeric one', { transaction_id: 77 }, { kind: 'paid', message: 'تم', transactionId: '77' }, { kind: 'paid', message: 'تم', transactionId: '77' }],
    ['no transaction id', {}, undefined, { kind: 'paid', message: 'تم', transactionId: '' }],
  ])('reads a done transfer with %s', (_case, fields, forOrder, forTopUp) => {
    // The code held by the request, not the reply, decides how a success is read; with otp null
    // the same answers would mean code-sent.
    const withCode = { ...REQUEST, otp: '1234' };
    expect(payOrderByWallet(withCode).read(answer(fields))).toEqual(forOrder);
    expect(topUpByWallet({ ...withCode, purpose: 2 }).read(answer(fields))).toEqual(forTopUp);
  });

  it('reads a success to the first step as the code on its way, whatever else it carries', () => {
    expect(payOrderByWallet(REQUEST).read(answer({}))).toEqual({ kind: 'code-sent', message: 'تم' });
    expect(topUpByWallet({ ...REQUEST, purpose: 10 }).read(answer({ transaction_id: 'QV1' }))).toEqual({ kind: 'code-sent', message: 'تم' });
  });
});

describe('the balances', () => {
  it.each<[string, unknown, number | null]>([
    ['a JSON text of options', JSON.stringify(OPTIONS), 2],
    ['a damaged text is no list', '[{', null],
    ['a list as it is', OPTIONS, 2],
  ])('wallet options: %s', (_case, value, count) => {
    expect(parseWalletOptions(value)?.length ?? null).toBe(count);
  });

  it('each balance reads the line of its own', () => {
    // One reply carries both info lines, so a balance that reads the other's line fails here.
    const reply = answer({ my_balance: '7.5', info_message: 'توصيل', info_message2: 'محفظة', cover_image: 'c.png', min_transfer: 1, wallet_options: '[]' });
    const customer = REQUEST.customer;
    expect(loadDeliveryBalance(customer).read(reply)).toMatchObject({ my_balance: 7.5, info: 'توصيل', cover_image: 'c.png', balance_transactions: null });
    expect(loadWalletBalance(customer).read(reply)?.info).toBe('محفظة');
  });
});
