/*
 * Shows a store's header and its categories as a grid of pictures, and passes a tapped category on
 * to the StoreMenu route. The route parameters are copied once into a store object, which feeds
 * the profile request, the banner and that route. The reply lands in the screen state, from which
 * the banner texts, the grid and the refresh dialog are drawn. The cart bar runs apart from this:
 * its total comes from the local cart hook and its count from the state store, and both are
 * refreshed on focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../../core/api/stores';
import { openRoute, type ScreenProps } from '../../../core/navigation';
import { useAppSelector } from '../../../core/state';
import { LoaderOverlay } from '../../../ui/LoaderOverlay';
import { ScreenFrame } from '../../../ui/ScreenFrame';
import { Text } from '../../../ui/Text';
import { callService } from '../../../ui/callService';
import { ImageSet } from '../../../ui/images';
import { openCartTab } from '../../../ui/tabRules';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { useFirstShow } from '../../../ui/useFirstShow';
import { useScreenState } from '../../../ui/useScreenState';
import { CartBar } from '../CartBar';
import { reportMenuFailure } from '../menu/useMenuData';
import { MenuRefreshDialog } from '../MenuRefreshDialog';
import type { StoreCategory, StoreProfileTexts } from '../records';
import { bannerStyles, StoreBanner } from '../StoreBanner';
import { useLocalCart } from '../useLocalCart';

type ProfileState = {
  isLoading: boolean;
  confirmRefresh: boolean;
  /**
   * Set when a reply brings no categories; it turns the refresh dialog's button from a reload into
   * a way back.
   */
  empty_menu: boolean;
  texts: StoreProfileTexts;
  arrayStoreCategory: StoreCategory[];
};

/**
 * With empty_menu false and no categories, the screen can tell "nothing loaded yet" from "loaded,
 * but empty".
 */
const INITIAL: ProfileState = {
  isLoading: false,
  confirmRefresh: false,
  empty_menu: false,
  texts: { store_note: null, delivery_label: null, extra_note: null, open_close_hours: null },
  arrayStoreCategory: [],
};

// The texts under the store name, in their order.
const TEXT_ORDER: readonly (keyof StoreProfileTexts)[] = ['store_note', 'delivery_label', 'extra_note', 'open_close_hours'];

// The entry to a store with a profile: its header and its categories as pictures; a category opens the category menu.
export function StoreProfileScreen({ navigation, route }: ScreenProps<'StoreProfile'>) {
  // The state initializer runs once, so the object keeps its identity across renders and later
  // parameter changes are not picked up. loadMenu lists it as a dependency, so a fresh object on
  // each render would rebuild that callback each time. Missing texts become '', while the
  // coordinates and isOpen stay undefined.
  const [store] = useState(() => ({
    restId: route.params?.restId ?? '',
    restName: route.params?.restName ?? '',
    isOpen: route.params?.isOpen,
    menuType: route.params?.menuType,
    image: route.params?.image ?? '',
    header_image: route.params?.header_image ?? '',
    customer_lat: route.params?.customer_lat,
    customer_lng: route.params?.customer_lng,
  }));
  const cartCount = useAppSelector((s) => s.checkoutReducer.cartCount);
  // isOpen matters only to the hook's addItem, which this screen does not use; it takes just the
  // stored cart's total and the reader.
  const { readStoredCart, cart_total } = useLocalCart(store.restId, store.isOpen);
  const [state, patch] = useScreenState(INITIAL);

  // Back from the category menu or the cart, the bar shows the cart as stored now.
  useFocusEffect(useCallback(() => readStoredCart(), [readStoredCart]));

  // Serves both the first show and the refresh button. Success fills the grid and the texts
  // together, so the two come from the same reply.
  const loadMenu = useCallback(() => {
    callService({
      ...api.loadStoreProfile({ storeId: store.restId, customer_lat: store.customer_lat, customer_lng: store.customer_lng }),
      setBusy: (busy) => patch({ isLoading: busy }),
      // The dialog is offered and the overlay dropped in one change. A refusal takes the other
      // path in reportMenuFailure and alerts, leaving confirmRefresh as it was.
      report: (failure) => reportMenuFailure(failure, () => patch({ confirmRefresh: true, isLoading: false })),
      onSuccess: (profile) => {
        // An empty list counts as success for the request but still opens the dialog. With one or
        // more categories neither flag is touched.
        const empty = profile.store_category.length === 0;
        patch({
          arrayStoreCategory: profile.store_category,
          texts: profile.texts,
          isLoading: false,
          ...(empty ? { empty_menu: true, confirmRefresh: true } : {}),
        });
      },
    });
  }, [patch, store]);

  useFirstShow(loadMenu);

  // The index is the zero-based place in arrayStoreCategory, so the third picture sends 2.
  // Spreading store hands over the same parameters this screen was opened with.
  const openCategory = (category: StoreCategory, index: number): void => {
    openRoute(navigation, 'StoreMenu', { ...store, selected_category_id: category.id, selected_category_index: index });
  };

  // Closes the dialog before acting, so a reload that fails again can open it anew.
  const pressRefresh = (): void => {
    patch({ confirmRefresh: false });
    if (state.empty_menu) navigation.goBack();
    else loadMenu();
  };

  return (
    <ScreenFrame title={store.restName} right="Back" onRight={() => navigation.goBack()}>
      <ScrollView style={styles.main} contentContainerStyle={styles.content}>
        <StoreBanner restName={store.restName} image={store.image} headerImage={store.header_image}>
          {TEXT_ORDER.map((key) => {
            const text = state.texts[key];
            // Only null drops a line. The four texts start as null, so the banner has no lines of
            // its own until the reply arrives.
            return text === null ? null : (
              <Text key={key} style={[bannerStyles.line, key === 'delivery_label' && bannerStyles.accent]}>
                {text}
              </Text>
            );
          })}
        </StoreBanner>
        <View style={styles.grid} testID="store-profile-categories">
          {state.arrayStoreCategory.map((category, index) => (
            <CategoryCell key={`${category.id}-${index}`} category={category} onPress={() => openCategory(category, index)} />
          ))}
        </View>
      </ScrollView>
      <CartBar count={cartCount} total={cart_total} onOpen={() => openCartTab(navigation, cartCount)} />
      <MenuRefreshDialog visible={state.confirmRefresh} emptyMenu={state.empty_menu} onClose={() => patch({ confirmRefresh: false })} onPress={pressRefresh} />
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

// A category picture with its name on a band over the lower part.
function CategoryCell({ category, onPress }: { category: StoreCategory; onPress: () => void }) {
  // An image of '' falls back to the bundled placeholder, and the name stays readable on the band
  // either way.
  return (
    <View style={styles.cell}>
      <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" accessibilityLabel={category.name}>
        <Image source={category.image !== '' ? { uri: category.image } : ImageSet.header_placeholder} style={styles.picture} resizeMode="cover" />
        <View style={styles.band}>
          <Text weight="bold" style={styles.bandText} numberOfLines={2}>
            {category.name}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, so they fit one row and the fourth wraps. The tile's
 * hidden overflow clips the picture and the band to its rounded corners.
 */
const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: Space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Palette.lightGray, marginTop: Space.l, paddingVertical: Space.m, paddingHorizontal: Space.xs },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: Space.s },
  tile: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.darkGray },
  picture: { width: 100, height: 100 },
  band: { position: 'absolute', start: 0, end: 0, bottom: 0, minHeight: 34, paddingHorizontal: Space.xs, paddingVertical: Space.xxs, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Palette.white, fontSize: TypeSize.caption, textAlign: 'center', lineHeight: 16 },
});
