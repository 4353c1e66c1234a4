/*
 * Shows one store's menu, with the cart bar, the item dialog and the refresh dialog around it. The
 * route's values are frozen on opening; from them one hook loads the header, categories and
 * content, and another keeps the local cart. When the content has sections the menu list is drawn,
 * otherwise a plain scroll view with the same header and, for a named category, the custom order
 * panel. A floating strip repeats the categories and follows whichever of the two is scrolling.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../../core/navigation';
import { useAppSelector } from '../../../core/state';
import * as api from '../../../core/api/stores';
import { mapReply } from '../../../core/api/request';
import { asText } from '../../../core/transport';
import { LoaderOverlay } from '../../../ui/LoaderOverlay';
import { ScreenFrame } from '../../../ui/ScreenFrame';
import { openCartTab } from '../../../ui/tabRules';
import { CartBar } from '../CartBar';
import { CategoryTile } from '../CategoryTile';
import { ItemDialog } from '../item/ItemDialog';
import { useItemDialog } from '../item/useItemDialog';
import type { LineChoices } from '../../../core/cart';
import { MenuRefreshDialog } from '../MenuRefreshDialog';
import type { MenuItem, MenuSection, StoreCategory } from '../records';
import { FloatingStrip, useFloatingStrip } from '../FloatingStrip';
import { useItemActions } from '../useItemActions';
import { useLocalCart } from '../useLocalCart';
import { CustomOrderPanel } from './CustomOrderPanel';
import { MenuHeader } from './MenuHeader';
import { MenuList, STRIP_HEIGHT, type MenuListHandle } from './MenuList';
import { buildSections, inStockFor, layoutFor, stripOpacityRange, toggleSection } from './menuRules';
import { useMenuData, type MenuSource } from './useMenuData';

/**
 * Tells the shared data hook how to load this kind of menu: the store's items are built into
 * sections while the reply is mapped, so the state holds sections and not raw items. It stands
 * outside the component, so its identity does not change between draws.
 */
const MENU_SOURCE: MenuSource<MenuSection[]> = {
  load: (query) => mapReply(api.loadStoreMenu(query), (menu) => ({ store_category: menu.store_category, content: buildSections(menu.store_items) })),
  empty: [],
  withHeader: true,
};

/**
 * Defined once at module level, so the item actions hook receives the same function on each draw.
 */
const inStock = (item: MenuItem): boolean => inStockFor(item, 'menu');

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
  const cartCount = useAppSelector((s) => s.checkoutReducer.cartCount);
  // The cart hook comes first because its reader of the stored cart is passed to the data hook,
  // which calls it on the first show.
  const { addItem, readStoredCart, updateCount, cart_data, cart_total } = useLocalCart(store.resId, store.isOpen);
  const { state, chooseCategory, updateContent, closeRefresh, retry, changePanel, setBusy } = useMenuData(store, route.params, MENU_SOURCE, { onFirstShow: readStoredCart });
  // Passes a function instead of new sections, so the toggle works on the content as it is at that
  // moment and the callback need not depend on it.
  const toggle = useCallback((index: number) => updateContent((sections) => toggleSection(sections, index)), [updateContent]);
  const { height: windowHeight } = useWindowDimensions();
  // Only one of the two scrolling views is mounted at a time, so one of these refs is empty.
  const listRef = useRef<MenuListHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Starts at 0 and is set by the header's own layout report, which then moves the list's frames.
  const [headerHeight, setHeaderHeight] = useState(0);

  // The third argument is the line's label: two of an item named Falafel read '2 x Falafel'.
  const onAdd = useCallback((item: MenuItem, choices: LineChoices) => addItem(item, choices, `${choices.quantity} x ${item.name}`), [addItem]);
  const dialog = useItemDialog(onAdd);
  const { openItem, onRowAction, onTileAction } = useItemActions(addItem, dialog, inStock);

  // Used by the floating strip, which shows while the page is scrolled down: the new category
  // should start from its top. Both views are asked to scroll, and the one that is not mounted
  // ignores it. The tiles in the header choose without scrolling.
  const chooseFromStrip = useCallback(
    (category: StoreCategory) => {
      chooseCategory(category);
      listRef.current?.scrollToTop();
      scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
    },
    [chooseCategory],
  );

  // Ids are compared as text, so a stored 4 and a '4' count as the same item. Two lines of one
  // item leave a single entry.
  const cartIds = useMemo(() => new Set(cart_data.map((line) => asText(line.menu_id))), [cart_data]);
  // The range in which the strip fades in depends on the window height, so it is worked out again
  // when the window changes size.
  const strip = useFloatingStrip(stripOpacityRange(windowHeight));
  const { scrollProps } = strip;

  // One element serves both branches below. Moving between them mounts the header anew, and its
  // height is then reported again.
  const header = (
    <MenuHeader
      restName={store.storeName}
      image={store.storeImage}
      headerImage={store.headerImage}
      values={state.header}
      categories={state.arrayStoreCategory}
      selectedId={state.modelSelected}
      onChoose={chooseCategory}
      onHeight={setHeaderHeight}
    />
  );

  // An empty content selects the scroll view, also before the first load has finished. The panel
  // waits for a category name and takes the whole state both as its category and as its form
  // values. Closing the refresh dialog and pressing its button are separate paths: the button
  // retries and hands over going back as a callback.
  return (
    <ScreenFrame title={store.storeName} right="Back" onRight={() => navigation.goBack()}>
      <View style={styles.main}>
        {state.content.length > 0 ? (
          <MenuList
            ref={listRef}
            sections={state.content}
            layout={layout}
            header={header}
            headerHeight={headerHeight}
            cartIds={cartIds}
            onPress={openItem}
            onRowAction={onRowAction}
            onTileAction={onTileAction}
            onToggle={toggle}
            scrollProps={scrollProps}
          />
        ) : (
          <Animated.ScrollView ref={scrollRef} {...scrollProps}>
            {header}
            {state.store_category_name !== '' && (
              <CustomOrderPanel
                returnTo="Menu"
                storeId={store.resId}
                category={state}
                values={state}
                onChange={changePanel}
                setBusy={setBusy}
                updateCount={updateCount}
              />
            )}
          </Animated.ScrollView>
        )}
        <FloatingStrip motion={strip} height={STRIP_HEIGHT} testID="menu-floating-strip">
          {state.arrayStoreCategory.map((category, index) => (
            <CategoryTile key={`${category.id}-${index}`} category={category} mode="text" selected={String(category.id) === String(state.modelSelected)} onChoose={chooseFromStrip} />
          ))}
        </FloatingStrip>
      </View>
      <CartBar count={cartCount} total={cart_total} onOpen={() => openCartTab(navigation, cartCount)} />
      <ItemDialog control={dialog} />
      <MenuRefreshDialog visible={state.confirmRefresh} emptyMenu={state.empty_menu} onClose={closeRefresh} onPress={() => retry(() => navigation.goBack())} />
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
