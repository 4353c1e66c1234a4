import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { STORE_MENU, STORE_MENU_HEADER } from '../../../core/config/endpoints';
import type { PickupAddressParams } from '../../../core/navigation';
import { TolerantApi } from '../../../core/transport';
import { alertFailure, callService, type ServiceFailure } from '../../../ui';
import { readMenu, readMenuHeader, type MenuHeader as HeaderValues, type MenuSection, type StoreCategory } from '../records';
import { buildSections, toggleSection } from './menuRules';

export type MenuState = {
  isLoading: boolean;
  confirmRefresh: boolean;
  empty_menu: boolean;
  store_category_name: string;
  store_category_id: number | string | null;
  store_category_desc: string | null;
  store_category_service_fee: string | null;
  pickup_address: boolean;
  addressId: number | string | null;
  neighborhoodName: string | null;
  mainLandmark: string | null;
  custom_order_note: string;
  header: HeaderValues;
  arrayStoreCategory: StoreCategory[];
  storeItem: MenuSection[];
  modelSelected: number | string;
};

// The store a menu screen was opened for; fixed for the life of the screen.
export type MenuStore = {
  resId: number | string;
  customer_lat?: number;
  customer_lng?: number;
};

const NO_HEADER: HeaderValues = {
  delivery_label: null,
  extra_note: null,
  open_close_hours: null,
  store_labels: null,
  calculated_delivery_price_original: null,
  calculated_delivery_price: null,
  calculated_distance: null,
};

const INITIAL: MenuState = {
  isLoading: false,
  confirmRefresh: false,
  empty_menu: false,
  store_category_name: '',
  store_category_id: null,
  store_category_desc: null,
  store_category_service_fee: null,
  pickup_address: false,
  addressId: null,
  neighborhoodName: null,
  mainLandmark: null,
  custom_order_note: '',
  header: NO_HEADER,
  arrayStoreCategory: [],
  storeItem: [],
  modelSelected: 1,
};

function categoryFields(category: StoreCategory): Partial<MenuState> {
  return {
    modelSelected: category.id,
    store_category_name: category.name,
    store_category_id: category.id,
    store_category_desc: category.description,
    store_category_service_fee: category.service_fee,
    pickup_address: category.pickup_address,
  };
}

// The menu's data: the first load (`onFirstShow` runs just before it) of menu and header, a category's load, the pickup address on focus.
// The category menu screen reuses it with its own store.
export function useMenuData(store: MenuStore, pickup: PickupAddressParams | undefined, onFirstShow?: () => void) {
  const [state, setState] = useState<MenuState>(INITIAL);
  const patch = useCallback((change: Partial<MenuState>) => setState((s) => ({ ...s, ...change })), []);

  const refreshWanted = useCallback(() => patch({ confirmRefresh: true, isLoading: false }), [patch]);
  // Offline, no reply or a failed request offer the refresh dialog; a refusal or an error member alerts.
  const reportFailure = useCallback(
    (failure: ServiceFailure) => {
      if (failure.kind === 'offline' || failure.kind === 'missing' || failure.kind === 'transport') refreshWanted();
      else alertFailure(failure);
    },
    [refreshWanted],
  );
  const busy = useCallback(
    (on: boolean) => patch(on ? { isLoading: true, addressId: null, custom_order_note: '' } : { isLoading: false }),
    [patch],
  );
  const { customer_lat, customer_lng } = store;

  const loadData = useCallback(
    (storeId: number | string, categoryId: number | string) => {
      callService({
        send: (ok, fail) => TolerantApi.apiPost(STORE_MENU, { store_id: storeId, store_category_id: categoryId, customer_lat, customer_lng }, ok, fail),
        read: readMenu,
        setBusy: busy,
        report: reportFailure,
        onSuccess: (menu) => {
          setState((s) => {
            let next: MenuState = { ...s, arrayStoreCategory: menu.store_category, isLoading: false, storeItem: buildSections(menu.store_items) };
            if (categoryId === -1) {
              if (menu.store_category.length > 0) next = { ...next, ...categoryFields(menu.store_category[0]) };
              else next = { ...next, empty_menu: true, confirmRefresh: true };
            }
            return next;
          });
        },
      });
    },
    [busy, reportFailure, customer_lat, customer_lng],
  );

  const loadHeader = useCallback(
    (storeId: number | string) => {
      callService({
        send: (ok, fail) => TolerantApi.apiPost(STORE_MENU_HEADER, { store_id: storeId, customer_lat, customer_lng }, ok, fail),
        read: readMenuHeader,
        setBusy: busy,
        report: reportFailure,
        onSuccess: (header) => patch({ isLoading: false, header }),
      });
    },
    [busy, patch, reportFailure, customer_lat, customer_lng],
  );

  // A pickup address chosen in the address list comes back as route parameters.
  const addressId = pickup?.address_id;
  const neighborhood = pickup?.neighborhood_name;
  const landmark = pickup?.main_landmark;
  useFocusEffect(
    useCallback(() => {
      patch({ addressId: addressId ?? null, neighborhoodName: neighborhood ?? null, mainLandmark: landmark ?? null });
    }, [addressId, landmark, neighborhood, patch]),
  );

  const started = useRef(false);
  const firstShow = useRef(onFirstShow);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    firstShow.current?.();
    loadData(store.resId, -1);
    loadHeader(store.resId);
  }, [loadData, loadHeader, store.resId]);

  const chooseCategory = useCallback(
    (category: StoreCategory) => {
      loadData(category.store_id, category.id);
      patch(categoryFields(category));
    },
    [loadData, patch],
  );

  // The refresh dialog: after an empty menu it leads back, otherwise it loads the menu again.
  const closeRefresh = useCallback(() => patch({ confirmRefresh: false }), [patch]);
  const retry = useCallback(
    (goBack: () => void) => {
      patch({ confirmRefresh: false });
      if (state.empty_menu) goBack();
      else loadData(store.resId, -1);
    },
    [loadData, patch, state.empty_menu, store.resId],
  );

  const toggle = useCallback((index: number) => setState((s) => ({ ...s, storeItem: toggleSection(s.storeItem, index) })), []);
  const setNote = useCallback((custom_order_note: string) => patch({ custom_order_note }), [patch]);

  return { state, loadData, chooseCategory, toggle, closeRefresh, retry, setNote };
}
