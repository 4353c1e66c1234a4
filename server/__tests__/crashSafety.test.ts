/*
 * Checks that changes which belong together are stored together or not at all, by making writes to
 * one table fail partway through an operation. Each test prepares a state, installs the failure
 * with failWritesTo, runs the operation and compares what is stored with what was there before. It
 * then lifts the failure and runs the same operation again, which must now complete. That second
 * run shows that the failed one left nothing behind to block it.
 */
import { DEMO_CHECKOUT } from '../db/seedCheckout';
import { orderClock } from '../lib/orderClock';
import type { OrderDocument } from '../lib/orderDocuments';
import { pointsBalance } from '../lib/points';
import { checkoutFor, LAYLA, type Checkout } from '../testing/checkout';
import { balanceOf, placeOrder, plainLine, transfer } from '../testing/money';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

// A write that fails as a full disk or a crash would, on one table, until it is lifted.
function failWritesTo(table: string): () => void {
  const db = service.ctx.db;
  // RAISE(ABORT) undoes only the failing statement and leaves an open transaction as it is.
  // Earlier writes of the same operation therefore disappear only if the code under test rolls
  // them back, which is what these tests look for.
  db.exec(`CREATE TEMP TRIGGER fail_insert BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  db.exec(`CREATE TEMP TRIGGER fail_update BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  // The trigger names are fixed, so one table's failure must be lifted before another is
  // installed.
  return () => db.exec('DROP TRIGGER temp.fail_insert; DROP TRIGGER temp.fail_update');
}

const one = <T>(sql: string, ...args: unknown[]): T => service.ctx.db.prepare(sql).get(...args) as T;
const statusOf = (orderId: number): number => one<{ order_status: number }>('SELECT order_status FROM orders WHERE order_id = ?', orderId).order_status;
const documentOf = () => service.ctx.orderDocuments.read(1);

// The order stands one step before the change under test; the clock's tick takes that step.
async function orderBefore(storeId: number, steps: number, paidByWallet: boolean): Promise<number> {
  // The order draws on these 50, so a wallet balance of exactly 50 later shows that the refund has
  // arrived.
  if (paidByWallet) await transfer(service, LAYLA, 50, 2);
  const { orderId } = await placeOrder(service, LAYLA, storeId);
  const clock = orderClock(service.ctx);
  for (let i = 0; i < steps; i += 1) clock.advance(orderId);
  return orderId;
}

describe('a step of the order clock and what follows it are one write', () => {
  // next is the status after one more step, and follows tests its consequence: false while the
  // write fails, true once it succeeds. The customer starts with 120 points, so a higher balance
  // means the delivery was credited.
  it.each([
    { case: 'a delivered order and its points', store: 1, steps: 5, wallet: false, table: 'points_transactions', next: 35, follows: () => pointsBalance(service.ctx.db, 1) > 120 },
    { case: 'an order turned down and its refund', store: DEMO_CHECKOUT.rejectingStore, steps: 0, wallet: true, table: 'order_refunds', next: 41, follows: () => balanceOf(service, 1, 'wallet') === 50 },
    { case: 'a step and the customer\'s realtime row', store: 1, steps: 2, wallet: false, table: 'order_user', next: 25, follows: (before: OrderDocument | null) => (documentOf()?.updated_at ?? 0) > (before?.updated_at ?? 0) },
  ])('$case', async ({ store, steps, wallet, table, next, follows }) => {
    const orderId = await orderBefore(store, steps, wallet);
    const status = statusOf(orderId);
    // Read after the preparing steps and before the failure is installed, so the comparison covers
    // the tested step alone.
    const document = documentOf();
    const heard: unknown[] = [];
    service.ctx.orderDocuments.subscribe(1, (written) => heard.push(written));
    const lift = failWritesTo(table);
    const clock = orderClock(service.ctx);
    clock.tick();
    // Nothing of the step is kept, nobody heard of it, and the clock lives on.
    expect([statusOf(orderId), documentOf(), heard, follows(document)]).toEqual([status, document, [], false]);
    // tick does not throw on the failure; it logs it once, with the order's id.
    expect(service.logged).toEqual([expect.stringMatching(new RegExp(`order ${orderId} failed: .*disk I/O error`))]);
    lift();
    // A new time lets the next document carry a later updated_at, which the third case compares.
    service.setNow(Date.parse('2025-03-01T10:05:00Z'));
    clock.tick();
    // Exactly one notification is heard for the step that succeeded, and none is left over from
    // the failed one.
    expect([statusOf(orderId), follows(document), heard.length]).toEqual([next, true, 1]);
  });
});

describe('a placed order and its realtime row are one write', () => {
  it('keeps no order, no debit and no used payment when the row cannot be written', async () => {
    // The order takes these 2 from the wallet besides the transfer below, so the balance reads 2
    // after the failure and 0 after the success.
    await transfer(service, LAYLA, 2, 2);
    const { checkout, invoice } = await checkoutFor(service, LAYLA, 1, [plainLine(service, 1)], { paymentType: 4 });
    const sent: Checkout = { ...checkout, payment_transaction_id: await transfer(service, LAYLA, Number(invoice.total), 1) };
    const lift = failWritesTo('order_user');
    // Goes through inject because the HTTP status itself is under test.
    const failed = await service.app.inject({ method: 'POST', url: '/v1/api/placeOrderV2', payload: sent });
    expect(failed.statusCode).toBe(500);
    // No transfer may be tied to an order yet, or the identical request could not pay with the
    // same transaction id further down.
    expect([one('SELECT COUNT(*) AS n FROM orders'), one('SELECT COUNT(*) AS n FROM wallet_transfers WHERE order_id IS NOT NULL'), balanceOf(service, 1, 'wallet')]).toEqual([{ n: 0 }, { n: 0 }, 2]);
    lift();
    expect(await service.post('placeOrderV2', sent)).toMatchObject({ status: 1 });
    expect([balanceOf(service, 1, 'wallet'), documentOf()?.active_order]).toEqual([0, true]);
  });
});

describe('a confirmed number and its inviter\'s credit are one write', () => {
  it('leaves the number unconfirmed when the credit cannot be written, and confirms it with the credit after', async () => {
    const phone = '0795550001';
    await service.post('registration', { FirstName: 'رنا', PhoneNumber: phone, Password: phone, referral_type: 'FRIEND', referral_promocode: 'LAYLA7', firebase_token: '', app_version: '5.00', os: 'android' });
    await service.post('sendOTP', { PhoneNumber: phone, otp_method: 'SMS', whatsapp_notification: false });
    const code = service.ctx.outbox.list()[0]?.code ?? '';
    // The same code is sent twice, so the failed first try must not use it up.
    const check = () => service.app.inject({ method: 'POST', url: '/v1/api/checkOTP', payload: { PhoneNumber: phone, otp_method: 'SMS', otp_code: code } });
    const verified = () => one<{ otp_status: number }>('SELECT otp_status FROM users WHERE PhoneNumber = ?', phone).otp_status;
    const lift = failWritesTo('points_transactions');
    expect((await check()).statusCode).toBe(500);
    expect([verified(), pointsBalance(service.ctx.db, 1)]).toEqual([0, 120]);
    lift();
    expect((await check()).json()).toMatchObject({ status: 1 });
    // Customer 1 owns the LAYLA7 code given at registration: 120 points and a credit of 50 make
    // 170, while otp_status goes from 0 to 2.
    expect([verified(), pointsBalance(service.ctx.db, 1)]).toEqual([2, 170]);
  });
});
