import { lazyModule, type LazyModule } from '../core/lazy';
import type { LoadedChunk } from '../core/navigation';

// The loaders of the chunks the route table names; the start chunk is the page itself (the shell,
// the splash and the login screen), every other subsystem arrives with its route (its own chunk on
// the web). The city choice and Home have chunks of their own: a stored login goes through them to
// Home at every start, and the other location and store screens need not come with them.
export const routeChunks = {
  account: lazyModule(() => import('../screens/account/OtpScreen')),
  accountSide: lazyModule(() => import('../screens/account')),
  rewards: lazyModule(() => import('../screens/rewards')),
  content: lazyModule(() => import('../screens/content')),
  city: lazyModule(() => import('../screens/location/MainMapScreen')),
  location: lazyModule(() => import('../screens/location')),
  home: lazyModule(() => import('../screens/stores/home/HomeScreen')),
  stores: lazyModule(() => import('../screens/stores')),
  cart: lazyModule(() => import('../screens/cart')),
  wallet: lazyModule(() => import('../screens/wallet')),
  orders: lazyModule(() => import('../screens/orders')),
} satisfies Record<LoadedChunk, LazyModule<unknown>>;
