export { saveCartCount, saveCheckoutDetails, saveUserDetailsInRedux, type AppAction, type CheckoutDetail } from './actions';
export { createAppStore, useAppDispatch, useAppSelector, type AppStore, type RootState } from './store';
