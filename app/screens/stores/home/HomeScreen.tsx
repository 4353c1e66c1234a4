import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Image, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_VERSION } from '../../../core/config/constants';
import { PHONE_SHAKE, STORE_LIST } from '../../../core/config/endpoints';
import { t } from '../../../core/i18n';
import { openRoute, type ScreenProps } from '../../../core/navigation';
import { customerOf, NO_CUSTOMER, type Customer } from '../../../core/session';
import { getCartList, getUserToken } from '../../../core/storage';
import { TolerantApi } from '../../../core/transport';
import { shake } from '../../../platform/shake';
import { alertFailure, BottomTabs, callService, ImageSet, ImageSlider, openCartTab, openOrdersTab, Palette, RefreshErrorDialog, ScreenFrame, showBanner, showValidationAlert, Space, TAB_TEXTS, type BottomTab } from '../../../ui';
import { asStoredCart, cartSummary } from '../../../core/cart';
import type { SearchIndex } from '../../../core/search';
import { readStoreList, type HomeCategory, type StoreRecord, type TrendEntry } from '../records';
import { useFloatingStrip } from '../useFloatingStrip';
import { CategoryChip } from './CategoryChip';
import { CityPopup } from './CityPopup';
import { filterByCategory, HOME_STRIP_FULL_AT, openDecision, refreshLine, searchStores, STORE_CARD_HEIGHT, storeOpenParams, storeSearchIndex, HOME_TEXTS, trendOpenParams } from './homeRules';
import { SearchDialog } from './SearchDialog';
import { NoStoresHere } from './NoStoresHere';
import { SearchingIndicator } from './SearchingIndicator';
import { StoreCard } from './StoreCard';
import { TrendDialog } from './TrendDialog';

type HomeState = {
  storeList: StoreRecord[];
  filteredData: readonly StoreRecord[];
  searchedData: readonly StoreRecord[];
  // The text the results are for ('' before anything was searched).
  searchedText: string;
  categories: HomeCategory[];
  banners: string[] | null;
  selectedList: TrendEntry[];
  trendList: TrendEntry[];
  newList: TrendEntry[];
  selectedCategory: number;
  popupText: string;
  popupImage: string;
  isPopup: boolean;
  showTrendingInfo: boolean;
  showSearchDialog: boolean;
  isLoading: boolean;
  refreshing: boolean;
  confirmRefresh: boolean;
  errorId: number;
  errorMsg: string | null;
  count: number;
  // Set once a load listed no store: the service's message for the empty list.
  noStoresMessage: string | null;
};

const INITIAL: HomeState = {
  storeList: [],
  filteredData: [],
  searchedData: [],
  searchedText: '',
  categories: [],
  banners: [],
  selectedList: [],
  trendList: [],
  newList: [],
  selectedCategory: 1,
  popupText: '',
  popupImage: '',
  isPopup: false,
  showTrendingInfo: false,
  showSearchDialog: false,
  isLoading: false,
  refreshing: false,
  confirmRefresh: false,
  errorId: 1,
  errorMsg: null,
  count: 0,
  noStoresMessage: null,
};

const STRIP_HEIGHT = 44;
const CHIP_STRIP_HEIGHT = 96;
const keyOfStore = (store: StoreRecord, index: number): string => `${store.restuarant_id}-${index}`;
const keyOfCategory = (category: HomeCategory, index: number): string => `${category.store_type}-${index}`;
const HOME_STRIP_RANGE = [0, HOME_STRIP_FULL_AT] as const;

