/*
 * Moves money from a customer's mobile wallet and reports the customer's balances. A transfer
 * takes two calls to the same endpoint: the first, without a code, records the request and sends a
 * code to the wallet; the second, with the code, must match the recorded request before the
 * transfer is made. The checks on purpose, wallet, amount and funds run on both calls, so a change
 * in between is noticed. The two balance endpoints share one answer builder and differ in the
 * account they read and the extras they add.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { walletData } from '../data/wallet';
import { isMobileNumber } from '../lib/account';
import { balances, type BalanceAccount } from '../lib/balances';
import { oneTimeCodes, refusalText } from '../lib/codes';
import { field, messageLimit, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { PAYMENT_METHODS, WALLET_TYPES } from '../lib/invoice';
import { dinarText, roundMoney } from '../lib/money';
import { pictures } from '../lib/publicUrl';
import { CHECKOUT_PICTURES } from '../lib/servicePictures';
import { makeTransfer, MAX_TRANSFER, PAYMENT_PURPOSES, providerFunds, TOP_UPS } from '../lib/walletTransfers';

export const WALLET_TEXTS = {
  unknownPurpose: 'نوع العملية غير معروف',
  unknownWallet: 'المحفظة المختارة غير متاحة',
  badWallet: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07',
  badAmount: 'قيمة التحويل غير صحيحة',
  belowMinimum: 'أقل قيمة يمكن تحويلها ',
  aboveMaximum: 'أعلى قيمة يمكن تحويلها ',
  shortOfFunds: 'رصيد المحفظة غير كافٍ لإتمام العملية',
  codeSent: 'تم ارسال رمز التأكيد إلى المحفظة رقم ',
  tooManySends: 'تم ارسال عدد كبير من الرموز لهذه المحفظة، حاول مرة أخرى بعد ربع ساعة',
  noCode: 'لم يتم طلب رمز تأكيد لهذه الحوالة، اطلب رمزاً جديداً',
  otherData: 'بيانات الحوالة لا تطابق طلب رمز التأكيد، اطلب رمزاً جديداً',
  expired: 'انتهت صلاحية رمز التأكيد، اطلب رمزاً جديداً',
  tooManyTries: 'تجاوزت عدد المحاولات المسموح بها لهذا الرمز، اطلب رمزاً جديداً',
  wrongCode: 'رمز التأكيد غير صحيح. المحاولات المتبقية: ',
  paid: 'تمت عملية الدفع بنجاح',
  toppedUp: 'تم شحن رصيدك بنجاح',
  walletInfo: 'يُستخدم رصيدك تلقائياً لدفع طلباتك القادمة',
  deliveryInfo: 'رصيد التوصيل منفصل عن رصيد المحفظة، ويمكنك شحنه من محفظتك الإلكترونية',
} as const;

/**
 * The code may come as text, a number, null or not at all; the handler turns these into one
 * trimmed string.
 */
const schemas = {
  payWallet: z.object({
    ...userFields,
    amount: field.number,
    sender_wallet: z.coerce.string().trim().max(20),
    payment_purpose: z.coerce.number().int(),
    otp: z.union([z.string().max(10), z.number(), z.null()]).optional(),
    wallet_type: z.coerce.number().int(),
  }),
  balance: z.object(userFields),
};

/**
 * The result is JSON text, not a list, so the app has to parse this field separately from the
 * reply around it.
 */
const walletOptions = (url: (path: string) => string): string =>
  JSON.stringify(
    PAYMENT_METHODS.filter((method) => WALLET_TYPES.includes(method.payment_type)).map((method) => ({ wallet_id: method.payment_type, wallet_name: method.name, image: url(method.picture) })),
  );

