/*
 * Shows the stored cart with prices from the service and starts the checkout from it. On first
 * show the login is read, then the stored cart, then the lines are priced; each later change of
 * lines or code goes through the same pricing call, whose answer replaces the lines and is stored
 * again. Between a change and its answer the new lines stand beside old totals, which linesPriced
 * marks. The customer and the stored cart live in refs, the rest in screen state, and callbacks
 * read that state through current() so that they see the latest values.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/cart';
import { lineTotal, type StoredCart } from '../../core/cart';
import { COUPON_ERROR, RESPONSE_SUCCESS } from '../../core/config/constants';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { customerOf, type Customer } from '../../core/session';
import { saveCheckoutDetails, startCheckout, useAppDispatch } from '../../core/state';
import { getCartList, getUserToken, saveCartData } from '../../core/storage';
import { asNumber, asText, type Json } from '../../core/transport';
import { Button } from '../../ui/Button';
import { CartLineRow } from '../../ui/CartLineRow';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { PriceRow } from '../../ui/PriceRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showConfirm, showValidationAlert } from '../../ui/alerts';
import { callService, type ServiceFailure } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import {
  EMPTY_PRICED_CART,
  heldCart,
  LINE_QUANTITY_MAX,
  offersNext,
  orderTypeOf,
  priceRowTitle,
  promotionRow,
  RECEIPT,
  storedAfterPricing,
  withoutLine,
  withQuantity,
  type PricedCart,
  type Receipt,
} from './cartRules';
import { PromoCodeSheet } from './PromoCodeSheet';

/**
 * Labels kept here as literals; the screen's other labels come from t().
 */
export const CART_TEXTS = {
  signIn: 'تسجيل دخول',
  cancel: 'إلغاء',
  retry: 'إعادة تحميل السلة',
  reprice: 'إعادة تسعير السلة',
  clearCode: 'إزالة كود الخصم',
} as const;

/**
 * Callbacks that outlive a render read this through current(), while the drawing code uses the
 * render's own copy.
 */
export type CartState = {
  /**
   * Follows setBusy of the pricing call. It shows the loader and holds back the button that prices
   * again.
   */
  isLoading: boolean;
  /**
   * The chosen way to receive the order, delivery at first. next() decides by it where the
   * checkout continues.
   */
  myvalue: Receipt;
  /**
   * Comes with the priced answer, so the title has no store name before that.
   */
  store_name: string;
  /**
   * True after a priced answer and also after a refusal, false after an error. Being offline
   * leaves it as it was.
   */
  ws_call_status: boolean;
  // Absent until the first priced answer; an empty cart is an answer without lines.
  cartResponse: PricedCart | undefined;
  // The lines shown are the ones the service priced: false from a change until its answer, so the
  // checkout never gets changed lines with the old totals.
  linesPriced: boolean;
  /**
   * Opens the promotion code sheet; applying a code closes it again.
   */
  promoVisible: boolean;
  /**
   * Drawn copy of whether the customer ref is filled. A ref change alone draws nothing, so the two
   * must be set together.
   */
  loggedIn: boolean;
  // The held promotion code, sent with every pricing while it is held.
  promoCode: string;
};

/**
 * A function rather than a constant, so a screen gets a fresh state object of its own.
 */
const initialCartState = (): CartState => ({
  isLoading: false,
  myvalue: RECEIPT.delivery,
  store_name: '',
  ws_call_status: false,
  cartResponse: undefined,
  linesPriced: false,
  promoVisible: false,
  loggedIn: false,
  promoCode: '',
});

/**
 * The functions below depend on each other's order: login before pricing, and state updates before
 * the pricing that reads them.
 */
