/*
 * Turns a past order into cart lines and opens the cart. The details of the order's items are read
 * one after another, rebuildOrder decides which lines survive, and those are stored in turn.
 * Nothing is stored until the reads have succeeded, so a failed read leaves the cart as it was,
 * while a failure during storing leaves the earlier lines in it. The early returns after the busy
 * flag goes up lower it first.
 */
import { useCallback } from 'react';

import type { PastOrder } from '../../core/api/orders';
import * as storesApi from '../../core/api/stores';
import { cartSummary, storeLine, type StoredLine } from '../../core/cart';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { saveCartCount, useAppDispatch } from '../../core/state';
import { showValidationAlert } from '../../ui/alerts';
import { showBanner } from '../../ui/banner';
import { alertFailure, callService, type ServiceFailure } from '../../ui/callService';
import { itemsToCheck, rebuildOrder, reorderBanner, REORDER_TEXTS } from './reorderRules';

type Details = { kind: 'read'; details: storesApi.ItemDetails | null } | { kind: 'failed'; failure: ServiceFailure };

// An item the service refuses is one the menu no longer has; any other failure stops the rebuild.
const readDetails = (menuId: string): Promise<Details> =>
  new Promise((resolve) =>
    callService({
      ...storesApi.loadItemDetails(menuId),
      onSuccess: (details) => resolve({ kind: 'read', details }),
      // Failures resolve instead of rejecting, so the caller branches on `kind` and needs no try
      // block. A refusal counts as a successful read of null, which later puts the line among
      // those left out.
      report: (failure) => resolve(failure.kind === 'refused' ? { kind: 'read', details: null } : { kind: 'failed', failure }),
    }),
  );

// "Order again": each line checked against the store's menu now, then added as the item dialog
// adds (one store at a time, with its alert), and the cart opened to price it.
export function useReorder(navigation: ScreenProps<'OldOrders'>['navigation'], setBusy: (busy: boolean) => void): (order: PastOrder) => void {
  const dispatch = useAppDispatch();

  const reorder = useCallback(
    async (order: PastOrder): Promise<void> => {
      const storeId = order.store_id;
      // Leaves before the busy flag is raised, so there is nothing to undo here.
      if (storeId === null) return;
      const updateCount = (lines: StoredLine[] | null): void => {
        dispatch(saveCartCount(cartSummary(lines).count));
      };
      setBusy(true);
      const menu = new Map<string, storesApi.ItemDetails | null>();
      // One request at a time: the first failure ends the loop and no further items are asked for.
      for (const menuId of itemsToCheck(order)) {
        const read = await readDetails(menuId);
        if (read.kind === 'failed') {
          setBusy(false);
          alertFailure(read.failure, t('messages.generalWebServiceError'));
          return;
        }
        menu.set(menuId, read.details);
      }
      const rebuilt = rebuildOrder(order, menu);
      if (rebuilt.lines.length === 0) {
        setBusy(false);
        showValidationAlert(REORDER_TEXTS.nothingLeft);
        return;
      }
      for (const line of rebuilt.lines) {
        const outcome = await storeLine(line, storeId, { updateCount, alert: showValidationAlert });
        if (outcome !== 'added') {
          setBusy(false);
          showValidationAlert(t('messages.generalWebServiceError'));
          return;
        }
      }
      setBusy(false);
      const banner = reorderBanner(rebuilt);
      if (banner) showBanner(banner);
      openRoute(navigation, 'Cart');
    },
    [dispatch, navigation, setBusy],
  );

  // `void` drops the promise, giving the screen a plain handler that returns nothing.
  return useCallback((order: PastOrder) => void reorder(order), [reorder]);
}