// Phones and browsers have requestIdleCallback; the test renderer does not. Returns the cancel.
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const latitude = route.params?.latitude;
  const longitude = route.params?.longitude;
  const [state, setState] = useState<HomeState>(INITIAL);
  const patch = useCallback((change: Partial<HomeState>) => setState((s) => ({ ...s, ...change })), []);
  const customer = useRef<Customer | null>(null);
  const stopShake = useRef<(() => void) | null>(null);
  const listRef = useRef<FlatList<StoreRecord>>(null);
  const { height: windowHeight } = useWindowDimensions();
  const bannerHeight = windowHeight / 4;
  // The list's head is the banner band and the chip strip, both of fixed height.
  const headerHeight = bannerHeight + CHIP_STRIP_HEIGHT;
  // The cards the first screen shows under the head; the rest follow a card at a time, each in a task of its own.
  const firstScreenful = Math.max(1, Math.ceil((windowHeight - headerHeight) / STORE_CARD_HEIGHT));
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
      send: (ok, fail) => TolerantApi.apiPost(PHONE_SHAKE, { app_version: APP_VERSION, platform: Platform.OS, token: (customer.current ?? NO_CUSTOMER).token, user_id: (customer.current ?? NO_CUSTOMER).user_id }, ok, fail),
      read: () => true,
      onSuccess: (_data, reply) => showValidationAlert(reply.message),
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
        send: (ok, fail) =>
          TolerantApi.apiPost(STORE_LIST, { latitude, longitude, store_type: '', token: (customer.current ?? NO_CUSTOMER).token, user_id: (customer.current ?? NO_CUSTOMER).user_id, app_version: APP_VERSION }, ok, fail),
        read: readStoreList,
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
              showRefreshError(100, failure.error.message);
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
            setState((s) => ({
              ...s,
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
              selectedCategory: data.store_category.length > 0 ? data.store_category[0].store_type : s.selectedCategory,
              isLoading: false,
              refreshing: false,
            })),
          );
        },
      });
    },
    [latitude, longitude, patch, sendShake, showRefreshError],
  );

  const firstShow = useRef(true);
  useEffect(() => {
    if (!firstShow.current) return;
    firstShow.current = false;
    getUserToken(
      (record) => {
        customer.current = customerOf(record);
        loadData(false);
      },
      () => loadData(false),
    );
  }, [loadData]);

  useEffect(
    () => () => {
      stopShake.current?.();
      stopShake.current = null;
    },
    [],
  );

  // The cart may have changed on the screens this one opened.
  useFocusEffect(
    useCallback(() => {
      getCartList(
        (stored) => patch({ count: cartSummary(asStoredCart(stored)?.items).count }),
        () => patch({ count: 0 }),
        () => patch({ count: 0 }),
      );
    }, [patch]),
  );

  const position = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);

  const openStore = useCallback(
    (store: StoreRecord) => {
      const decision = openDecision(store.available);
      if (decision.banner === 'comingSoon') showBanner({ message: HOME_TEXTS.comingSoon, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
      if (decision.banner === 'peakTime') showBanner({ message: HOME_TEXTS.peakTime, type: 'warning', floating: true, position: 'center', icon: 'auto', duration: 4000 });
      if (!decision.opens) return;
      const params = storeOpenParams(store, position);
      if (store.store_profile === 1) openRoute(navigation, 'StoreProfile', params);
      else openRoute(navigation, 'Menu', params);
    },
    [navigation, position],
  );

  const openSearchResult = useCallback(
    (store: StoreRecord) => {
      patch({ showSearchDialog: false, searchedData: [], searchedText: '' });
      openStore(store);
    },
    [openStore, patch],
  );

  const openTrend = useCallback(
    (entry: TrendEntry) => {
      patch({ showTrendingInfo: false });
      openRoute(navigation, 'Menu', trendOpenParams(entry, position));
    },
    [navigation, patch, position],
  );

  const chooseCategory = useCallback(
    (category: HomeCategory, fromFloating: boolean) => {
      setState((s) => ({ ...s, selectedCategory: category.store_type, filteredData: filterByCategory(s.storeList, category.store_type) }));
      if (fromFloating && storesRef.current.length > 0) listRef.current?.scrollToIndex({ index: 0, animated: true, viewOffset: STRIP_HEIGHT });
    },
    [],
  );
  const choosePicture = useCallback((category: HomeCategory) => chooseCategory(category, false), [chooseCategory]);
  const chooseText = useCallback((category: HomeCategory) => chooseCategory(category, true), [chooseCategory]);

  // The trend action and the search tab need a loaded list.
  const needsStores = (open: () => void): void => {
    if (storesRef.current.length === 0) showBanner({ message: HOME_TEXTS.needsLocation, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
    else open();
  };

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
  const search = useCallback(
    (text: string) => {
      const stores = storesRef.current;
      if (stores.length === 0) return;
      patch({ searchedData: searchStores(indexOf(stores), text), searchedText: text });
    },
    [indexOf, patch],
  );
  const closeSearch = useCallback(() => patch({ showSearchDialog: false, searchedData: [], searchedText: '' }), [patch]);

  const refresh = (): void => {
    patch({ refreshing: true });
    loadData(true);
  };

  const tabs: BottomTab[] = [
    { key: 'MoreModal', label: TAB_TEXTS.account, icon: 'menu', onPress: () => openRoute(navigation, 'MoreModal') },
    {
      key: 'Cart',
      label: TAB_TEXTS.cart,
      icon: 'cart',
      badge: state.count,
      onPress: () => openCartTab(navigation, state.count),
    },
    { key: 'Search', label: TAB_TEXTS.search, icon: 'search', onPress: () => needsStores(() => patch({ showSearchDialog: true })) },
    { key: 'CurrentOrders', label: TAB_TEXTS.orders, icon: 'car', onPress: () => openOrdersTab(navigation, customer.current !== null) },
  ];

  const { scrollProps, stripBackdrop, stripOpacity, stripActive } = useFloatingStrip(HOME_STRIP_RANGE);
  // The floating strip is see-through until the list scrolls: it joins once the list is drawn and the
  // page is idle (or at the first scroll, if that comes sooner), so it does not weigh on the list's first frame.
  const [stripShown, setStripShown] = useState(false);
  const listDrawn = state.storeList.length > 0;
  useEffect(() => {
    if (!listDrawn || stripShown) return undefined;
    return whenIdle(() => startTransition(() => setStripShown(true)));
  }, [listDrawn, stripShown]);

  const renderStore = useCallback(({ item }: { item: StoreRecord }) => <StoreCard store={item} onOpen={openStore} />, [openStore]);
  const storeLayout = useCallback(
    (_data: ArrayLike<StoreRecord> | null | undefined, index: number) => ({ length: STORE_CARD_HEIGHT, offset: headerHeight + STORE_CARD_HEIGHT * index, index }),
    [headerHeight],
  );
  const bannerSources = useMemo(() => (state.banners ?? []).map((uri) => ({ uri })), [state.banners]);

  const selectedCategory = state.selectedCategory;
  const renderChip = useCallback(
    ({ item }: { item: HomeCategory }) => <CategoryChip category={item} mode="picture" selected={item.store_type === selectedCategory} onChoose={choosePicture} />,
    [choosePicture, selectedCategory],
  );
  // Kept while its own data stays, so a search or a cart count does not redraw the banners and chips.
  // Made only with the list: before it, Home's first draw does not evaluate the slider's module.
  const listHeader = useMemo(
    () =>
      listDrawn ? (
        <View>
          {state.banners !== null ? (
            <ImageSlider images={bannerSources} height={bannerHeight} intervalMs={3000} accessibilityLabel={HOME_TEXTS.offers} />
          ) : (
            <Image source={ImageSet.header_placeholder} style={{ width: '100%', height: bannerHeight }} resizeMode="cover" />
          )}
          <FlatList
            horizontal
            data={state.categories}
            keyExtractor={keyOfCategory}
            extraData={selectedCategory}
            renderItem={renderChip}
            // The strip is short and drawn whole with the list: its own top-ups, batch by batch, came in the
            // same render as the list's first one, the longest of them.
            initialNumToRender={state.categories.length}
            style={styles.chipStrip}
            contentContainerStyle={styles.chipStripContent}
            showsHorizontalScrollIndicator={false}
          />
        </View>
      ) : null,
    [listDrawn, state.banners, state.categories, bannerSources, bannerHeight, selectedCategory, renderChip],
  );

  return (
    <ScreenFrame title={t('main.title')} hideBack right="Trend" onRight={() => needsStores(() => patch({ showTrendingInfo: true }))}>
      <View style={styles.main}>
        {state.storeList.length > 0 ? (
          <>
            <Animated.FlatList
              ref={listRef}
              data={state.filteredData as StoreRecord[]}
              keyExtractor={keyOfStore}
              renderItem={renderStore}
              getItemLayout={storeLayout}
              ListHeaderComponent={listHeader}
              {...scrollProps}
              initialNumToRender={firstScreenful}
              maxToRenderPerBatch={1}
              windowSize={9}
              removeClippedSubviews={Platform.OS === 'android'}
              refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} colors={[Palette.primary]} tintColor={Palette.primary} />}
              testID="store-list"
            />
            {(stripShown || stripActive) && (
              <Animated.View style={[styles.floating, { opacity: stripBackdrop }]} pointerEvents={stripActive ? 'auto' : 'none'} testID="floating-strip">
                <Animated.ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.floatingContent} style={{ opacity: stripOpacity }}>
                  {state.categories.map((category, index) => (
                    <CategoryChip key={keyOfCategory(category, index)} category={category} mode="text" selected={category.store_type === state.selectedCategory} onChoose={chooseText} />
                  ))}
                </Animated.ScrollView>
              </Animated.View>
            )}
          </>
        ) : state.isLoading ? (
          <SearchingIndicator />
        ) : (
          state.noStoresMessage !== null && <NoStoresHere message={state.noStoresMessage} onChooseCity={() => navigation.replace('MainMap')} />
        )}
      </View>
      <BottomTabs tabs={tabs} />
      {/* Each dialog is drawn only while open, so its module is evaluated when first opened, not on Home's first draw. */}
      {state.showSearchDialog && (
        <SearchDialog visible results={state.searchedData} searchedText={state.searchedText} onChangeText={search} onOpen={openSearchResult} onClose={closeSearch} />
      )}
      {state.showTrendingInfo && (
        <TrendDialog
          visible
          suggestions={state.selectedList}
          trending={state.trendList}
          newlyJoined={state.newList}
          onOpen={openTrend}
          onClose={() => patch({ showTrendingInfo: false })}
        />
      )}
      {state.isPopup && <CityPopup visible text={state.popupText} picture={state.popupImage} onClose={() => patch({ isPopup: false })} />}
      {state.confirmRefresh && <RefreshErrorDialog visible onClose={() => patch({ confirmRefresh: false })} line={refreshLine(state.errorId, state.errorMsg)} shape="circle" />}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  chipStrip: { height: CHIP_STRIP_HEIGHT, flexGrow: 0 },
  chipStripContent: { alignItems: 'center', paddingHorizontal: Space.s },
  floating: { position: 'absolute', top: 0, start: 0, end: 0, height: STRIP_HEIGHT, backgroundColor: Palette.white, elevation: 3, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  floatingContent: { alignItems: 'center', paddingHorizontal: Space.s },
});
