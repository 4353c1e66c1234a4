import { startTransition, useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import * as api from '../../../core/api/stores';
import type { SearchIndex } from '../../../core/search';
import { customerOf, NO_CUSTOMER, type Customer } from '../../../core/session';
import { getUserToken } from '../../../core/storage';
import { shake } from '../../../platform/shake';
import { showValidationAlert } from '../../../ui/alerts';
import { showBanner } from '../../../ui/banner';
import { alertFailure, callService } from '../../../ui/callService';
import { readableTransportText } from '../../../ui/transportFailureText';
import { useFirstShow } from '../../../ui/useFirstShow';
import { useScreenState } from '../../../ui/useScreenState';
import type { HomeCategory, StoreRecord, TrendEntry } from '../records';
import { filterByCategory, HOME_TEXTS, searchStores, storeSearchIndex } from './homeRules';
import { whenIdle } from './renderTiming';

export type StoreListState = {
  storeList: StoreRecord[];
  filteredData: readonly StoreRecord[];
  categories: HomeCategory[];
  banners: string[] | null;
  selectedList: TrendEntry[];
  trendList: TrendEntry[];
  newList: TrendEntry[];
  selectedCategory: number;
  popupText: string;
  popupImage: string;
  isPopup: boolean;
  isLoading: boolean;
  refreshing: boolean;
  confirmRefresh: boolean;
  errorId: number;
  errorMsg: string | null;
  // Set once a load listed no store: the service's message for the empty list.
  noStoresMessage: string | null;
};

const INITIAL: StoreListState = {
  storeList: [],
  filteredData: [],
  categories: [],
  banners: [],
  selectedList: [],
  trendList: [],
  newList: [],
  selectedCategory: 1,
  popupText: '',
  popupImage: '',
  isPopup: false,
  isLoading: false,
  refreshing: false,
  confirmRefresh: false,
  errorId: 1,
  errorMsg: null,
  noStoresMessage: null,
};

// Home's store list around the position: the first load with the stored login, the pull to refresh,
// the shake the list's city offers, the category chosen and the search over the loaded list.
export function useStoreList(latitude: number | undefined, longitude: number | undefined) {
  const [state, patch, current] = useScreenState(INITIAL);
  const customer = useRef<Customer | null>(null);
  const stopShake = useRef<(() => void) | null>(null);
  // The list as drawn: the search and the trend need one.
  const storesRef = useRef<StoreRecord[]>([]);
  useEffect(() => {
    storesRef.current = state.storeList;
  }, [state.storeList]);

  const showRefreshError = useCallback((errorId: number, errorMsg: string | null = null) => {
    patch({ confirmRefresh: true, errorId, errorMsg, isLoading: false, refreshing: false });
  }, [patch]);

  const sendShake = useCallback(() => {
    shake.vibrate(500);
    callService({
      ...api.phoneShake({ customer: customer.current ?? NO_CUSTOMER, platform: Platform.OS }),
      onSuccess: (notice) => showValidationAlert(notice.message),
      // A refusal is silent; an error member alerts; anything else offers the refresh dialog.
      report: (failure) => {
        if (failure.kind === 'error') alertFailure(failure);
        else if (failure.kind !== 'refused') showRefreshError(1);
      },
    });
  }, [showRefreshError]);

  const loadData = useCallback(
    (viaRefresh: boolean) => {
      callService({
        ...api.loadStoreList({ latitude, longitude, customer: customer.current ?? NO_CUSTOMER }),
        setBusy: (busy) => {
          if (busy) {
            // The searching indicator is a screenful of its own: drawn in slices too.
            if (!viaRefresh) startTransition(() => patch({ isLoading: true }));
          } else {
            // With the list the reply brings (a transition below), not a blank frame before it.
            startTransition(() => patch({ isLoading: false, refreshing: false }));
          }
        },
        report: (failure) => {
          switch (failure.kind) {
            case 'offline':
              showRefreshError(1);
              showBanner({ message: HOME_TEXTS.checkInternet, description: HOME_TEXTS.networkLine, type: 'warning', floating: true, position: 'bottom', icon: 'auto', duration: 3000 });
              return;
            case 'missing':
              showRefreshError(1);
              return;
            case 'transport':
              showRefreshError(100, readableTransportText(failure.error));
              return;
            case 'refused':
              // A refused list (the stores there closed) is said on the screen itself.
              patch({ storeList: [], filteredData: [], noStoresMessage: failure.reply.message });
              return;
            default:
              alertFailure(failure);
          }
        },
        onSuccess: (data, reply) => {
          if (data.phone_shake && !stopShake.current) stopShake.current = shake.subscribe(sendShake);
          // A whole list to draw: as a transition, in slices, so the page stays free to answer meanwhile.
          startTransition(() =>
            patch({
              noStoresMessage: data.store_list.length === 0 ? reply.message : null,
              categories: data.store_category,
              storeList: data.store_list,
              banners: data.slider,
              selectedList: data.selected_list,
              trendList: data.trend_list,
              newList: data.new_list,
              popupText: data.popup_city_message,
              popupImage: data.popup_city_image,
              filteredData: data.store_list,
              isPopup: data.show_city_popup,
              selectedCategory: data.store_category.length > 0 ? data.store_category[0].store_type : current().selectedCategory,
              isLoading: false,
              refreshing: false,
            }),
          );
        },
      });
    },
    [current, latitude, longitude, patch, sendShake, showRefreshError],
  );

  // The shake handler lives as long as the screen.
  useFirstShow(() => {
    getUserToken(
      (record) => {
        customer.current = customerOf(record);
        loadData(false);
      },
      () => loadData(false),
    );
    return () => {
      stopShake.current?.();
      stopShake.current = null;
    };
  });

  const refresh = useCallback((): void => {
    patch({ refreshing: true });
    loadData(true);
  }, [loadData, patch]);

  const chooseCategory = useCallback(
    (category: HomeCategory) => patch({ selectedCategory: category.store_type, filteredData: filterByCategory(current().storeList, category.store_type) }),
    [current, patch],
  );

  // One index per loaded list, built once the list is drawn (or by a search that comes first), so
  // drawing a long list does not wait for it.
  const storeIndex = useRef<{ stores: StoreRecord[]; index: SearchIndex<StoreRecord> } | null>(null);
  const indexOf = useCallback((stores: StoreRecord[]): SearchIndex<StoreRecord> => {
    if (storeIndex.current?.stores !== stores) storeIndex.current = { stores, index: storeSearchIndex(stores) };
    return storeIndex.current.index;
  }, []);
  useEffect(() => {
    if (state.storeList.length === 0) return;
    return whenIdle(() => indexOf(state.storeList));
  }, [state.storeList, indexOf]);
  // The stores that match a text; null while no list is drawn.
  const search = useCallback((text: string): readonly StoreRecord[] | null => {
    const stores = storesRef.current;
    return stores.length === 0 ? null : searchStores(indexOf(stores), text);
  }, [indexOf]);

  const hasStores = useCallback((): boolean => storesRef.current.length > 0, []);
  const loggedIn = useCallback((): boolean => customer.current !== null, []);
  const closePopup = useCallback(() => patch({ isPopup: false }), [patch]);
  const closeRefreshError = useCallback(() => patch({ confirmRefresh: false }), [patch]);

  return { state, refresh, chooseCategory, search, hasStores, loggedIn, closePopup, closeRefreshError };
}
