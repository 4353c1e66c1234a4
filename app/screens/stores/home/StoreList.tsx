import { useCallback, useMemo, useRef } from 'react';
import { Animated, FlatList, Image, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ImageSlider } from '../../../ui/ImageSlider';
import { ImageSet } from '../../../ui/images';
import { Palette, Space } from '../../../ui/theme';
import { FloatingStrip, useFloatingStrip } from '../FloatingStrip';
import type { HomeCategory, StoreRecord } from '../records';
import { CategoryChip } from './CategoryChip';
import { HOME_STRIP_FULL_AT, HOME_TEXTS, STORE_CARD_HEIGHT } from './homeRules';
import { useIdleAfterDraw } from './renderTiming';
import { StoreCard } from './StoreCard';

const STRIP_HEIGHT = 44;
const CHIP_STRIP_HEIGHT = 96;
const HOME_STRIP_RANGE = [0, HOME_STRIP_FULL_AT] as const;
const keyOfStore = (store: StoreRecord, index: number): string => `${store.restuarant_id}-${index}`;
const keyOfCategory = (category: HomeCategory, index: number): string => `${category.store_type}-${index}`;

type StoreListProps = {
  stores: readonly StoreRecord[];
  categories: HomeCategory[];
  banners: string[] | null;
  selectedCategory: number;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (store: StoreRecord) => void;
  onChoose: (category: HomeCategory) => void;
};

// The loaded list: the banners and the category pictures at its head, a card per store, and the
// category texts floating over it once it scrolls. Drawn only with stores in it.
export function StoreList({ stores, categories, banners, selectedCategory, refreshing, onRefresh, onOpen, onChoose }: StoreListProps) {
  const listRef = useRef<FlatList<StoreRecord>>(null);
  const { height: windowHeight } = useWindowDimensions();
  const bannerHeight = windowHeight / 4;
  // The list's head is the banner band and the chip strip, both of fixed height.
  const headerHeight = bannerHeight + CHIP_STRIP_HEIGHT;
  // The cards the first screen shows under the head; the rest follow a card at a time, each in a task of its own.
  const firstScreenful = Math.max(1, Math.ceil((windowHeight - headerHeight) / STORE_CARD_HEIGHT));

  const strip = useFloatingStrip(HOME_STRIP_RANGE);
  // The floating strip is see-through until the list scrolls: it joins once the list is drawn and the
  // page is idle (or at the first scroll, if that comes sooner), so it does not weigh on the list's first frame.
  const stripShown = useIdleAfterDraw();

  const chooseText = useCallback(
    (category: HomeCategory) => {
      onChoose(category);
      listRef.current?.scrollToIndex({ index: 0, animated: true, viewOffset: STRIP_HEIGHT });
    },
    [onChoose],
  );

  const renderStore = useCallback(({ item }: { item: StoreRecord }) => <StoreCard store={item} onOpen={onOpen} />, [onOpen]);
  const storeLayout = useCallback(
    (_data: ArrayLike<StoreRecord> | null | undefined, index: number) => ({ length: STORE_CARD_HEIGHT, offset: headerHeight + STORE_CARD_HEIGHT * index, index }),
    [headerHeight],
  );
  const bannerSources = useMemo(() => (banners ?? []).map((uri) => ({ uri })), [banners]);

  const renderChip = useCallback(
    ({ item }: { item: HomeCategory }) => <CategoryChip category={item} mode="picture" selected={item.store_type === selectedCategory} onChoose={onChoose} />,
    [onChoose, selectedCategory],
  );
  // Kept while its own data stays, so a search or a cart count does not redraw the banners and chips.
  // Made with the list only: Home's first draw does not evaluate the slider's module.
  const listHeader = useMemo(
    () => (
      <View>
        {banners !== null ? (
          <ImageSlider images={bannerSources} height={bannerHeight} intervalMs={3000} accessibilityLabel={HOME_TEXTS.offers} />
        ) : (
          <Image source={ImageSet.header_placeholder} style={{ width: '100%', height: bannerHeight }} resizeMode="cover" />
        )}
        <FlatList
          horizontal
          data={categories}
          keyExtractor={keyOfCategory}
          extraData={selectedCategory}
          renderItem={renderChip}
          // The strip is short and drawn whole with the list: its own top-ups, batch by batch, came in the
          // same render as the list's first one, the longest of them.
          initialNumToRender={categories.length}
          style={styles.chipStrip}
          contentContainerStyle={styles.chipStripContent}
          showsHorizontalScrollIndicator={false}
        />
      </View>
    ),
    [banners, categories, bannerSources, bannerHeight, selectedCategory, renderChip],
  );

  return (
    <>
      <Animated.FlatList
        ref={listRef}
        data={stores as StoreRecord[]}
        keyExtractor={keyOfStore}
        renderItem={renderStore}
        getItemLayout={storeLayout}
        ListHeaderComponent={listHeader}
        {...strip.scrollProps}
        initialNumToRender={firstScreenful}
        maxToRenderPerBatch={1}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} tintColor={Palette.primary} />}
        testID="store-list"
      />
      {(stripShown || strip.stripActive) && (
        <FloatingStrip motion={strip} height={STRIP_HEIGHT} testID="floating-strip">
          {categories.map((category, index) => (
            <CategoryChip key={keyOfCategory(category, index)} category={category} mode="text" selected={category.store_type === selectedCategory} onChoose={chooseText} />
          ))}
        </FloatingStrip>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  chipStrip: { height: CHIP_STRIP_HEIGHT, flexGrow: 0 },
  chipStripContent: { alignItems: 'center', paddingHorizontal: Space.s },
});
