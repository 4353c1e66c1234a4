import { lazyModule, type LazyModule } from '../core/lazy';
import type { LoadedChunk } from '../core/navigation';

// The loaders of the chunks the route table names; the start chunk is the page itself (the shell,
// the splash and the login screen), every other subsystem arrives with its route (its own chunk on
// the web).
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
} satisfies Record<LoadedChunk, LazyModule<unknown>>;
