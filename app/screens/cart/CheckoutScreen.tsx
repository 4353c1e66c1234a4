/*
 * Turns the order prepared by the cart into a placed one. An invoice is loaded first, and loaded
 * again when focus returns; its total and payment methods steer what the OK button does. From
 * there the order takes one of three ways: placed at once with a kept transfer, through a wallet
 * payment that sends a code and then charges, or through the confirm sheet alone. Before placing,
 * the customer's choices are written into the detail ref and the store together, since placeOrder
 * sends what the ref holds. A wallet transfer is remembered separately until its order is placed,
 * so a failed order need not be paid twice.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import * as api from '../../core/api/cart';
import { AlertButtons } from '../../core/config/constants';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import type { Customer } from '../../core/session';
import { confirmCheckout, saveCartCount, saveCheckoutDetails, savePlacedOrder, useAppDispatch, useAppSelector, withoutPayment, withPayment, type CheckoutDetail } from '../../core/state';
import { clearCartData, getCartList } from '../../core/storage';
import { isWalletMethod, offersChange, PAYMENT_PURPOSE, WALLET_NUMBER_MAX, WALLET_TEXTS } from '../../core/wallet';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { OrderLineRow } from '../../ui/OrderLineRow';
import { PriceRow } from '../../ui/PriceRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showDialogue, showValidationAlert } from '../../ui/alerts';
import { showBanner } from '../../ui/banner';
import { callService, type ServiceFailure } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { useWalletPayment } from '../../ui/wallet/useWalletPayment';
import { heldCart } from './cartRules';
import {
  CHECKOUT_TEXTS,
  confirmStep,
  keepsTransferAfter,
  methodAfterInvoice,
  NOTE_MAX,
  okStep,
  orderLines,
  parentAfterAction,
  RESEND_AFTER_S,
  reusesTransfer,
  SECOND_PHONE_MAX,
  transferAfterReload,
  type Choice,
  type KeptTransfer,
  type InvoiceAnswer,
  type PaymentMethod,
} from './checkoutRules';
import { ConfirmSheet } from './ConfirmSheet';
import { PaymentSheet } from './PaymentSheet';

/**
 * What the customer has settled so far, plus what the screen is showing. It reaches the order
 * through confirmedDetail and not before.
 */
export type CheckoutState = {
  isLoading: boolean;
  /**
   * True once an invoice has arrived. The OK button needs it and also waits for loading to end.
   */
  ws_call_status: boolean;
  // The last invoice answer; its figures are the state's delivery price, discounts and total.
  invoice: InvoiceAnswer | undefined;
  /**
   * Set from each invoice, so a popup closed by the customer can open again after a reload.
   */
  show_popup: boolean;
  /**
   * 0 means that nothing was tapped yet; the group then draws its first entry as chosen.
   */
  delivery_option_value: number | string;
  /**
   * The change the customer asks for, sent as money_change. As above, 0 means untouched.
   */
  myvalue: number | string;
  /**
   * Reset to 0 whenever the confirm sheet opens, so an earlier answer does not carry over.
   */
  order_action_request: number | string;
  /**
   * 0 and false are kept apart by the type. Ticking stores true and unticking stores 0, not false.
   */
  parent_order: 0 | boolean;
  /**
   * Null until a method is settled, by the invoice or by the customer. No payment or confirmation
   * starts while it is null.
   */
  selectedPaymentId: number | null;
  selectedPaymentName: string | null;
  /**
   * Null hides the whole payment row, while an empty string hides just the picture.
   */
  selectedPaymentImage: string | null;
  ShowPaymentMethods: boolean;
  /**
   * Open at first. Choosing a payment method folds the lines, and entering either text field
   * unfolds them.
   */
  expand_items: boolean;
  extra_notes: string;
  /**
   * Holds digits alone: the field strips other characters and cuts the rest to SECOND_PHONE_MAX.
   */
  secondPhone: string;
  /**
   * Taken from the stored cart on first show and reused by later invoice loads and by the order.
   */
  couponCode: string;
  /**
   * Null means not typed yet; the payment request turns that into an empty string.
   */
  sender_wallet: string | null;
  /**
   * Cleared after a payment answer, on resend and when the sheet closes, so a used code is not
   * sent again.
   */
  otp_code: string | null;
  /**
   * True when the countdown has run out, false from the moment a code is sent.
   */
  resend_otp_button: boolean;
  isConfirmVisible: boolean;
  /**
   * Marks a running confirmation for the sheet; the failure paths set it back so that the customer
   * can try again.
   */
  confirm_order: boolean;
};

