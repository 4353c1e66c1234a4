/*
 * Shows one category of a store at a time and lets its items go to the cart. useMenuData loads the
 * category and holds the content; the bar asks it for another category, a chip only reworks what
 * is loaded, and the grid or the custom order panel draws the result. The highlighted category is
 * kept here, apart from the loaded data. Cart lines from useLocalCart become a set of ids, which
 * reaches the tiles through one membership object and not through the list's props.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { LineChoices } from '../../../core/cart';
import * as api from '../../../core/api/stores';
import { mapReply } from '../../../core/api/request';
import type { ScreenProps } from '../../../core/navigation';
import { useAppSelector } from '../../../core/state';
import { asText } from '../../../core/transport';
import { LoaderOverlay } from '../../../ui/LoaderOverlay';
import { ScreenFrame } from '../../../ui/ScreenFrame';
import { Text } from '../../../ui/Text';
import { openCartTab } from '../../../ui/tabRules';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { useFirstShow } from '../../../ui/useFirstShow';
import { CartBar } from '../CartBar';
import { cartMembership, CartMembershipContext, useInCart } from '../cartMembership';
import { ItemDialog } from '../item/ItemDialog';
import { useItemDialog } from '../item/useItemDialog';
import { ITEM_TILE_BLOCK_HEIGHT, ItemTile } from '../ItemTile';
import { CustomOrderPanel } from '../menu/CustomOrderPanel';
import { GRID_COLUMNS, inStockFor } from '../menu/menuRules';
import { useMenuData, type MenuSource } from '../menu/useMenuData';
import { MenuRefreshDialog } from '../MenuRefreshDialog';
import type { MenuItem, StoreCategory, StoreSubcategory } from '../records';
import { useItemActions } from '../useItemActions';
import { useLocalCart } from '../useLocalCart';
import { CategoryBar, SubcategoryBar, type BarHandle } from './CategoryBar';
import { BAR_TIMING, barIndexOf, CATEGORY_MENU_TEXTS, categoryContent, chipWithoutItems, chooseSubcategory, EMPTY_CATEGORY, firstCategoryOf, type CategoryMenuContent } from './categoryMenuRules';

/**
 * What the shared menu hook needs to know about this screen. At module level it keeps one identity
 * across renders.
 */
const CATEGORY_SOURCE: MenuSource<CategoryMenuContent> = {
  load: (query) => mapReply(api.loadCategoryMenu(query), (menu) => ({ store_category: menu.store_category, content: categoryContent(menu) })),
  empty: EMPTY_CATEGORY,
  withHeader: false,
};

/**
 * The tile, the dialog and the item actions all get the 'category' rules, so a button's colour and
 * its press rest on the same reading of stock.
 */
const inStock = (item: MenuItem): boolean => inStockFor(item, 'category');
/**
 * The index keeps keys distinct when a menu_id occurs twice.
 */
const tileKey = (item: MenuItem, index: number): string => `${item.menu_id}-${index}`;
type GridCellProps = { item: MenuItem; onPress: (item: MenuItem) => void; onAction: Parameters<typeof ItemTile>[0]['onAction'] };

// A tile reads its own cart mark, so an add redraws only the tiles whose mark changed.
const GridCell = memo(function GridCell({ item, onPress, onAction }: GridCellProps) {
  return (
    <View style={styles.cell}>
      <ItemTile item={item} inCart={useInCart(item.menu_id)} onPress={onPress} onAction={onAction} rules="category" />
    </View>
  );
});

/**
 * With several columns FlatList lays out rows, so index counts rows: row 2 starts at 2 x 218 =
 * 436. This needs the tile block's height to stay fixed.
 */
const tileRow = (_data: unknown, index: number) => ({ length: ITEM_TILE_BLOCK_HEIGHT, offset: ITEM_TILE_BLOCK_HEIGHT * index, index });

