import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, ScrollView, SectionList, StyleSheet, useWindowDimensions, View, type SectionListData } from 'react-native';

import { STORE_MENU, STORE_MENU_HEADER } from '../../../core/config/endpoints';
import { openRoute, type ScreenProps } from '../../../core/navigation';
import { useAppSelector } from '../../../core/state';
import { netStatus, TolerantApi } from '../../../core/transport';
import { callService, LoaderOverlay, Palette, RefreshErrorDialog, ScreenFrame, showBanner, Text } from '../../../ui';
import { CartBar } from '../CartBar';
import { CategoryTile } from '../CategoryTile';
import { ItemDialog } from '../item/ItemDialog';
import { useItemDialog } from '../item/useItemDialog';
import type { LineChoices } from '../localCart';
import { readMenu, readMenuHeader, type MenuHeader as HeaderValues, type MenuItem, type MenuSection, type StoreCategory } from '../records';
import { useFloatingStrip } from '../useFloatingStrip';
import { useLocalCart } from '../useLocalCart';
import { ITEM_ROW_HEIGHT, ItemRow } from './ItemRow';
import { ITEM_TILE_BLOCK_HEIGHT, ItemTile } from './ItemTile';
import { MenuHeader } from './MenuHeader';
import { buildSections, frameTable, layoutFor, listSections, MENU_TEXTS, stripOpacityRange, toggleSection, type ItemAction, type ListRow, type ListSection } from './menuRules';