export function registerWalletRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const money = balances(db);
  const codes = oneTimeCodes(ctx, 'wallet');
  const requests = walletData(db);
  const nowMs = (): number => ctx.now().getTime();

  userEndpoint(app, ctx, 'payWallet', schemas.payWallet, (body, user) => {
    const purpose = body.payment_purpose;
    // A purpose is known if it is the order payment or has an entry in TOP_UPS; later checks rely
    // on anything but an order being a top-up.
    if (purpose !== PAYMENT_PURPOSES.order && TOP_UPS[purpose] === undefined) return refuse(WALLET_TEXTS.unknownPurpose);
    const method = PAYMENT_METHODS.find((entry) => entry.payment_type === body.wallet_type);
    if (!method || !WALLET_TYPES.includes(body.wallet_type)) return refuse(WALLET_TEXTS.unknownWallet);
    if (!isMobileNumber(body.sender_wallet)) return refuse(WALLET_TEXTS.badWallet);
    // Rounded before the limits are tested, so an amount that rounds to 0 is refused. The rounded
    // value is also the one recorded, compared and transferred.
    const amount = roundMoney(body.amount);
    if (amount <= 0) return refuse(WALLET_TEXTS.badAmount);
    // The minimum holds for top-ups only. With a minimum of 1, a top-up of 0.5 is refused while an
    // order payment of 0.5 goes on.
    if (purpose !== PAYMENT_PURPOSES.order && amount < ctx.settings.minTransfer) return refuse(`${WALLET_TEXTS.belowMinimum}${dinarText(ctx.settings.minTransfer)}`);
    if (amount > MAX_TRANSFER) return refuse(`${WALLET_TEXTS.aboveMaximum}${dinarText(MAX_TRANSFER)}`);
    if (providerFunds(ctx, body.sender_wallet) < amount) return refuse(WALLET_TEXTS.shortOfFunds);
    // Ties a code to both customer and wallet: customer 7 gets "7:" followed by the wallet number.
    // Issuing and checking must use the same subject, or a sent code would not be found.
    const subject = `${user.UserID}:${body.sender_wallet}`;
    const typed = body.otp === undefined || body.otp === null ? '' : String(body.otp).trim();

    // An empty code means the customer is asking for one; null, a missing field and plain spaces
    // all end up here.
    if (typed === '') {
      const issued = codes.issue(subject, 'wallet');
      if (!issued.issued) return refuse(WALLET_TEXTS.tooManySends);
      // Reached only once a code was issued, so a refused send leaves the earlier request as it
      // was. The message goes out after this write, so a failed write sends nothing.
      db.transaction(() => requests.replaceRequest(user.UserID, body.sender_wallet, body.wallet_type, amount, purpose, nowMs()))();
      ctx.outbox.send({
        to: body.sender_wallet,
        channel: 'wallet',
        text: `رمز تأكيد حوالة ${dinarText(amount)} من ${method.name} إلى كورفيل: ${issued.code}`,
        code: issued.code,
      });
      return ok({}, `${WALLET_TEXTS.codeSent}${body.sender_wallet}`);
    }

    const pending = requests.openRequest(user.UserID, body.sender_wallet);
    if (!pending) return refuse(WALLET_TEXTS.noCode);
    // The code confirms the transfer it was sent for, not another amount or purpose.
    if (pending.purpose !== purpose || pending.wallet_type !== body.wallet_type || roundMoney(pending.amount) !== amount) return refuse(WALLET_TEXTS.otherData);
    // Comes after the comparison above, so mismatched transfer details do not use up a try at the
    // code.
    const checked = codes.check(subject, typed);
    if (!checked.accepted) return refuse(refusalText(checked, WALLET_TEXTS));
    const transactionId = makeTransfer(ctx, money, { userId: user.UserID, wallet: body.sender_wallet, walletType: body.wallet_type, amount, purpose });
    return ok({ transaction_id: transactionId }, purpose === PAYMENT_PURPOSES.order ? WALLET_TEXTS.paid : WALLET_TEXTS.toppedUp);
  }, { limit: messageLimit(ctx.settings) });

  // The account name selects both the balance and its operations, so the two always describe the
  // same account.
  function balanceAnswer(account: BalanceAccount, url: (path: string) => string, userId: number) {
    return {
      my_balance: money.balance(userId, account),
      min_transfer: ctx.settings.minTransfer,
      balance_transactions: money.operations(userId, account),
      wallet_options: walletOptions(url),
      default_wallet_option: WALLET_TYPES[0],
    };
  }

  userEndpoint(app, ctx, 'getCustomerBalance', schemas.balance, (_body, user, _files, request) =>
    ok({ ...balanceAnswer('wallet', pictures(request, ctx.settings), user.UserID), info_message2: WALLET_TEXTS.walletInfo }),
  );

  // The notice goes out as info_message here but as info_message2 in the wallet answer; the keys
  // differ, so the two replies cannot simply be merged.
  userEndpoint(app, ctx, 'getCustomerDeliveryBalance', schemas.balance, (_body, user, _files, request) => {
    const url = pictures(request, ctx.settings);
    return ok({ ...balanceAnswer('delivery', url, user.UserID), info_message: WALLET_TEXTS.deliveryInfo, cover_image: url(CHECKOUT_PICTURES.deliveryCover) });
  });
}
