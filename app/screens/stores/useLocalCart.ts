/*
 * Keeps a screen's view of the cart stored on the device: its lines and total in local state, its
 * count in the shared state store. Reads, adds and truncation all report through updateCount,
 * which derives both figures from the same lines so they cannot drift apart. Adding also tells the
 * customer how it went, by banner or alert.
 */
import { useCallback, useState } from 'react';

import { t } from '../../core/i18n';
import { saveCartCount, useAppDispatch } from '../../core/state';
import { getCartList } from '../../core/storage';
import { showValidationAlert } from '../../ui/alerts';
import { showBanner } from '../../ui/banner';
import { asStoredCart, cartSummary, makeLine, storeLine, truncateCart, type LineChoices, type StoredLine } from '../../core/cart';
import type { MenuItem } from './records';

export const LOCAL_CART_TEXTS = {
  added: 'تم اضافة الصنف للسلة',
  closedStore: 'تمت الاضافة للسلة. لا يمكنك اتمام الطلب الآن، ولكن ما زال بإمكانك اضافة المواد للسلة واتمام عملية الشراء لاحقا.',
} as const;
/**
 * Serves as both the first banner's duration and the second one's delay, so the closed-store
 * notice follows as the first ends.
 */
const ADDED_BANNER_MS = 2000;

// Stores that take no orders now still let the customer fill the cart.
export const takesNoOrders = (isOpen: number | undefined): boolean => isOpen === 0 || isOpen === 2;

export type LocalCart = {
  cart_data: StoredLine[];
  cart_total: number;
  readStoredCart: () => void;
  updateCount: (lines: StoredLine[] | null) => void;
  addItem: (item: MenuItem, choices: LineChoices, message: string) => void;
  truncateCart: () => void;
};

// The local cart as a store menu sees it: the summary on screen, the count in the state store,
// and adds that reach storage one after the other.
export function useLocalCart(resId: number | string, isOpen: number | undefined): LocalCart {
  const dispatch = useAppDispatch();
  const [summary, setSummary] = useState<{ cart_data: StoredLine[]; cart_total: number }>({ cart_data: [], cart_total: 0 });

  const updateCount = useCallback(
    (lines: StoredLine[] | null) => {
      // Null lines stand for no cart: the screen gets an empty array, while the summary is
      // computed from the null itself.
      const { count, total } = cartSummary(lines);
      setSummary({ cart_data: lines ?? [], cart_total: total });
      dispatch(saveCartCount(count));
    },
    [dispatch],
  );

  const readStoredCart = useCallback(() => {
    // A stored value that asStoredCart cannot turn into a cart ends like the second callback, as
    // an empty cart. The third callback leaves the figures on screen unchanged.
    getCartList(
      (stored) => updateCount(asStoredCart(stored)?.items ?? null),
      () => updateCount(null),
      () => undefined,
    );
  }, [updateCount]);

  const addItem = useCallback(
    (item: MenuItem, choices: LineChoices, message: string) => {
      // The banner says "added" only once the line is on the device.
      void storeLine(makeLine(item.record, choices), resId, { updateCount, alert: showValidationAlert }).then(
        (outcome) => {
          // Any outcome but 'added' alerts and stops before the banners; a rejected promise gives
          // the same alert through the second handler.
          if (outcome !== 'added') {
            showValidationAlert(t('messages.generalWebServiceError'));
            return;
          }
          showBanner({ message, description: LOCAL_CART_TEXTS.added, type: 'success', floating: true, position: 'bottom', icon: 'auto', duration: ADDED_BANNER_MS });
          if (takesNoOrders(isOpen)) {
            setTimeout(
              () => showBanner({ message: item.name, description: LOCAL_CART_TEXTS.closedStore, type: 'success', floating: true, position: 'bottom', icon: 'auto', duration: 3000 }),
              ADDED_BANNER_MS,
            );
          }
        },
        () => showValidationAlert(t('messages.generalWebServiceError')),
      );
    },
    [isOpen, resId, updateCount],
  );

  // Named differently from the imported truncateCart it calls, which it would otherwise shadow.
  const truncate = useCallback(() => {
    void truncateCart({ updateCount });
  }, [updateCount]);

  return { ...summary, readStoredCart, updateCount, addItem, truncateCart: truncate };
}
