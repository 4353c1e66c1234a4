import { lazyModule } from '../core/lazy';

// The start page carries the shell, the splash and the login screen; every other subsystem
// arrives with its route (its own chunk on the web).
export const routeChunks = {
  account: lazyModule(() => import('../screens/account/OtpScreen')),
  accountSide: lazyModule(() => import('../screens/account')),
  rewards: lazyModule(() => import('../screens/rewards')),
  content: lazyModule(() => import('../screens/content')),
  location: lazyModule(() => import('../screens/location')),
  stores: lazyModule(() => import('../screens/stores')),
  cart: lazyModule(() => import('../screens/cart')),
  wallet: lazyModule(() => import('../screens/wallet')),
  orders: lazyModule(() => import('../screens/orders')),
};
