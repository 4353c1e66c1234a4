// Plain redux: the reducers build new states themselves, so the toolkit (and immer) would only
// add weight to the first page.
import { combineReducers, legacy_createStore, type Store } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../transport';
import { saveCartCount, saveCheckoutDetails, savePlacedOrder, saveUserDetailsInRedux, type AppAction } from './actions';
import type { CheckoutDetail } from './checkoutDetail';

// The session secret sits beside the phone number, so a body built from the store names the customer
// the way one built from the stored login does.
export type UserOperationsState = { phoneNumberInRedux?: string; userIdInRedux?: number | string; sessionTokenInRedux?: string };
// No order is in preparation until the cart starts one.
export type CheckoutState = { checkoutDetail: CheckoutDetail | null; cartCount: number; placedOrderId: Id | null };

function userOperations(state: UserOperationsState = {}, action: AppAction): UserOperationsState {
  if (action.type !== saveUserDetailsInRedux.type) return state;
  const record = action.payload ?? {};
  const phone = record.PhoneNumber;
  const id = record.UserID;
  const session = record.session_token;
  return {
    phoneNumberInRedux: typeof phone === 'string' ? phone : undefined,
    userIdInRedux: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    sessionTokenInRedux: typeof session === 'string' && session !== '' ? session : undefined,
  };
}

const INITIAL_CHECKOUT: CheckoutState = { checkoutDetail: null, cartCount: 0, placedOrderId: null };

function checkoutReducer(state: CheckoutState = INITIAL_CHECKOUT, action: AppAction): CheckoutState {
  switch (action.type) {
    // Replaced whole: a field the new record lacks is dropped.
    case saveCheckoutDetails.type:
      return { ...state, checkoutDetail: { ...action.payload } };
    case saveCartCount.type:
      return { ...state, cartCount: action.payload };
    case savePlacedOrder.type:
      return { ...state, placedOrderId: action.payload };
    default:
      return state;
  }
}

/**
 * The shorthand keys become the state's property names: renaming either reducer function would
 * move its slice and break selectors that read `state.userOperations` or `state.checkoutReducer`.
 */
const rootReducer = combineReducers({ userOperations, checkoutReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer);
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