export function CartScreen({ navigation }: ScreenProps<'Cart'>) {
  const dispatch = useAppDispatch();
  const [state, update, current] = useScreenState(initialCartState);
  // Null both before the login is read and when there is none. Pricing sends it as it stands, so a
  // cart can be priced without a login.
  const customer = useRef<Customer | null>(null);
  // The cart as it was read from storage. After a change its restaurant id is still used, but its
  // items are out of date; the current lines are in cartResponse.
  const cartArray = useRef<StoredCart | null>(null);

  // Takes over a priced answer: shows it, marks the lines as priced and stores them for the next
  // visit.
  const applyAnswer = (answer: PricedCart): void => {
    const resId = cartArray.current?.resId ?? '';
    update({ cartResponse: answer, store_name: answer.store_name, linesPriced: true });
    // The code is read from the state at this moment, so a refused code has to be cleared before
    // applyAnswer runs, or it would be stored again with the cart.
    saveCartData(storedAfterPricing(resId, answer.items, current().promoCode));
    // An answer without lines, as after deleting the last one, leaves the screen. The save comes
    // first so that the emptied cart is handed to storage before leaving. With nowhere to go back
    // to, the empty message stays.
    if (answer.items.length === 0 && navigation.canGoBack()) navigation.goBack();
  };

  // None of these cases sets linesPriced, so after a failed change the lines stay marked as
  // unpriced and the button to price again appears once loading ends.
  const reportPricing = (failure: ServiceFailure): void => {
    switch (failure.kind) {
      // The connection says nothing about the cart, so ws_call_status keeps its last value here.
      case 'offline':
        showValidationAlert(t('messages.internetConnnection'));
        update({ isLoading: false });
        return;
      // The service did answer, so its own message is shown and the call counts as made.
      case 'refused':
        showValidationAlert(failure.reply.message);
        update({ ws_call_status: true });
        return;
      // A failure without a message falls back to the general server text.
      case 'error':
        showValidationAlert(failure.message ?? t('messages.serverError'));
        update({ ws_call_status: false });
        return;
      case 'missing':
      case 'transport':
        showValidationAlert(t('messages.serverError'));
        update({ ws_call_status: false });
    }
  };

  // Prices the given lines for the current customer, restaurant and code. The lines are passed in,
  // but the code is read from the state, so callers must update promoCode before calling.
  const getCartData = (lines: Json[]): void => {
    const resId = cartArray.current?.resId ?? '';
    callService<PricedCart>({
      ...api.priceCart({ customer: customer.current, restaurantId: resId, lines, couponCode: current().promoCode }),
      accepted: [RESPONSE_SUCCESS, COUPON_ERROR],
      setBusy: (busy) => update({ isLoading: busy }),
      // COUPON_ERROR is accepted as a success because its answer still carries a priced cart; the
      // code alone was refused. The order is fixed: drop the code, apply the answer, then show the
      // message.
      onSuccess: (answer, reply) => {
        // A refused code is not held any longer, or every change would bring its message back.
        if (reply.status === COUPON_ERROR) update({ promoCode: '' });
        applyAnswer(answer);
        update({ ws_call_status: true });
        if (reply.status === COUPON_ERROR) showValidationAlert(reply.message);
      },
      report: reportPricing,
    });
  };

  // Also runs from the retry button, which is drawn as long as no answer exists. Its three
  // callbacks all end in an answer or a pricing, so the screen leaves the state without one unless
  // the pricing fails.
  const readStoredCart = (): void => {
    getCartList(
      (stored) => {
        // Nothing usable in storage becomes the empty answer, which shows the empty message
        // without leaving the screen.
        const cart = heldCart(stored);
        if (!cart) {
          update({ cartResponse: EMPTY_PRICED_CART });
          return;
        }
        // Ref and code are filled before the pricing starts, since getCartData takes the
        // restaurant id from the one and the code from the other.
        cartArray.current = cart;
        update({ promoCode: cart.coupon_name ?? '' });
        getCartData(cart.items);
      },
      () => update({ cartResponse: EMPTY_PRICED_CART }),
      () => update({ cartResponse: EMPTY_PRICED_CART }),
    );
  };

  // Calls then on both outcomes, so that a missing login does not stop the cart from loading.
  const readLogin = (then?: () => void): void => {
    getUserToken(
      (record) => {
        // customerOf may still give null for a stored record, so loggedIn follows its result and
        // not the mere presence of a record.
        customer.current = customerOf(record);
        update({ loggedIn: customer.current !== null });
        then?.();
      },
      () => {
        // Clears an earlier customer, or next() would go on with a login that is no longer stored.
        customer.current = null;
        update({ loggedIn: false });
        then?.();
      },
    );
  };

  // Chained rather than started side by side: the first pricing sends the customer, which has to
  // be known by then.
  useFirstShow(() => readLogin(readStoredCart));

  // Back from a login that started here: the customer is known now.
  useFocusEffect(
    useCallback(() => {
      // Before the first answer this does nothing; the chain started on first show reads the login
      // itself.
      if (current().cartResponse === undefined) return;
      // Refreshes the customer alone. The lines are not priced again, so the totals stay while the
      // promotion row and next() follow the new login state.
      getUserToken(
        (record) => {
          customer.current = customerOf(record);
          update({ loggedIn: customer.current !== null });
        },
        () => {
          customer.current = null;
          update({ loggedIn: false });
        },
      );
    }, [current, update]),
  );

  // An empty list stands in for a missing answer, so a code can be priced without a further check.
  const linesNow = (): Json[] => current().cartResponse?.items ?? [];

  // Shows the new quantity at once and prices afterwards. Starting from the latest answer matters
  // when taps follow quickly, since the render's copy may lag behind.
  const changeQuantity = (index: number, quantity: number): void => {
    const answer = current().cartResponse;
    if (!answer) return;
    const lines = withQuantity(answer.items, index, quantity);
    // Must precede the request: while linesPriced is false the new lines are known to stand beside
    // old totals.
    update({ cartResponse: { ...answer, items: lines }, linesPriced: false });
    getCartData(lines);
  };

  // Deletes after a confirmation. Removing the last line still goes to the pricing, and the answer
  // without lines then makes applyAnswer leave the screen.
  const askToDelete = (index: number): void => {
    showConfirm({
      title: t('messages.appName'),
      message: t('messages.deleteItemMsg'),
      confirm: t('general.yes'),
      cancel: t('general.no'),
      onConfirm: () => {
        // Read when the customer confirms, not when the dialog opens, so a pricing that ended in
        // between is not overwritten by older lines.
        const answer = current().cartResponse;
        if (!answer) return;
        const lines = withoutLine(answer.items, index);
        update({ cartResponse: { ...answer, items: lines }, linesPriced: false });
        getCartData(lines);
      },
    });
  };

  // Holds the code first, then prices the unchanged lines with it. If the service refuses it, the
  // answer handler drops it again.
  const applyCode = (code: string): void => {
    update({ promoCode: code, promoVisible: false });
    getCartData(linesNow());
  };

  // Pricing without a code brings the totals back to those without the discount, and the save that
  // follows stores the cart without the code.
  const clearCode = (): void => {
    update({ promoCode: '' });
    getCartData(linesNow());
  };

  // Checks in order: a login, a priced answer, then the way to receive the order. Each failed
  // check ends here without touching the checkout in the store.
  const next = (): void => {
    const who = customer.current;
    if (!who) {
      showConfirm({
        title: t('messages.appName'),
        message: t('messages.signInRequest'),
        confirm: CART_TEXTS.signIn,
        cancel: CART_TEXTS.cancel,
        // With isCheckout true, targetRoute names the cart as the place to go after a confirmed
        // login, so the customer can press next again.
        onConfirm: () => openRoute(navigation, 'Login', { isCheckout: true }),
      });
      return;
    }
    const { cartResponse, myvalue } = current();
    if (!cartResponse) return;
    const resId = cartArray.current?.resId ?? '';
    if (myvalue === RECEIPT.pickup) {
      // The choice is offered while no_pickup is 0, but a later pricing may bring another value
      // after pickup was chosen, hence the check here.
      if (cartResponse.no_pickup !== 0) {
        showValidationAlert(t('cart.no_pickup'));
        return;
      }
      // Saved before the route opens, because the checkout screen reads the order from the store
      // when it is created.
      dispatch(saveCheckoutDetails(startCheckout(who, resId, cartResponse, orderTypeOf(RECEIPT.pickup))));
      openRoute(navigation, 'Checkout');
      return;
    }
    dispatch(saveCheckoutDetails(startCheckout(who, resId, cartResponse, orderTypeOf(RECEIPT.delivery))));
    // Delivery needs an address first, so it passes through the address list, where pickup goes
    // straight to the checkout.
    openRoute(navigation, 'AddressList', { isSelectAddress: false, isCheckoutAddress: true });
  };

  const answer = state.cartResponse;
  // Until the first answer there is nothing to judge a promotion by, so neither the applied code
  // nor the link is drawn.
  const promotion = answer ? promotionRow(answer, state.promoCode, state.loggedIn) : { kind: 'none' as const };

  // Three bodies exclude each other: no answer gives the retry button, an answer without lines the
  // empty message, one with lines the cart. Loader and code sheet lie beside them and do not
  // depend on which is drawn.
  return (
    <ScreenFrame title={`${t('cart.title')} ${state.store_name}`} onRight={() => navigation.goBack()}>
      {answer === undefined && (
        <View style={styles.centre}>
          <Pressable onPress={readStoredCart} accessibilityRole="button" accessibilityLabel={CART_TEXTS.retry} style={styles.retry}>
            <Icon name="restaurant" size={96} color={Palette.darkGray} />
          </Pressable>
        </View>
      )}
      {answer !== undefined && answer.items.length === 0 && (
        <View style={styles.centre}>
          <Text weight="bold" style={styles.empty}>
            {t('messages.emptyCartMsg')}
          </Text>
        </View>
      )}
      {answer !== undefined && answer.items.length > 0 && (
        <ScrollView contentContainerStyle={styles.content} testID="cart-body">
          <View style={styles.card}>
            {answer.items.map((line, index) => (
              <View key={`${asText(line.menu_id)}-${index}`} style={index > 0 ? styles.lineDivider : undefined}>
                <CartLineRow
                  itemId={asNumber(line.menu_id)}
                  itemName={asText(line.name)}
                  price={lineTotal(line)}
                  quantity={asNumber(line.quantity)}
                  addons={Array.isArray(line.item_addons) ? line.item_addons.filter(isLabelled) : []}
                  options={Array.isArray(line.item_options) ? line.item_options.filter(isLabelled) : []}
                  note={asText(line.item_note)}
                  onPlus={(quantity) => changeQuantity(index, quantity)}
                  onMinus={(quantity) => changeQuantity(index, quantity)}
                  onDelete={() => askToDelete(index)}
                  maxQuantity={LINE_QUANTITY_MAX}
                  testID={`cart-line-${index}`}
                />
              </View>
            ))}
          </View>

          <View style={styles.card} testID="cart-prices">
            <Text weight="bold" style={styles.heading}>
              {t('cart.price_details')}
            </Text>
            {answer.price.map((row, index) => (
              <PriceRow key={`${row.label}-${index}`} title={priceRowTitle(row.label)} price={row.value} emphasis={index === answer.price.length - 1} style={styles.priceRow} />
            ))}
          </View>

          {promotion.kind === 'applied' && (
            <View style={[styles.card, styles.applied]} testID="promo-applied">
              <Icon name="pricetag" size={18} color={Palette.secondary} />
              <Text weight="bold" style={styles.appliedText}>
                {promotion.text}
              </Text>
              <Pressable onPress={clearCode} accessibilityRole="button" accessibilityLabel={CART_TEXTS.clearCode} hitSlop={10}>
                <Icon name="close-circle" size={22} color={Palette.gray} />
              </Pressable>
            </View>
          )}
          {promotion.kind === 'link' && (
            <Pressable onPress={() => update({ promoVisible: true })} accessibilityRole="button" accessibilityLabel={t('cart.coupon')} style={styles.link}>
              <Icon name="pricetag-outline" size={18} color={Palette.primary} />
              <Text weight="bold" style={styles.linkText}>
                {t('cart.coupon')}
              </Text>
            </Pressable>
          )}

          {answer.no_pickup === 0 && (
            <View style={styles.card} role="radiogroup" aria-label={t('order.selectOrderType')}>
              <ChoiceRow kind="radio" label={t('order.delivery')} checked={state.myvalue === RECEIPT.delivery} onPress={() => update({ myvalue: RECEIPT.delivery })} />
              <ChoiceRow kind="radio" label={t('order.pickup')} checked={state.myvalue === RECEIPT.pickup} onPress={() => update({ myvalue: RECEIPT.pickup })} />
            </View>
          )}

          {offersNext(state) && <Button label={t('general.next')} onPress={next} style={styles.next} />}
          {/* A change whose pricing failed: the held lines are priced again on request (or with the next change). */}
          {!state.linesPriced && !state.isLoading && <Button label={CART_TEXTS.reprice} variant="outlined" icon="refresh" onPress={() => getCartData(linesNow())} style={styles.next} />}
        </ScrollView>
      )}
      <LoaderOverlay visible={state.isLoading} />
      <PromoCodeSheet visible={state.promoVisible} onClose={() => update({ promoVisible: false })} onApply={applyCode} />
    </ScreenFrame>
  );
}