/**
 * Both unset numbers and unset nulls occur here on purpose of the checks below: 0 is the untouched
 * choice, null the missing one.
 */
const initialCheckoutState = (): CheckoutState => ({
  isLoading: false,
  ws_call_status: false,
  invoice: undefined,
  show_popup: false,
  delivery_option_value: 0,
  myvalue: 0,
  order_action_request: 0,
  parent_order: 0,
  selectedPaymentId: null,
  selectedPaymentName: null,
  selectedPaymentImage: null,
  ShowPaymentMethods: false,
  expand_items: true,
  extra_notes: '',
  secondPhone: '',
  couponCode: '',
  sender_wallet: null,
  otp_code: null,
  resend_otp_button: false,
  isConfirmVisible: false,
  confirm_order: false,
});

/**
 * An alert with a single OK button that does nothing but close it.
 */
const plainAlert = (message: string): void => showDialogue(message, [{ text: AlertButtons.ok }]);

/**
 * Callbacks read state through current() and the order through detail.current, since they may run
 * long after the render that made them.
 */
export function CheckoutScreen({ navigation }: ScreenProps<'Checkout'>) {
  const dispatch = useAppDispatch();
  const detailInStore = useAppSelector((root) => root.checkoutReducer.checkoutDetail);
  // The order in preparation: read at creation and again when the focus returns (the address
  // screens may have changed it), changed in place and saved back.
  const detail = useRef<CheckoutDetail | null>(detailInStore);
  // The wallet payment that went through, until its order is placed.
  const keptTransfer = useRef<KeptTransfer | null>(null);
  const [state, update, current] = useScreenState(initialCheckoutState);
  // Built once from the order at creation. A reload of the invoice does not rebuild the lines.
  const [lines] = useState(() => orderLines(detailInStore?.items));
  const { height } = useWindowDimensions();

  // The ref is set first, so a placeOrder on the very next line sends the new detail without
  // waiting for the store and a render.
  const saveDetail = (next: CheckoutDetail): void => {
    detail.current = next;
    dispatch(saveCheckoutDetails(next));
  };

  // Runs from the sending of a code and offers the resend button when it ends.
  const resend = useCountdown(RESEND_AFTER_S, () => update({ resend_otp_button: true }));

  // The wallet flow reports back here. A request without a code leads to onCodeSent, one with an
  // accepted code to onPaid, and the order is placed from onPaid rather than by whoever asked for
  // the payment.
  const wallet = useWalletPayment(PAYMENT_PURPOSE.order, {
    setBusy: (busy) => update({ isLoading: busy }),
    onCodeSent: () => {
      // The sheet opens when the code is on its way, not when OK is pressed, so there is something
      // to type into it.
      update({ isConfirmVisible: true, order_action_request: 0, resend_otp_button: false });
      resend.start();
    },
    // The money has moved at this point, so the transfer is noted before the order is placed; if
    // placing fails, pressOk can find it again.
    onPaid: (transactionId) => {
      update({ isConfirmVisible: false, resend_otp_button: false });
      resend.stop();
      const { invoice, selectedPaymentId } = current();
      // Amount and method are kept with the id because a transfer fits only the invoice and method
      // it was made for.
      if (invoice && selectedPaymentId !== null) keptTransfer.current = { transactionId, amount: invoice.total, walletType: selectedPaymentId };
      // Adds the transaction to the detail saved by confirm(). It has to come before placeOrder,
      // which sends detail.current as it is.
      if (detail.current) saveDetail(withPayment(detail.current, transactionId));
      placeOrder();
    },
    // The typed code has been answered, whatever the outcome, so the next try starts with an empty
    // field.
    onAnswered: () => update({ otp_code: null }),
    onFailed: () => update({ confirm_order: false }),
    // Closes the sheet, so it does not lie over what the login request brings up.
    onLoginRequired: () => update({ isConfirmVisible: false }),
  });

  // Asks for the invoice of the order in the ref. The code is passed in, so the first load does
  // not depend on the state update just before it.
  const loadDeliveryFees = (couponCode: string): void => {
    const order = detail.current;
    // No order in preparation (the cart never started one): no invoice can be asked for.
    if (!order) {
      showValidationAlert(t('messages.serverError'));
      return;
    }
    callService<InvoiceAnswer>({
      ...api.loadInvoice({ detail: order, couponCode }),
      setBusy: (busy) => update({ isLoading: busy }),
      onSuccess: (invoice) => {
        // A transfer of another amount cannot pay this invoice.
        keptTransfer.current = transferAfterReload(keptTransfer.current, invoice.total);
        // The present selection is handed to methodAfterInvoice together with the new invoice,
        // because a reload may offer other methods than before.
        update({ invoice, ws_call_status: true, show_popup: invoice.show_popup, ...methodAfterInvoice(current().selectedPaymentId, invoice) });
        if (invoice.checkout_msg !== '') showBanner({ message: invoice.checkout_msg, type: 'info', position: 'center', floating: true, duration: 3500 });
      },
      // Offline returns early and leaves ws_call_status alone, so an invoice shown before can
      // still be confirmed. Other failures set it to false, which hides the OK button until a load
      // succeeds.
      report: (failure: ServiceFailure) => {
        if (failure.kind === 'offline') {
          showValidationAlert(t('messages.internetConnnection'));
          return;
        }
        update({ ws_call_status: false });
        if (failure.kind === 'refused') showValidationAlert(failure.reply.message);
        else if (failure.kind === 'error' && failure.message !== null) showValidationAlert(failure.message);
        else showValidationAlert(t('messages.serverError'));
      },
    });
  };

  // The code the cart holds goes with the invoice and the order.
  useFirstShow(() => {
    // Stores the code for later reloads and starts the first load with it.
    const withCode = (couponCode: string): void => {
      update({ couponCode });
      loadDeliveryFees(couponCode);
    };
    // An empty or unreadable cart still loads the invoice, then without a code, since the order
    // itself comes from the store and not from this read.
    getCartList(
      (stored) => withCode(heldCart(stored)?.coupon_name ?? ''),
      () => withCode(''),
      () => withCode(''),
    );
  });

  // Back from a top-up or an address change: the invoice of the order as it is now.
  const reloadInvoice = useEffectEvent(() => {
    // As an effect event this sees the store value of the latest render without being a dependency
    // of the effect. A null in the store keeps the order already held.
    if (detailInStore) detail.current = detailInStore;
    loadDeliveryFees(current().couponCode);
  });
  const focused = useIsFocused();
  // The first focus is skipped because useFirstShow already loads that invoice; without the flag
  // it would be asked for twice.
  const focusedBefore = useRef(false);
  useEffect(() => {
    if (!focused) return;
    if (focusedBefore.current) reloadInvoice();
    // Set after the test and never reset, so the second focus and later ones reload.
    focusedBefore.current = true;
  }, [focused]);

  // Sends detail.current, so whatever belongs to the order must have been saved beforehand. Called
  // from three places: after a payment, with a kept transfer, and from confirm() when no wallet is
  // involved.
  const placeOrder = (): void => {
    const order = detail.current;
    if (!order) return;
    callService({
      ...api.placeOrder(order),
      setBusy: (busy) => update({ isLoading: busy }),
      onLoginRequired: () => update({ confirm_order: false }),
      onSuccess: (placed) => {
        // The transfer is spent now; kept any longer, it could be put on the next order.
        keptTransfer.current = null;
        dispatch(savePlacedOrder(placed.orderId));
        showBanner({ message: CHECKOUT_TEXTS.placedTitle, description: CHECKOUT_TEXTS.placedLine, type: 'success', position: 'center', floating: true, icon: 'auto', duration: 3000 });
        dispatch(saveCartCount(0));
        // The route is replaced, not pushed, so going back from the current orders does not return
        // to a checkout whose order is placed.
        clearCartData(
          () => navigation.replace('CurrentOrders'),
          () => update({ confirm_order: false }),
        );
      },
      report: (failure) => {
        update({ confirm_order: false });
        // The kind of failure decides whether the transfer may serve another try. When it is kept,
        // the next OK goes straight to placing the order again.
        if (!keepsTransferAfter(failure.kind)) keptTransfer.current = null;
        if (failure.kind === 'offline') showValidationAlert(t('messages.internetConnnection'));
        else if (failure.kind === 'refused') showValidationAlert(failure.reply.message);
        else if (failure.kind === 'error' && failure.message !== null) showValidationAlert(failure.message);
        else showValidationAlert(t('messages.generalWebServiceError'));
      },
    });
  };

  // The customer comes from the order itself, so the payment is made for the same account the
  // order is placed under.
  const orderOwner = (order: CheckoutDetail): Customer => ({ user_id: order.user_id, token: order.token });

  // Null asks for a code to be sent, a string pays with that code. OK and resend pass null,
  // confirm() passes what was typed. The amount is the latest invoice total, not a figure kept
  // from the first request.
  const requestWalletPayment = (otp: string | null): void => {
    const s = current();
    if (!s.invoice || s.selectedPaymentId === null || !detail.current) return;
    wallet.pay({ customer: orderOwner(detail.current), senderWallet: s.sender_wallet ?? '', amount: s.invoice.total, walletType: s.selectedPaymentId, otp });
  };

  // Members 11 to 24 as the customer settled them; a transaction only with the payment that made it.
  const confirmedDetail = (order: CheckoutDetail, invoice: InvoiceAnswer, paymentId: number): CheckoutDetail => {
    // Notes, second phone and the chosen options are read here in one go, so the detail matches
    // what is on screen at the moment of confirming.
    const s = current();
    // Any transaction left in the detail by an earlier attempt is taken off; withPayment puts one
    // back where a payment really belongs to this order.
    return withoutPayment(
      confirmCheckout(order, invoice, {
        extra_notes: s.extra_notes,
        secondPhone: s.secondPhone,
        couponCode: s.couponCode,
        parent_order: s.parent_order,
        money_change: s.myvalue,
        order_action_request: s.order_action_request,
        payment_type: paymentId,
        delivery_option: s.delivery_option_value,
      }),
    );
  };

  // First match wins: a transfer that already paid this, then a warning, then a wallet payment,
  // and last the confirm sheet for methods without one.
  const pressOk = (): void => {
    const s = current();
    const kept = keptTransfer.current;
    // Asked with both the method and the total, so after a change of either the transfer can be
    // turned down and the normal steps follow.
    if (s.invoice && detail.current && reusesTransfer(kept, s.selectedPaymentId, s.invoice.total)) {
      // The order of the calls matters: confirmedDetail strips the payment, withPayment then adds
      // the kept one.
      saveDetail(withPayment(confirmedDetail(detail.current, s.invoice, kept.walletType), kept.transactionId));
      placeOrder();
      return;
    }
    const step = okStep(s.selectedPaymentId, s.sender_wallet, s.selectedPaymentName ?? '');
    // A warning stops here with nothing saved or requested, so the customer can correct the entry
    // and press OK again.
    if (step.kind === 'warn') {
      showBanner({ message: step.warning.title, description: step.warning.line, type: 'warning', floating: true, icon: 'auto' });
      return;
    }
    if (step.kind === 'pay') {
      // The confirm sheet is not opened here; onCodeSent does that once the code has been sent.
      requestWalletPayment(null);
      return;
    }
    update({ order_action_request: 0, isConfirmVisible: true });
  };

  // The button of the confirm sheet. It serves both kinds of payment and tells them apart through
  // confirmStep.
  const confirm = (): void => {
    update({ confirm_order: true });
    const s = current();
    if (!s.invoice || s.selectedPaymentId === null || !detail.current) return;
    // Saved before the step is known, because both ways need it: placeOrder sends it directly, and
    // onPaid adds the transaction to it after a wallet payment.
    saveDetail(confirmedDetail(detail.current, s.invoice, s.selectedPaymentId));
    const step = confirmStep(s.selectedPaymentId, s.otp_code);
    // Nothing was sent, so the running mark is taken back and the sheet stays open for the rest of
    // the code.
    if (step === 'code-incomplete') {
      plainAlert(WALLET_TEXTS.codeIncomplete);
      update({ confirm_order: false });
    } else if (step === 'pay') {
      // placeOrder is not called here; it follows from onPaid once the payment has gone through.
      requestWalletPayment(s.otp_code);
    } else {
      placeOrder();
      update({ isConfirmVisible: false });
    }
  };

  // Id, name and picture are set together, as the payment row and the wallet field draw from all
  // three and would otherwise mix two methods.
  const choosePayment = (method: PaymentMethod): void => {
    update({ selectedPaymentId: method.payment_type, selectedPaymentName: method.name, selectedPaymentImage: method.image, expand_items: false, ShowPaymentMethods: false });
  };

  // The sheet is closed before leaving. On return the focus effect loads the invoice again, so a
  // changed balance can be reflected in it.
  const topUp = (): void => {
    update({ ShowPaymentMethods: false });
    openRoute(navigation, 'Balance');
  };

  // The chosen action may change whether the order hangs on a parent order, so both values go into
  // one update.
  const chooseAction = (value: number | string): void => {
    update({ order_action_request: value, parent_order: parentAfterAction(value, current().parent_order) });
  };

  const s = state;
  const invoice = s.invoice;
  const walletChosen = isWalletMethod(s.selectedPaymentId);
  // Before the first invoice the list is empty, which leaves the payment row and its sheet without
  // methods.
  const methods = invoice?.payment_methods ?? [];

  // Parts that need figures wait for the invoice, while the order lines and text fields show from
  // the start. The payment row can be pressed only with at least two methods. Sheets and the popup
  // stand outside the scrolling area so that they can lie over it.
  return (
    <ScreenFrame title={`${t('order.orderConfirm')} ${invoice?.store_name ?? ''}`} onRight={() => openRoute(navigation, 'AddressList')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="checkout-body">
        <View style={styles.card}>
          <Text weight="bold" style={styles.heading}>
            {CHECKOUT_TEXTS.deliverTo}
          </Text>
          {invoice && <Text style={styles.address}>{`${invoice.customer_neighborhood} - ${invoice.customer_address}`}</Text>}
          <Pressable
            onPress={() => openRoute(navigation, 'AddressList', { isSelectAddress: false, isCustomOrder: false })}
            accessibilityRole="link"
            accessibilityLabel={CHECKOUT_TEXTS.changeAddress}
            style={styles.linkBox}
          >
            <Text weight="bold" style={styles.link}>
              {CHECKOUT_TEXTS.changeAddress}
            </Text>
          </Pressable>
        </View>

        <View style={styles.card}>
          <Pressable
            onPress={() => update({ expand_items: !s.expand_items })}
            accessibilityRole="button"
            aria-expanded={s.expand_items}
            accessibilityLabel={`${CHECKOUT_TEXTS.orderFrom} ${invoice?.store_name ?? ''}`}
            style={styles.collapseTitle}
          >
            <Text weight="bold" style={styles.heading}>{`${CHECKOUT_TEXTS.orderFrom} ${invoice?.store_name ?? ''}`}</Text>
            <Icon name={s.expand_items ? 'chevron-up' : 'chevron-down'} size={20} color={Palette.gray} />
          </Pressable>
          {s.expand_items &&
            lines.map((line, index) => (
              <OrderLineRow key={line.key} title={line.title} quantity={line.quantity} addons_options={line.addons_options} note={line.note} devider={index < lines.length - 1} />
            ))}
        </View>

        {invoice?.delivery_options && (
          <ChoiceGroup label={CHECKOUT_TEXTS.deliveryOptions} choices={invoice.delivery_options} value={s.delivery_option_value} onChoose={(value) => update({ delivery_option_value: value })} />
        )}

        <View style={styles.card}>
          <TextField
            label={CHECKOUT_TEXTS.note}
            placeholder={CHECKOUT_TEXTS.note}
            value={s.extra_notes}
            onChangeText={(text) => update({ extra_notes: text })}
            maxLength={NOTE_MAX}
            onFocus={() => update({ expand_items: true })}
          />
          <TextField
            label={t('order.phone_number_2')}
            placeholder={t('order.phone_number_2')}
            value={s.secondPhone}
            onChangeText={(text) => update({ secondPhone: text.replace(/[^0-9]/g, '').slice(0, SECOND_PHONE_MAX) })}
            keyboardType="phone-pad"
            maxLength={SECOND_PHONE_MAX}
            onFocus={() => update({ expand_items: true })}
            style={styles.fieldGap}
          />
        </View>

        {invoice && (
          <View style={styles.card} testID="invoice">
            <Text weight="bold" style={styles.heading}>
              {t('order.invoice')}
            </Text>
            {invoice.invoice_detail.map((row, index) => (
              <PriceRow key={`d-${index}`} title={row.label} price={row.value} style={styles.priceRow} />
            ))}
            <View style={styles.rule} />
            {invoice.invoice_total.map((row, index) => (
              <PriceRow key={`t-${index}`} title={row.label} price={row.value} emphasis style={styles.priceRow} />
            ))}
          </View>
        )}

        {invoice && s.selectedPaymentName !== null && s.selectedPaymentImage !== null && (
          <Pressable
            onPress={() => update({ ShowPaymentMethods: true })}
            disabled={methods.length <= 1}
            accessibilityRole="button"
            aria-disabled={methods.length <= 1}
            aria-haspopup="dialog"
            style={[styles.card, styles.payment]}
            testID="payment-row"
          >
            {s.selectedPaymentImage !== '' && <Image source={{ uri: s.selectedPaymentImage }} style={styles.paymentPicture} resizeMode="contain" accessible={false} />}
            <View style={styles.paymentTexts}>
              <Text style={styles.caption}>{CHECKOUT_TEXTS.paymentCaption}</Text>
              <Text weight="bold" style={styles.paymentName}>
                {s.selectedPaymentName}
              </Text>
            </View>
            {methods.length > 1 && (
              <View style={styles.other}>
                <Text style={styles.otherText}>{CHECKOUT_TEXTS.otherMethods}</Text>
                <Icon name="swap-vertical" size={18} color={Palette.primary} />
              </View>
            )}
          </Pressable>
        )}

        {invoice?.change_options && offersChange(s.selectedPaymentId) && (
          <ChoiceGroup label={CHECKOUT_TEXTS.change} choices={invoice.change_options} value={s.myvalue} onChoose={(value) => update({ myvalue: value })} />
        )}

        {walletChosen && (
          <View style={styles.card}>
            <TextField
              key={`wallet-${String(s.selectedPaymentId)}`}
              label={`${WALLET_TEXTS.numberPlaceholder}${s.selectedPaymentName ?? ''}`}
              placeholder={`${WALLET_TEXTS.numberPlaceholder}${s.selectedPaymentName ?? ''}`}
              value={s.sender_wallet ?? ''}
              onChangeText={(text) => update({ sender_wallet: text })}
              digits={{ max: WALLET_NUMBER_MAX }}
              keyboardType="phone-pad"
              align="center"
              autoFocus
            />
          </View>
        )}

        {!s.isLoading && s.ws_call_status && <Button label={CHECKOUT_TEXTS.ok} onPress={pressOk} style={styles.ok} />}
      </ScrollView>

      <LoaderOverlay visible={s.isLoading} />

      <PaymentSheet visible={s.ShowPaymentMethods} methods={methods} selectedId={s.selectedPaymentId} onClose={() => update({ ShowPaymentMethods: false })} onSelect={choosePayment} onTopUp={topUp} />

      <ConfirmSheet
        visible={s.isConfirmVisible}
        onClose={() => update({ isConfirmVisible: false, otp_code: null })}
        wallet={
          walletChosen
            ? {
                methodName: s.selectedPaymentName ?? '',
                number: s.sender_wallet ?? '',
                code: s.otp_code ?? '',
                onCode: (code) => update({ otp_code: code }),
                canResend: s.resend_otp_button,
                // Empties the old code and hides the button first, then asks for a new one. When
                // it has been sent, onCodeSent restarts the countdown that brings the button back.
                onResend: () => {
                  update({ otp_code: null, resend_otp_button: false });
                  requestWalletPayment(null);
                },
              }
            : null
        }
        actions={invoice?.action_request ?? null}
        action={s.order_action_request}
        onAction={chooseAction}
        orderAgain={invoice?.order_again ?? false}
        parentOrder={s.parent_order}
        onParentOrder={() => update({ parent_order: s.parent_order === true ? 0 : true })}
        doubleOrderMessage={invoice?.double_order_msg ?? ''}
        confirming={s.confirm_order}
        onConfirm={confirm}
      />

      {invoice && (
        <DialogCard
          visible={s.show_popup}
          onRequestClose={() => update({ show_popup: false })}
          accessibilityLabel={invoice.popup_message !== '' ? invoice.popup_message : CHECKOUT_TEXTS.close}
          role="alert"
          testID="checkout-popup"
        >
          <Pressable onPress={() => update({ show_popup: false })} accessibilityRole="button" accessibilityLabel={CHECKOUT_TEXTS.close} style={styles.popup}>
            {invoice.popup_message !== '' && (
              <Text weight="bold" style={styles.popupTitle}>
                {invoice.popup_message}
              </Text>
            )}
            {invoice.popup_image !== '' && <Image source={{ uri: invoice.popup_image }} style={{ width: '100%', height: height / 2 }} resizeMode="contain" accessible={false} />}
            <Text weight="bold" style={styles.popupClose}>
              {CHECKOUT_TEXTS.close}
            </Text>
          </Pressable>
        </DialogCard>
      )}
    </ScreenFrame>
  );
}

// A horizontal radio group whose first entry shows chosen until the customer taps one.
function ChoiceGroup({ label, choices, value, onChoose }: { label: string; choices: Choice[]; value: number | string; onChoose: (value: number | string) => void }) {
  // With value 0 and choices 5 and 10, the first is drawn as chosen through the index test; after
  // a tap on 10, value is 10 and the equality test alone decides. The drawing does not report the
  // first entry, so the state stays 0 until a tap.
  return (
    <View style={[styles.card, styles.group]} role="radiogroup" aria-label={label}>
      {choices.map((choice, index) => (
        <View key={String(choice.value)} style={styles.groupEntry}>
          <ChoiceRow kind="radio" label={choice.label} checked={choice.value === value || (value === 0 && index === 0)} onPress={() => onChoose(choice.value)} />
        </View>
      ))}
    </View>
  );
}

/**
 * The popup picture is sized where it is drawn, since its height is half the current window
 * height.
 */
const styles = StyleSheet.create({
  content: { padding: Space.ml, gap: Space.ml, paddingBottom: Space.huge },
  card: { backgroundColor: Palette.white, borderRadius: 12, borderWidth: 1, borderColor: Palette.lightGray, padding: Space.ml },
  heading: { fontSize: TypeSize.label, color: Palette.primary },
  address: { fontSize: TypeSize.body, marginTop: Space.xs },
  linkBox: { alignSelf: 'flex-start', marginTop: Space.s },
  link: { color: Palette.primary, textDecorationLine: 'underline', fontSize: TypeSize.small },
  collapseTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.ml, paddingVertical: Space.s },
  groupEntry: { minWidth: '40%' },
  fieldGap: { marginTop: Space.m },
  priceRow: { paddingHorizontal: Space.xxs },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.darkGray, marginVertical: Space.s },
  payment: { flexDirection: 'row', alignItems: 'center', gap: Space.ml },
  paymentPicture: { width: 56, height: 40 },
  paymentTexts: { flex: 1 },
  caption: { fontSize: TypeSize.caption, color: Palette.gray },
  paymentName: { fontSize: TypeSize.body },
  other: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  otherText: { fontSize: TypeSize.caption, color: Palette.primary },
  ok: { minHeight: 50 },
  popup: { alignItems: 'center', gap: Space.ml },
  popupTitle: { fontSize: TypeSize.subtitle, textAlign: 'center' },
  popupClose: { color: Palette.primary, fontSize: TypeSize.label },
});
