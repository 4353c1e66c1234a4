/*
 * Pins the session store's contract: the exact action type texts, the starting state, and how both
 * slices react to a dispatch. Tests that dispatch build their own store with `createAppStore`, so
 * no state carries over from one case to the next.
 */
import { saveCartCount, saveCheckoutDetails, saveUserDetailsInRedux } from '../actions';
import { createAppStore } from '../store';

describe('session state store', () => {
  it('names its actions with the service-era type texts', () => {
    expect([saveUserDetailsInRedux.type, saveCheckoutDetails.type, saveCartCount.type]).toEqual([
      'TYPE_SAVE_LOGIN_DETAILS',
      'TYPE_SAVE_CHECKOUT_DETAILS',
      'SAVE_CART_COUNT',
    ]);
  });

  it('starts empty with a cart count of 0', () => {
    expect(createAppStore().getState()).toEqual({
      userOperations: {},
      checkoutReducer: { checkoutDetail: {}, cartCount: 0 },
    });
  });

  it.each([
    ['a full record', { UserID: 7, PhoneNumber: '0791234567' }, { phoneNumberInRedux: '0791234567', userIdInRedux: 7 }],
    ['a record without a phone number', { UserID: 7 }, { phoneNumberInRedux: undefined, userIdInRedux: 7 }],
    ['an empty record (logout)', {}, { phoneNumberInRedux: undefined, userIdInRedux: undefined }],
  ])('saveUserDetailsInRedux with %s', (_case, record, expected) => {
    const store = createAppStore();
    // A full login goes in first, so a reducer that merged instead of replacing would leave
    // 0780000000 or id 1 behind in the partial and empty cases.
    store.dispatch(saveUserDetailsInRedux({ UserID: 1, PhoneNumber: '0780000000' }));
    store.dispatch(saveUserDetailsInRedux(record));
    expect(store.getState().userOperations).toEqual(expected);
  });

  it('replaces checkoutDetail whole and leaves the cart count alone', () => {
    const store = createAppStore();
    store.dispatch(saveCartCount(3));
    // `address_id: 9` is in the first record alone; its absence after the second dispatch proves
    // replacement. The count of 3, set before both, proves the spread of the old state.
    store.dispatch(saveCheckoutDetails({ store_id: 4, address_id: 9, order_type: 1 }));
    store.dispatch(saveCheckoutDetails({ store_id: 4, order_type: 0 }));
    expect(store.getState().checkoutReducer).toEqual({ checkoutDetail: { store_id: 4, order_type: 0 }, cartCount: 3 });
  });
});
