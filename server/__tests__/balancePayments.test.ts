/*
 * Pays orders from two prepaid balances and follows the money from the invoice through the placed
 * order to the booked operations and the stored row. The delivery balance covers the delivery fee
 * and nothing else; the wallet then covers whatever is still due. Later cases check when change is
 * offered, what is stored for it, and that a fully covered order needs no payment. Top-ups have to
 * come before the checkout is built, because the invoice already shows the deductions.
 */
import { CHANGE_OPTIONS, DELIVERY_BALANCE_LABEL, PAYMENT_METHODS, WALLET_LABEL } from '../lib/invoice';
import { dinarText, roundMoney } from '../lib/money';
import { CHECKOUT_TEXTS } from '../routes/checkout';
import { addAddress, checkoutFor, LAYLA, type Json } from '../testing/checkout';
import { AMMAN_ADDRESS, balanceOf, operations, plainLine, transfer } from '../testing/money';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

const rowsOf = (invoice: Json) => invoice.invoice_detail as { label: string; value: string }[];
/**
 * There is no WHERE clause, so this reads the right row only while the test has placed a single
 * order. It gives undefined when the table is empty, which is how a refused order is checked.
 */
const storedOrder = () => service.ctx.db.prepare('SELECT order_id, total, money_change FROM orders').get() as { order_id: number; total: number; money_change: string } | undefined;

async function deliveryCheckout(paymentType = 1) {
  const addressId = addAddress(service, 1, AMMAN_ADDRESS[0], AMMAN_ADDRESS[1]);
  return checkoutFor(service, LAYLA, 1, [plainLine(service, 1, 2)], { addressId, paymentType });
}

describe('the balances pay an order', () => {
  it.each([
    { case: 'neither holds anything', delivery: 0, wallet: 0 },
    { case: 'the delivery balance pays part of the fee', delivery: 1, wallet: 0 },
    { case: 'the delivery balance pays the whole fee and no more', delivery: 20, wallet: 0 },
    { case: 'the delivery balance pays the fee and the wallet the rest', delivery: 20, wallet: 100 },
    { case: 'the wallet pays the fee too when the delivery balance is empty', delivery: 0, wallet: 100 },
  ])('the delivery fee from the delivery balance first: $case', async ({ delivery, wallet }) => {
    // The last argument picks the account: 10 credits the delivery balance and 2 the wallet. Zero
    // amounts skip the transfer, so the account stays untouched.
    if (delivery > 0) await transfer(service, LAYLA, delivery, 10);
    if (wallet > 0) await transfer(service, LAYLA, wallet, 2);
    const { cart, invoice, checkout } = await deliveryCheckout();
    const fee = Number(invoice.final_delivery_fee);
    // The row with a delivery balance of 1 is meant to cover just part of the fee; with a fee of 1
    // or less it would silently test full cover instead.
    expect(fee).toBeGreaterThan(1);
    // For example, with goods at 7, a fee of 2 and balances of 20 and 100, the delivery balance
    // pays 2, 7 is due, the wallet pays 7 and the total is 0. With an empty delivery balance the
    // wallet would pay all 9.
    const fromDelivery = Math.min(delivery, fee);
    const due = roundMoney(Number(cart.total) + fee - fromDelivery);
    const fromWallet = Math.min(wallet, due);
    expect(invoice).toMatchObject({ delivery_balance: fromDelivery, quorvel_wallet: fromWallet, total: roundMoney(due - fromWallet) });
    // Filtering keeps the invoice's own order, so the comparison also fixes the delivery row
    // before the wallet row. A balance that pays nothing must have no row at all, not one showing
    // zero.
    const balanceRows = rowsOf(invoice).filter((row) => row.label === DELIVERY_BALANCE_LABEL || row.label === WALLET_LABEL);
    expect(balanceRows).toEqual([
      ...(fromDelivery > 0 ? [{ label: DELIVERY_BALANCE_LABEL, value: dinarText(-fromDelivery) }] : []),
      ...(fromWallet > 0 ? [{ label: WALLET_LABEL, value: dinarText(-fromWallet) }] : []),
    ]);

    const placed = await service.post('placeOrderV2', checkout);
    expect(placed.status).toBe(1);
    // Filtering by order id leaves out the top-ups, so what remains is what this order took: one
    // negative amount per account used, or an empty list.
    const paidBy = (account: 'wallet' | 'delivery') => operations(service, 1, account).filter((operation) => operation.order_id === placed.order_id).map((operation) => operation.amount);
    expect(paidBy('delivery')).toEqual(fromDelivery > 0 ? [-fromDelivery] : []);
    expect(paidBy('wallet')).toEqual(fromWallet > 0 ? [-fromWallet] : []);
    expect([balanceOf(service, 1, 'delivery'), balanceOf(service, 1, 'wallet')]).toEqual([roundMoney(delivery - fromDelivery), roundMoney(wallet - fromWallet)]);
    // The stored total is what the customer still has to pay after both balances, not the price of
    // the goods and delivery.
    expect(storedOrder()?.total).toBe(roundMoney(due - fromWallet));
  });

  it('leaves the delivery balance alone for pickup', async () => {
    await transfer(service, LAYLA, 5, 10);
    // No address is passed here, unlike in the delivery helper, so the fee is 0 and the delivery
    // balance has nothing to pay for.
    const { invoice, checkout } = await checkoutFor(service, LAYLA, 1, [plainLine(service, 1)]);
    expect(invoice).toMatchObject({ delivery_balance: 0, final_delivery_fee: 0 });
    expect(rowsOf(invoice).map((row) => row.label)).not.toContain(DELIVERY_BALANCE_LABEL);
    expect((await service.post('placeOrderV2', checkout)).status).toBe(1);
    expect(balanceOf(service, 1, 'delivery')).toBe(5);
  });
});

