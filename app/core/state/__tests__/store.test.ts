/*
 * Runs the real store through its actions and compares the resulting state. Each test creates its
 * own store, so nothing carries over between them. The user slice and the checkout slice are both
 * covered, including what a later dispatch replaces and what it leaves alone.
 */
import { saveCartCount, saveCheckoutDetails, savePlacedOrder, saveUserDetailsInRedux } from '../actions';
import { confirmCheckout, startCheckout } from '../checkoutDetail';
import { createAppStore } from '../store';

describe('session state store', () => {
  it('names its actions with the service-era type texts', () => {
    // The type texts are pinned literally, so renaming an action creator is harmless but changing
    // its text fails here.
    expect([saveUserDetailsInRedux.type, saveCheckoutDetails.type, saveCartCount.type, savePlacedOrder.type]).toEqual([
      'TYPE_SAVE_LOGIN_DETAILS',
      'TYPE_SAVE_CHECKOUT_DETAILS',
      'SAVE_CART_COUNT',
      'SAVE_PLACED_ORDER',
    ]);
  });

  it('starts with no order in preparation and a cart count of 0', () => {
    expect(createAppStore().getState()).toEqual({
      userOperations: {},
      checkoutReducer: { checkoutDetail: null, cartCount: 0, placedOrderId: null },
    });
  });

  it.each([
    ['a full record', { UserID: 7, PhoneNumber: '0791234567' }, { phoneNumberInRedux: '0791234567', userIdInRedux: 7 }],
    ['a record without a phone number', { UserID: 7 }, { phoneNumberInRedux: undefined, userIdInRedux: 7 }],
    ['an empty record (logout)', {}, { phoneNumberInRedux: undefined, userIdInRedux: undefined }],
  ])('saveUserDetailsInRedux with %s', (_case, record, expected) => {
    const store = createAppStore();
    // A different customer is saved first, so a value that the second record lacks must be
    // cleared. With the empty record, neither id 1 nor the old number may remain.
    store.dispatch(saveUserDetailsInRedux({ UserID: 1, PhoneNumber: '0780000000' }));
    store.dispatch(saveUserDetailsInRedux(record));
    // toEqual treats an undefined member and an absent one alike, so either form of cleared
    // passes.
    expect(store.getState().userOperations).toEqual(expected);
  });

  it('replaces checkoutDetail whole and leaves the cart count and the placed order alone', () => {
    const started = startCheckout({ user_id: 1, token: '0791234567' }, 4, { items: [], subtotal: 2, total: 2, custom_order: 0, custom_order_service_fee: 0 }, 1);
    const confirmed = confirmCheckout(
      started,
      { delivery_price: 1, delivery_discount: 0, extra_discount: 0, coupon_discount: 0, quorvel_wallet: 0, callback_flag: 0 },
      { extra_notes: '', secondPhone: '', couponCode: '', parent_order: 0, money_change: 0, order_action_request: 0, payment_type: 1, delivery_option: 0 },
    );
    const store = createAppStore();
    store.dispatch(saveCartCount(3));
    store.dispatch(savePlacedOrder(41));
    store.dispatch(saveCheckoutDetails(confirmed));
    // The shorter started detail goes in after the confirmed one. Merging instead of replacing
    // would leave members such as extra_notes behind and fail the comparison, while 3 and 41,
    // saved earlier, must survive both saves.
    store.dispatch(saveCheckoutDetails(started));
    expect(store.getState().checkoutReducer).toEqual({ checkoutDetail: started, cartCount: 3, placedOrderId: 41 });
  });
});
