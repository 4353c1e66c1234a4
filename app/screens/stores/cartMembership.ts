import { createContext, useContext, useSyncExternalStore } from 'react';

// Which items the cart holds, read per cell of a store's item list: an add re-renders the cells whose
// mark changed, not every mounted cell.
export type CartMembership = {
  has: (menuId: number | string) => boolean;
  subscribe: (listener: () => void) => () => void;
  set: (ids: ReadonlySet<string>) => void;
};

export function cartMembership(initial: ReadonlySet<string>): CartMembership {
  let ids = initial;
  const listeners = new Set<() => void>();
  return {
    has: (menuId) => ids.has(String(menuId)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === ids) return;
      ids = next;
      listeners.forEach((listener) => listener());
    },
  };
}

const EMPTY = cartMembership(new Set());
export const CartMembershipContext = createContext<CartMembership>(EMPTY);

export function useInCart(menuId: number | string): boolean {
  const membership = useContext(CartMembershipContext);
  const read = (): boolean => membership.has(menuId);
  return useSyncExternalStore(membership.subscribe, read, read);
}
