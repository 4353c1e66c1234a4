export { saveCartCount, saveCheckoutDetails, saveUserDetailsInRedux, type CheckoutDetail } from './actions';
export { createAppStore, useAppDispatch, useAppSelector, type AppStore, type RootState } from './store';