// A store's items one category at a time: the category bar, the subcategory chips, a grid of three.
export function StoreMenuScreen({ navigation, route }: ScreenProps<'StoreMenu'>) {
  // Taken once, at opening. Later route params, such as a pickup address coming back from the
  // address list, go to useMenuData through route.params and leave the store unchanged.
  const [store] = useState(() => ({
    resId: route.params?.restId ?? '',
    storeName: route.params?.restName ?? '',
    isOpen: route.params?.isOpen,
    customer_lat: route.params?.customer_lat,
    customer_lng: route.params?.customer_lng,
  }));
  const [opened] = useState(() => ({ categoryId: firstCategoryOf(route.params?.selected_category_id), index: barIndexOf(route.params?.selected_category_index) }));
  // -1 asks for the store's first category, whose real id is not known here, so the highlight
  // starts as null. Afterwards only a tap in the bar moves it; a retry that loads the first
  // category does not.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | string | null>(opened.categoryId === -1 ? null : opened.categoryId);
  const cartCount = useAppSelector((s) => s.checkoutReducer.cartCount);
  const { addItem, readStoredCart, updateCount, cart_data, cart_total } = useLocalCart(store.resId, store.isOpen);
  const { state, chooseCategory, updateContent, closeRefresh, retry, changePanel, setBusy } = useMenuData(store, route.params, CATEGORY_SOURCE, { firstCategory: opened.categoryId });
  const barRef = useRef<BarHandle>(null);

  // The cart may have changed on any screen in between.
  useFocusEffect(useCallback(() => readStoredCart(), [readStoredCart]));

  // If the categories are still missing when the timer fires, the bar's own retries aim at
  // selectedIndex, which is this same opened.index.
  useFirstShow(() => {
    const timer = setTimeout(() => barRef.current?.scrollTo(opened.index, BAR_TIMING.openedAt), BAR_TIMING.firstScrollMs);
    return () => clearTimeout(timer);
  });

  const onAdd = useCallback((item: MenuItem, choices: LineChoices) => addItem(item, choices, `${choices.quantity} x ${item.name}`), [addItem]);
  const dialog = useItemDialog(onAdd, 'category');
  const { openItem, onTileAction } = useItemActions(addItem, dialog, inStock);

  // The highlight moves with the tap and does not depend on the load succeeding.
  const chooseFromBar = useCallback(
    (category: StoreCategory, index: number) => {
      barRef.current?.scrollTo(index, BAR_TIMING.tappedAt);
      chooseCategory(category);
      setSelectedCategoryId(category.id);
    },
    [chooseCategory],
  );
  // The updater receives the content, so this callback needs none among its dependencies and stays
  // the same as chips change.
  const chooseChip = useCallback((subcategory: StoreSubcategory) => updateContent((content) => chooseSubcategory(content, subcategory.id)), [updateContent]);

  // Ids become text because the membership looks them up as String(menuId); a number in the set
  // would not match. The memo matters too, as membership.set ignores the set it already holds but
  // notifies every tile on a new one.
  const cartIds = useMemo(() => new Set(cart_data.map((line) => asText(line.menu_id))), [cart_data]);
  // One store for the screen's life: an add redraws only the tiles whose cart mark changed.
  const [membership] = useState(() => cartMembership(cartIds));
  // Runs before the paint, so the marks do not lag a frame behind the cart. On mount it passes the
  // initial set and nobody is notified.
  useLayoutEffect(() => membership.set(cartIds), [membership, cartIds]);
  const renderTile = useCallback(({ item }: { item: MenuItem }) => <GridCell item={item} onPress={openItem} onAction={onTileAction} />, [onTileAction, openItem]);

  const { content } = state;
  // A category with no items at all gets the custom order panel, once its name is known. A chip
  // without items keeps the grid and adds a note naming the chip.
  const emptyChip = chipWithoutItems(content);
  return (
    <ScreenFrame title={store.storeName} right="Back" onRight={() => navigation.goBack()}>
      <CategoryBar ref={barRef} categories={state.arrayStoreCategory} selectedCategoryId={selectedCategoryId} selectedIndex={opened.index} onChoose={chooseFromBar} />
      {content.store_subcategory.length > 0 && <SubcategoryBar subcategories={content.store_subcategory} selectedId={content.selectedSubCategoryId} onChoose={chooseChip} />}
      <View style={styles.main}>
        {content.storeItem.length > 0 ? (
          <CartMembershipContext.Provider value={membership}>
          {emptyChip && (
            <Text style={styles.wholeCategory} testID="whole-category">
              {CATEGORY_MENU_TEXTS.wholeCategory(emptyChip.name)}
            </Text>
          )}
          <FlatList
            data={content.filteredData}
            keyExtractor={tileKey}
            renderItem={renderTile}
            numColumns={GRID_COLUMNS}
            getItemLayout={tileRow}
            contentContainerStyle={styles.grid}
            testID="store-menu-grid"
          />
          </CartMembershipContext.Provider>
        ) : (
          <ScrollView>
            {state.store_category_name !== '' && (
              <CustomOrderPanel
                returnTo="StoreMenu"
                storeId={store.resId}
                category={state}
                values={state}
                onChange={changePanel}
                setBusy={setBusy}
                updateCount={updateCount}
              />
            )}
          </ScrollView>
        )}
      </View>
      <CartBar count={cartCount} total={cart_total} onOpen={() => openCartTab(navigation, cartCount)} />
      <ItemDialog control={dialog} />
      <MenuRefreshDialog visible={state.confirmRefresh} emptyMenu={state.empty_menu} onClose={closeRefresh} onPress={() => retry(() => navigation.goBack())} />
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

/**
 * A cell is a third of the row, matching GRID_COLUMNS, and centres its tile: a 400 point window
 * gives a tile of 100, a 360 point one gives 96, the least ItemTile allows.
 */
const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: Palette.white },
  grid: { paddingHorizontal: Space.s, paddingVertical: Space.xs },
  cell: { width: '33.33%', alignItems: 'center' },
  wholeCategory: { fontSize: TypeSize.small, color: Palette.gray, textAlign: 'center', paddingHorizontal: Space.m, paddingTop: Space.s },
});
