import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { ServiceRequest } from '../../../core/api/request';
import * as api from '../../../core/api/stores';
import type { PickupAddressParams } from '../../../core/navigation';
import { alertFailure, callService, type ServiceFailure } from '../../../ui/callService';
import { useFirstShow } from '../../../ui/useFirstShow';
import { useScreenState } from '../../../ui/useScreenState';
import type { MenuHeader as HeaderValues, StoreCategory } from '../records';
import type { CustomOrderCategory, CustomOrderValues } from './customOrderRules';

// What the screen shows under the header: the menu's sections, or the category menu's items.
export type MenuState<C> = CustomOrderCategory &
  CustomOrderValues & {
    isLoading: boolean;
    confirmRefresh: boolean;
    empty_menu: boolean;
    header: HeaderValues;
    arrayStoreCategory: StoreCategory[];
    content: C;
    modelSelected: number | string;
  };

// Where a menu screen loads a category from, with the reply read into what the screen shows.
export type MenuSource<C> = {
  load: (query: api.MenuQuery) => ServiceRequest<{ store_category: StoreCategory[]; content: C }>;
  empty: C;
  // The store menu asks for its header beside the first load; the category menu has none.
  withHeader: boolean;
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

function initialState<C>(empty: C): MenuState<C> {
  return {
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
    ImageSource: null,
    custom_order_note: '',
    header: NO_HEADER,
    arrayStoreCategory: [],
    content: empty,
    modelSelected: 1,
  };
}

function categoryFields(category: StoreCategory): Pick<MenuState<unknown>, 'modelSelected' | keyof CustomOrderCategory> {
  return {
    modelSelected: category.id,
    store_category_name: category.name,
    store_category_id: category.id,
    store_category_desc: category.description,
    store_category_service_fee: category.service_fee,
    pickup_address: category.pickup_address,
  };
}

// What a loaded menu changes: its categories and content; the store's first load also takes its first
// category (or, with none, says the menu is empty), and a load asked for one category offers that one.
export function loadedMenuChange<C>(menu: { store_category: StoreCategory[]; content: C }, categoryId: number | string, offerLoaded: boolean): Partial<MenuState<C>> {
  const change: Partial<MenuState<C>> = { arrayStoreCategory: menu.store_category, content: menu.content };
  if (categoryId === -1) {
    if (menu.store_category.length > 0) return { ...change, ...categoryFields(menu.store_category[0]) };
    return { ...change, empty_menu: true, confirmRefresh: true };
  }
  if (offerLoaded) {
    const loaded = menu.store_category.find((category) => String(category.id) === String(categoryId));
    if (loaded) return { ...change, ...categoryFields(loaded) };
  }
  return change;
}

// Every load clears the custom-order panel.
const CLEARED_PANEL: Partial<CustomOrderValues> = { ImageSource: null, addressId: null, custom_order_note: '' };

// The store screens' loads: offline, no reply or a failed request offer the refresh dialog; a
// refusal or an error member alerts.
export function reportMenuFailure(failure: ServiceFailure, offerRefresh: () => void): void {
  if (failure.kind === 'offline' || failure.kind === 'missing' || failure.kind === 'transport') offerRefresh();
  else alertFailure(failure);
}

export type MenuDataOptions = {
  // Runs just before the first load.
  onFirstShow?: () => void;
  // The category of the first load (-1: the store's first); a chosen one is offered in the panel at once.
  firstCategory?: number | string;
};

// A menu screen's data: the first load (with the header where the screen has one), a category's load,
// the refresh dialog, the custom-order panel's values and the pickup address on focus.
export function useMenuData<C>(store: MenuStore, pickup: PickupAddressParams | undefined, source: MenuSource<C>, options: MenuDataOptions = {}) {
  const [state, patch, current] = useScreenState<MenuState<C>>(() => initialState(source.empty));

  const reportFailure = useCallback((failure: ServiceFailure) => reportMenuFailure(failure, () => patch({ confirmRefresh: true, isLoading: false })), [patch]);
  // The menu and its header load side by side: the overlay stays until the last of them has ended.
  const inFlight = useRef(0);
  const busy = useCallback(
    (on: boolean) => {
      inFlight.current = Math.max(0, inFlight.current + (on ? 1 : -1));
      if (on) patch({ isLoading: true, ...CLEARED_PANEL });
      else if (inFlight.current === 0) patch({ isLoading: false });
    },
    [patch],
  );
  const setBusy = useCallback((on: boolean) => patch({ isLoading: on }), [patch]);
  const { customer_lat, customer_lng } = store;
  const { load } = source;

  const loadData = useCallback(
    (storeId: number | string, categoryId: number | string, offerLoaded = false) => {
      callService({
        ...load({ storeId, categoryId, customer_lat, customer_lng }),
        setBusy: busy,
        report: reportFailure,
        onSuccess: (menu) => patch(loadedMenuChange(menu, categoryId, offerLoaded)),
      });
    },
    [busy, patch, reportFailure, customer_lat, customer_lng, load],
  );

  const loadHeader = useCallback(
    (storeId: number | string) => {
      callService({
        ...api.loadMenuHeader({ storeId, customer_lat, customer_lng }),
        setBusy: busy,
        report: reportFailure,
        onSuccess: (header) => patch({ header }),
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

  useFirstShow(() => {
    const { onFirstShow, firstCategory = -1 } = options;
    onFirstShow?.();
    loadData(store.resId, firstCategory, true);
    if (source.withHeader) loadHeader(store.resId);
  });

  const chooseCategory = useCallback(
    (category: StoreCategory) => {
      loadData(category.store_id, category.id);
      patch(categoryFields(category));
    },
    [loadData, patch],
  );

  // The refresh dialog: after an empty menu it leads back, otherwise it loads the store's first category.
  const closeRefresh = useCallback(() => patch({ confirmRefresh: false }), [patch]);
  const retry = useCallback(
    (goBack: () => void) => {
      patch({ confirmRefresh: false });
      if (state.empty_menu) goBack();
      else loadData(store.resId, -1);
    },
    [loadData, patch, state.empty_menu, store.resId],
  );

  const updateContent = useCallback((change: (content: C) => C) => patch({ content: change(current().content) }), [current, patch]);
  const changePanel = useCallback((change: Partial<CustomOrderValues>) => patch(change), [patch]);

  return { state, loadData, chooseCategory, updateContent, closeRefresh, retry, changePanel, setBusy };
}