describe('the change question', () => {
  it('is asked for cash methods only, and the demo\'s card at the door is not one', () => {
    const asksChange = (id: number) => id === 1 || id === 2;
    expect(PAYMENT_METHODS.filter((method) => asksChange(method.payment_type)).map((method) => method.name)).toEqual(['الدفع نقداً عند الاستلام']);
  });

  // Here offered is about the invoice and stored about the order row. A null in stored means that
  // the order is refused and no row is written.
  it.each([
    { case: 'cash with something to pay', method: 1, walletBalance: 0, sent: 10, offered: true, stored: '10' },
    { case: 'cash with nothing to pay', method: 1, walletBalance: 100, sent: 10, offered: false, stored: '0' },
    { case: 'the card at the door', method: 3, walletBalance: 0, sent: 10, offered: true, stored: '0' },
    { case: 'an instant transfer at the door', method: 7, walletBalance: 0, sent: 20, offered: true, stored: '0' },
    { case: 'cash with a change not offered', method: 1, walletBalance: 0, sent: 15, offered: true, stored: null },
  ])('$case', async ({ method, walletBalance, sent, offered, stored }) => {
    if (walletBalance > 0) await transfer(service, LAYLA, walletBalance, 2);
    const { invoice, checkout } = await checkoutFor(service, LAYLA, 1, [plainLine(service, 1)], { paymentType: method });
    // The invoice is the same for every method: change is offered while something is left to pay.
    expect(invoice.change_options).toEqual(offered ? CHANGE_OPTIONS : null);
    // The amount is sent even when the invoice offered none or the method is not cash. Those
    // orders still go through, with the text '0' stored in place of the amount sent.
    const reply = await service.post('placeOrderV2', { ...checkout, money_change: sent });
    if (stored === null) {
      // A cash amount outside the offered choices, such as 15, refuses the whole order instead of
      // being stored as no change.
      expect(reply).toEqual({ status: 0, message: CHECKOUT_TEXTS.unknownChoice });
      expect(storedOrder()).toBeUndefined();
    } else {
      expect(reply.status).toBe(1);
      expect(storedOrder()?.money_change).toBe(stored);
    }
  });

  it('places a wallet-method order that the balance paid in full without a payment', async () => {
    await transfer(service, LAYLA, 100, 2);
    // The same method 4 that otherwise takes an electronic payment; with a total of 0 the plain
    // checkout is enough to place the order.
    const { invoice, checkout } = await checkoutFor(service, LAYLA, 1, [plainLine(service, 1)], { paymentType: 4 });
    expect(invoice.total).toBe(0);
    expect(await service.post('placeOrderV2', checkout)).toMatchObject({ status: 1 });
    expect(storedOrder()?.total).toBe(0);
  });
});
