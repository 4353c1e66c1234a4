import { combineReducers, configureStore, createReducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { saveCartCount, saveCheckoutDetails, saveUserDetailsInRedux, type CheckoutDetail } from './actions';

export type UserOperationsState = { phoneNumberInRedux?: string; userIdInRedux?: number | string };
export type CheckoutState = { checkoutDetail: CheckoutDetail; cartCount: number };

const userOperations = createReducer<UserOperationsState>({}, (builder) => {
  builder.addCase(saveUserDetailsInRedux, (_state, action) => {
    const record = action.payload ?? {};
    const phone = record.PhoneNumber;
    const id = record.UserID;
    return {
      phoneNumberInRedux: typeof phone === 'string' ? phone : undefined,
      userIdInRedux: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    };
  });
});

const checkoutReducer = createReducer<CheckoutState>({ checkoutDetail: {}, cartCount: 0 }, (builder) => {
  builder
    // Replaced whole: a field the new record lacks is dropped.
    .addCase(saveCheckoutDetails, (state, action) => ({ ...state, checkoutDetail: { ...action.payload } }))
    .addCase(saveCartCount, (state, action) => ({ ...state, cartCount: action.payload }));
});

const rootReducer = combineReducers({ userOperations, checkoutReducer });

export function createAppStore() {
  return configureStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
