export { saveCartCount, saveCheckoutDetails, savePlacedOrder, saveUserDetailsInRedux, type AppAction } from './actions';
export * from './checkoutDetail';
export { createAppStore, useAppDispatch, useAppSelector, type AppStore, type RootState } from './store';