/**
 * The null test is needed because typeof null is 'object' too. The label stays unknown, so whoever
 * reads it has to convert it.
 */
const isLabelled = (entry: unknown): entry is { label?: unknown } => typeof entry === 'object' && entry !== null;

/**
 * The applied code's text runs left to right but is set against the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  retry: { padding: Space.xxxl, borderRadius: 80, backgroundColor: Palette.lightGray },
  empty: { fontSize: TypeSize.title, color: Palette.gray },
  content: { padding: Space.ml, gap: Space.ml, paddingBottom: Space.huge },
  card: { backgroundColor: Palette.white, borderRadius: 12, borderWidth: 1, borderColor: Palette.lightGray, paddingVertical: Space.s, paddingHorizontal: Space.s, overflow: 'hidden' },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.darkGray },
  heading: { fontSize: TypeSize.label, paddingHorizontal: Space.sm, paddingTop: Space.xs, color: Palette.primary },
  priceRow: { paddingHorizontal: Space.sm },
  applied: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingHorizontal: Space.ml, paddingVertical: Space.m, backgroundColor: Palette.lightPrimary },
  appliedText: { flex: 1, fontSize: TypeSize.body, color: Palette.black, writingDirection: 'ltr', textAlign: 'right' },
  link: { flexDirection: 'row', alignItems: 'center', gap: Space.s, paddingHorizontal: Space.sm, paddingVertical: Space.s, alignSelf: 'flex-start' },
  linkText: { color: Palette.primary, fontSize: TypeSize.body, textDecorationLine: 'underline' },
  next: { minHeight: 50, marginTop: Space.xs },
});
