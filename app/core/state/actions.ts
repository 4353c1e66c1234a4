import { createAction } from '@reduxjs/toolkit';

import type { LoginRecord } from '../storage';

export type CheckoutDetail = Record<string, unknown>;

export const saveUserDetailsInRedux = createAction<LoginRecord | null | undefined>('TYPE_SAVE_LOGIN_DETAILS');
export const saveCheckoutDetails = createAction<CheckoutDetail>('TYPE_SAVE_CHECKOUT_DETAILS');
export const saveCartCount = createAction<number>('SAVE_CART_COUNT');