type MenuState = {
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

const STRIP_HEIGHT = 48;
const ACCORDION_HEADER_HEIGHT = 50;
const BADGE_HEADER_HEIGHT = 46;
const sectionKey = (row: ListRow, index: number): string => (row.kind === 'row' ? `item-${row.item.menu_id}-${index}` : `${row.kind}-${index}`);
const tileKey = (item: MenuItem, index: number): string => `${item.menu_id}-${index}`;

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

export function MenuScreen({ navigation, route }: ScreenProps<'Menu'>) {
  // Fixed for the life of the screen: the store it was opened for.
  const [store] = useState(() => ({
    resId: route.params?.restId ?? '',
    storeName: route.params?.restName ?? '',
    isOpen: route.params?.isOpen,
    menuType: route.params?.menuType,
    storeImage: route.params?.image ?? '',
    headerImage: route.params?.header_image ?? '',
    customer_lat: route.params?.customer_lat,
    customer_lng: route.params?.customer_lng,
  }));
  const layout = layoutFor(store.menuType);
  const [state, setState] = useState<MenuState>(INITIAL);
  const patch = useCallback((change: Partial<MenuState>) => setState((s) => ({ ...s, ...change })), []);
  const cartCount = useAppSelector((s) => s.checkoutReducer.cartCount);
  const { addItem, readStoredCart, cart_data, cart_total } = useLocalCart(store.resId, store.isOpen);
  const { height: windowHeight } = useWindowDimensions();
  const listRef = useRef<SectionList<ListRow, ListSection>>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrollTarget, setScrollTarget] = useState<{ section: number; serial: number } | null>(null);

  const onAdd = useCallback((item: MenuItem, choices: LineChoices) => addItem(item, choices, `${choices.quantity} x ${item.name}`), [addItem]);
  const dialog = useItemDialog(onAdd);
  const { open: openDialog, close: closeDialog } = dialog;

  const refreshWanted = useCallback(() => patch({ confirmRefresh: true, isLoading: false }), [patch]);
  const busy = useCallback(
    (on: boolean) => patch(on ? { isLoading: true, addressId: null, custom_order_note: '' } : { isLoading: false }),
    [patch],
  );

  const loadData = useCallback(
    (storeId: number | string, categoryId: number | string) => {
      callService({
        send: (ok, fail) =>
          TolerantApi.apiPost(STORE_MENU, { store_id: storeId, store_category_id: categoryId, customer_lat: store.customer_lat, customer_lng: store.customer_lng }, ok, fail),
        read: readMenu,
        setBusy: busy,
        onOffline: refreshWanted,
        onMissing: refreshWanted,
        onFailure: refreshWanted,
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
    [busy, refreshWanted, store.customer_lat, store.customer_lng],
  );

  const loadHeader = useCallback(
    (storeId: number | string) => {
      callService({
        send: (ok, fail) => TolerantApi.apiPost(STORE_MENU_HEADER, { store_id: storeId, customer_lat: store.customer_lat, customer_lng: store.customer_lng }, ok, fail),
        read: readMenuHeader,
        setBusy: busy,
        onOffline: refreshWanted,
        onMissing: refreshWanted,
        onFailure: refreshWanted,
        onSuccess: (header) => patch({ isLoading: false, header }),
      });
    },
    [busy, patch, refreshWanted, store.customer_lat, store.customer_lng],
  );

  // A pickup address chosen in the address list comes back as route parameters.
  const addressId = route.params?.address_id;
  const neighborhood = route.params?.neighborhood_name;
  const landmark = route.params?.main_landmark;
  useFocusEffect(
    useCallback(() => {
      patch({ addressId: addressId ?? null, neighborhoodName: neighborhood ?? null, mainLandmark: landmark ?? null });
    }, [addressId, landmark, neighborhood, patch]),
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    readStoredCart();
    netStatus((isConnected) => {
      if (!isConnected) {
        refreshWanted();
        return;
      }
      patch({ isLoading: true });
      loadData(store.resId, -1);
      loadHeader(store.resId);
    });
  }, [loadData, loadHeader, patch, readStoredCart, refreshWanted, store.resId]);

  const chooseCategory = useCallback(
    (category: StoreCategory, fromStrip: boolean) => {
      loadData(category.store_id, category.id);
      patch(categoryFields(category));
      if (fromStrip) {
        listRef.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: true });
        scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
      }
    },
    [loadData, patch],
  );
  const chooseFromHeader = useCallback((category: StoreCategory) => chooseCategory(category, false), [chooseCategory]);
  const chooseFromStrip = useCallback((category: StoreCategory) => chooseCategory(category, true), [chooseCategory]);

  const outOfStock = useCallback((item: MenuItem, kind: 'info' | 'warning') => {
    showBanner({ message: item.name, description: MENU_TEXTS.outOfStock, type: kind, floating: true, position: 'bottom', icon: 'auto', duration: 3000, backgroundColor: kind === 'info' ? 'darkGray' : undefined });
  }, []);

  const quickAdd = useCallback((item: MenuItem) => addItem(item, { quantity: 1, options: [], addons: [], note: '' }, item.name), [addItem]);

  const openItem = useCallback(
    (item: MenuItem) => {
      if (item.out_of_stock !== 0) {
        closeDialog();
        outOfStock(item, 'info');
        return;
      }
      openDialog(item, item.has_addons === 1);
    },
    [closeDialog, openDialog, outOfStock],
  );

  const rowAction = useCallback(
    (item: MenuItem, action: ItemAction, kind: 'info' | 'warning') => {
      if (item.out_of_stock !== 0) {
        outOfStock(item, kind);
        return;
      }
      if (action === 'quick') quickAdd(item);
      else openDialog(item, true);
    },
    [openDialog, outOfStock, quickAdd],
  );
  const onRowAction = useCallback((item: MenuItem, action: ItemAction) => rowAction(item, action, 'info'), [rowAction]);
  const onTileAction = useCallback((item: MenuItem, action: ItemAction) => rowAction(item, action, 'warning'), [rowAction]);

  const openCart = (): void => {
    if (cartCount === 0) showBanner({ message: MENU_TEXTS.emptyCart, description: MENU_TEXTS.emptyCartLine, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
    else openRoute(navigation, 'Cart');
  };

  const toggle = useCallback((index: number) => {
    setState((s) => ({ ...s, storeItem: toggleSection(s.storeItem, index) }));
    setScrollTarget((t) => ({ section: index, serial: (t?.serial ?? 0) + 1 }));
  }, []);

  const sections = useMemo(() => listSections(state.storeItem, layout), [state.storeItem, layout]);
  const frames = useMemo(
    () =>
      frameTable(
        sections,
        {
          header: (section) => (section.title === '' ? 0 : layout === 'accordion' ? ACCORDION_HEADER_HEIGHT : BADGE_HEADER_HEIGHT),
          row: layout === 'accordion' ? ITEM_ROW_HEIGHT : ITEM_TILE_BLOCK_HEIGHT,
        },
        headerHeight,
      ),
    [sections, layout, headerHeight],
  );
  const getItemLayout = useCallback((_data: unknown, index: number) => ({ ...(frames[index] ?? { length: 0, offset: 0 }), index }), [frames]);

  useEffect(() => {
    if (!scrollTarget || scrollTarget.section >= sections.length) return;
    listRef.current?.scrollToLocation({ sectionIndex: scrollTarget.section, itemIndex: 0, viewPosition: 0, viewOffset: STRIP_HEIGHT, animated: true });
  }, [scrollTarget, sections.length]);

  const cartIds = useMemo(() => new Set(cart_data.map((line) => String(line.menu_id))), [cart_data]);

  const renderRow = useCallback(
    ({ item: row }: { item: ListRow }) => {
      if (row.kind === 'row') return <ItemRow item={row.item} inCart={cartIds.has(String(row.item.menu_id))} onPress={openItem} onAction={onRowAction} />;
      if (row.kind === 'grid') {
        return (
          <View style={styles.gridRow}>
            {row.items.map((item, index) => (
              <View key={tileKey(item, index)} style={styles.gridCell}>
                <ItemTile item={item} inCart={cartIds.has(String(item.menu_id))} onPress={openItem} onAction={onTileAction} />
              </View>
            ))}
          </View>
        );
      }
      return (
        <FlatList
          horizontal
          data={row.items}
          keyExtractor={tileKey}
          renderItem={({ item }) => <ItemTile item={item} inCart={cartIds.has(String(item.menu_id))} onPress={openItem} onAction={onTileAction} />}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={6}
          windowSize={5}
          style={{ height: ITEM_TILE_BLOCK_HEIGHT }}
        />
      );
    },
    [cartIds, onRowAction, onTileAction, openItem],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ListRow, ListSection> }) => {
      if (section.title === '') return null;
      if (layout !== 'accordion') {
        return (
          <View style={styles.badgeHeader}>
            <View style={styles.badge}>
              <Text weight="bold" style={styles.badgeText} numberOfLines={1}>
                {section.title}
              </Text>
            </View>
          </View>
        );
      }
      const open = section.source.isShow;
      return (
        <Pressable
          onPress={() => toggle(section.source.index)}
          style={styles.accordionHeader}
          accessibilityRole="button"
          accessibilityLabel={section.title}
          accessibilityState={{ expanded: open }}
        >
          <Text weight="bold" style={styles.accordionTitle} numberOfLines={1}>
            {section.title}
          </Text>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Palette.primary} />
        </Pressable>
      );
    },
    [layout, toggle],
  );

  const { scrollProps, stripOpacity, stripActive } = useFloatingStrip(stripOpacityRange(windowHeight));

  const header = (
    <MenuHeader
      restName={store.storeName}
      image={store.storeImage}
      headerImage={store.headerImage}
      values={state.header}
      categories={state.arrayStoreCategory}
      selectedId={state.modelSelected}
      onChoose={chooseFromHeader}
      onHeight={setHeaderHeight}
    />
  );

  const closeRefresh = (): void => patch({ confirmRefresh: false });
  const refreshButton = (): void => {
    patch({ confirmRefresh: false });
    if (state.empty_menu) navigation.goBack();
    else loadData(store.resId, -1);
  };

  return (
    <ScreenFrame title={store.storeName} right="Back" onRight={() => navigation.goBack()}>
      <View style={styles.main}>
        {state.storeItem.length > 0 ? (
          <Animated.SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={sectionKey}
            renderItem={renderRow}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            ListHeaderComponent={header}
            getItemLayout={getItemLayout}
            {...scrollProps}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={9}
            removeClippedSubviews={Platform.OS === 'android'}
            onScrollToIndexFailed={() => undefined}
            testID="menu-list"
          />
        ) : (
          <Animated.ScrollView ref={scrollRef} {...scrollProps}>
            {header}
            {state.store_category_name !== '' && (
              <View style={styles.customOrder} testID="custom-order-panel">
                <Text weight="bold" style={styles.customTitle}>
                  {state.store_category_name}
                </Text>
                {state.store_category_desc !== null && state.store_category_desc !== '' && <Text style={styles.customLine}>{state.store_category_desc}</Text>}
              </View>
            )}
          </Animated.ScrollView>
        )}
        <Animated.View style={[styles.strip, { opacity: stripOpacity }]} pointerEvents={stripActive ? 'auto' : 'none'} testID="menu-floating-strip">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
            {state.arrayStoreCategory.map((category, index) => (
              <CategoryTile key={`${category.id}-${index}`} category={category} mode="text" selected={String(category.id) === String(state.modelSelected)} onChoose={chooseFromStrip} />
            ))}
          </ScrollView>
        </Animated.View>
      </View>
      <CartBar count={cartCount} total={cart_total} onOpen={openCart} />
      <ItemDialog control={dialog} />
      <RefreshErrorDialog
        visible={state.confirmRefresh}
        onClose={closeRefresh}
        onPress={refreshButton}
        shape="pill"
        title={state.empty_menu ? MENU_TEXTS.emptyMenuTitle : undefined}
        line={state.empty_menu ? MENU_TEXTS.emptyMenuLine : undefined}
        caption={state.empty_menu ? MENU_TEXTS.backToStores : undefined}
      />
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  gridRow: { height: ITEM_TILE_BLOCK_HEIGHT, flexDirection: 'row', paddingHorizontal: 6 },
  gridCell: { width: '33.33%', alignItems: 'center' },
  badgeHeader: { height: BADGE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: Palette.primary, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 3, maxWidth: '80%' },
  badgeText: { color: Palette.white, fontSize: 14 },
  accordionHeader: {
    height: ACCORDION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: Palette.lightPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.white,
  },
  accordionTitle: { fontSize: 15, flex: 1 },
  strip: { position: 'absolute', top: 0, start: 0, end: 0, height: STRIP_HEIGHT, backgroundColor: Palette.white, elevation: 3, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  stripContent: { alignItems: 'center', paddingHorizontal: 6 },
  customOrder: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: Palette.light_secondary_2, gap: 6, alignItems: 'center' },
  customTitle: { fontSize: 16, color: Palette.black, textAlign: 'center' },
  customLine: { fontSize: 13, color: Palette.gray, textAlign: 'center' },
});
