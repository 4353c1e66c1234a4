/*
 * Puts the home screen together: useStoreList supplies the stores, their loading state and the
 * actions on them, while this component keeps the dialogs, the search results and the cart count.
 * Opening a store, from the list or from a search result, ends in openStore, which decides on a
 * banner, on whether to open and on the route. Trend entries go straight to the menu. The search
 * tab and the trend action first pass a check that stores are loaded.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asStoredCart, cartSummary } from '../../../core/cart';
import { t } from '../../../core/i18n';
import { openRoute, type ScreenProps } from '../../../core/navigation';
import { getCartList } from '../../../core/storage';
import { BottomTabs, type BottomTab } from '../../../ui/BottomTabs';
import { RefreshErrorDialog } from '../../../ui/RefreshErrorDialog';
import { ScreenFrame } from '../../../ui/ScreenFrame';
import { showBanner } from '../../../ui/banner';
import { openCartTab, openOrdersTab, TAB_TEXTS } from '../../../ui/tabRules';
import { useScreenState } from '../../../ui/useScreenState';
import type { StoreRecord, TrendEntry } from '../records';
import { CityPopup } from './CityPopup';
import { HOME_TEXTS, openDecision, refreshLine, storeOpenParams, trendOpenParams } from './homeRules';
import { NoStoresHere } from './NoStoresHere';
import { SearchDialog } from './SearchDialog';
import { SearchingIndicator } from './SearchingIndicator';
import { StoreList } from './StoreList';
import { TrendDialog } from './TrendDialog';
import { useStoreList } from './useStoreList';

// What Home holds beside its store list: the search dialog and its results, the trend dialog, the cart count.
type HomeState = {
  /**
   * Results and the text they belong to are set and cleared together; the dialog needs both to
   * tell a search without results from no search yet.
   */
  searchedData: readonly StoreRecord[];
  // The text the results are for ('' before anything was searched).
  searchedText: string;
  showTrendingInfo: boolean;
  showSearchDialog: boolean;
  /**
   * Number shown as the cart tab's badge, also handed to openCartTab.
   */
  count: number;
};

const INITIAL: HomeState = {
  searchedData: [],
  searchedText: '',
  showTrendingInfo: false,
  showSearchDialog: false,
  count: 0,
};

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const latitude = route.params?.latitude;
  const longitude = route.params?.longitude;
  const [state, patch] = useScreenState(INITIAL);
  const list = useStoreList(latitude, longitude);
  // Taken out of the hook's result so that the search callback can depend on this function alone
  // and not on the whole object.
  const { search: searchList, hasStores } = list;
  const shown = list.state;

  // The cart may have changed on the screens this one opened.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, not just on the first draw. The second and third callbacks both put
      // the count at 0, so an earlier number does not stay on the badge when no cart is delivered.
      getCartList(
        (stored) => patch({ count: cartSummary(asStoredCart(stored)?.items).count }),
        () => patch({ count: 0 }),
        () => patch({ count: 0 }),
      );
    }, [patch]),
  );

  // Memoised to keep one object while the coordinates stay the same; a new object on each draw
  // would rebuild openStore and openTrend and, with them, the props of the list and dialogs.
  const position = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);

  const openStore = useCallback(
    (store: StoreRecord) => {
      // The banner and the opening are separate answers: a decision may show a banner and still
      // open the store, so the return comes after both banner checks.
      const decision = openDecision(store.available);
      if (decision.banner === 'comingSoon') showBanner({ message: HOME_TEXTS.comingSoon, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
      if (decision.banner === 'peakTime') showBanner({ message: HOME_TEXTS.peakTime, type: 'warning', floating: true, position: 'center', icon: 'auto', duration: 4000 });
      if (!decision.opens) return;
      const params = storeOpenParams(store, position);
      // Only the number 1 leads to the profile; any other value goes to the menu, with the same
      // params.
      if (store.store_profile === 1) openRoute(navigation, 'StoreProfile', params);
      else openRoute(navigation, 'Menu', params);
    },
    [navigation, position],
  );

  const openSearchResult = useCallback(
    (store: StoreRecord) => {
      // The search is closed and emptied before the store is opened, so coming back does not land
      // on old results. It closes even when openStore then shows a banner and opens nothing.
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

  // The trend action and the search tab need a loaded list.
  const needsStores = (open: () => void): void => {
    // hasStores is called at the moment of the press, so the answer is not one kept from an
    // earlier draw.
    if (!hasStores()) showBanner({ message: HOME_TEXTS.needsLocation, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
    else open();
  };

  const search = useCallback(
    (text: string) => {
      // A falsy result leaves the earlier results and their text in place. An empty array is
      // truthy, so it is stored with its text, and that pair is what brings up the dialog's
      // no-results line.
      const found = searchList(text);
      if (found) patch({ searchedData: found, searchedText: text });
    },
    [patch, searchList],
  );
  const closeSearch = useCallback(() => patch({ showSearchDialog: false, searchedData: [], searchedText: '' }), [patch]);

  // Built again on each draw, so the badge and the cart action use the current count.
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
    { key: 'CurrentOrders', label: TAB_TEXTS.orders, icon: 'car', onPress: () => openOrdersTab(navigation, list.loggedIn()) },
  ];

  // The order of the checks matters: loaded stores win over isLoading, so a reload keeps the list
  // on screen. The test is on storeList while filteredData is what gets drawn, so a category
  // without stores still keeps its category strip. With no stores, no loading and no message, the
  // area stays blank. Choosing a city replaces Home in the stack, so going back does not return to
  // it.
  return (
    <ScreenFrame title={t('main.title')} hideBack right="Trend" onRight={() => needsStores(() => patch({ showTrendingInfo: true }))}>
      <View style={styles.main}>
        {shown.storeList.length > 0 ? (
          <StoreList
            stores={shown.filteredData}
            categories={shown.categories}
            banners={shown.banners}
            selectedCategory={shown.selectedCategory}
            refreshing={shown.refreshing}
            onRefresh={list.refresh}
            onOpen={openStore}
            onChoose={list.chooseCategory}
          />
        ) : shown.isLoading ? (
          <SearchingIndicator />
        ) : (
          shown.noStoresMessage !== null && <NoStoresHere message={shown.noStoresMessage} onChooseCity={() => navigation.replace('MainMap')} />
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
          suggestions={shown.selectedList}
          trending={shown.trendList}
          newlyJoined={shown.newList}
          onOpen={openTrend}
          onClose={() => patch({ showTrendingInfo: false })}
        />
      )}
      {shown.isPopup && <CityPopup visible text={shown.popupText} picture={shown.popupImage} onClose={list.closePopup} />}
      {shown.confirmRefresh && <RefreshErrorDialog visible onClose={list.closeRefreshError} line={refreshLine(shown.errorId, shown.errorMsg)} shape="circle" />}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
