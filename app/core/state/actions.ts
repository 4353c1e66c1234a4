import type { LoginRecord } from '../storage';
import type { Id } from '../transport';
import type { CheckoutDetail } from './checkoutDetail';

type ActionOf<T extends string, P> = { type: T; payload: P };
// A creator that also carries its type text, the way the screens and tests name an action.
type Creator<T extends string, P> = ((payload: P) => ActionOf<T, P>) & { type: T };

const creator =
  <P>() =>
  <T extends string>(type: T): Creator<T, P> =>
    Object.assign((payload: P) => ({ type, payload }), { type });

export const saveUserDetailsInRedux = creator<LoginRecord | null | undefined>()('TYPE_SAVE_LOGIN_DETAILS');
export const saveCheckoutDetails = creator<CheckoutDetail>()('TYPE_SAVE_CHECKOUT_DETAILS');
export const saveCartCount = creator<number>()('SAVE_CART_COUNT');
// The order the service placed for the last confirmation (null when its reply named none).
export const savePlacedOrder = creator<Id | null>()('SAVE_PLACED_ORDER');

export type AppAction =
  | ReturnType<typeof saveUserDetailsInRedux>
  | ReturnType<typeof saveCheckoutDetails>
  | ReturnType<typeof saveCartCount>
  | ReturnType<typeof savePlacedOrder>;
