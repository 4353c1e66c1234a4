import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../../core/navigation';
import { useAppSelector } from '../../../core/state';
import { asText } from '../../../core/transport';
import { LoaderOverlay, openCartTab, Palette, RefreshErrorDialog, ScreenFrame, showBanner } from '../../../ui';
import { CartBar } from '../CartBar';
import { CategoryTile } from '../CategoryTile';
import { ItemDialog } from '../item/ItemDialog';
import { useItemDialog } from '../item/useItemDialog';
import type { LineChoices } from '../../../core/cart';
import type { MenuItem, StoreCategory } from '../records';
import { useFloatingStrip } from '../useFloatingStrip';
import { useLocalCart } from '../useLocalCart';
import { CustomOrderPanel } from './CustomOrderPanel';
import { MenuHeader } from './MenuHeader';
import { MenuList, STRIP_HEIGHT, type MenuListHandle } from './MenuList';
import { layoutFor, MENU_TEXTS, stripOpacityRange, type ItemAction } from './menuRules';
import { useMenuData } from './useMenuData';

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
  const { addItem, readStoredCart, cart_data, cart_total } = useLocalCart(store.resId, store.isOpen);
  const { state, chooseCategory, toggle, closeRefresh, retry, setNote } = useMenuData(store, route.params, readStoredCart);
  const { height: windowHeight } = useWindowDimensions();
  const listRef = useRef<MenuListHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const onAdd = useCallback((item: MenuItem, choices: LineChoices) => addItem(item, choices, `${choices.quantity} x ${item.name}`), [addItem]);
  const dialog = useItemDialog(onAdd);
  const { open: openDialog, close: closeDialog } = dialog;

  const chooseFromStrip = useCallback(
    (category: StoreCategory) => {
      chooseCategory(category);
      listRef.current?.scrollToTop();
      scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
    },
    [chooseCategory],
  );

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

  const cartIds = useMemo(() => new Set(cart_data.map((line) => asText(line.menu_id))), [cart_data]);
  const { scrollProps, stripOpacity, stripActive } = useFloatingStrip(stripOpacityRange(windowHeight));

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

  return (
    <ScreenFrame title={store.storeName} right="Back" onRight={() => navigation.goBack()}>
      <View style={styles.main}>
        {state.storeItem.length > 0 ? (
          <MenuList
            ref={listRef}
            sections={state.storeItem}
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
                storeId={store.resId}
                categoryId={state.store_category_id}
                categoryName={state.store_category_name}
                description={state.store_category_desc}
                serviceFee={state.store_category_service_fee}
                pickupAddress={state.pickup_address}
                addressId={state.addressId}
                neighborhoodName={state.neighborhoodName}
                mainLandmark={state.mainLandmark}
                note={state.custom_order_note}
                onNoteChange={setNote}
              />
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
      <CartBar count={cartCount} total={cart_total} onOpen={() => openCartTab(navigation, cartCount)} />
      <ItemDialog control={dialog} />
      <RefreshErrorDialog
        visible={state.confirmRefresh}
        onClose={closeRefresh}
        onPress={() => retry(() => navigation.goBack())}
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
  strip: { position: 'absolute', top: 0, start: 0, end: 0, height: STRIP_HEIGHT, backgroundColor: Palette.white, elevation: 3, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  stripContent: { alignItems: 'center', paddingHorizontal: 6 },
});
