/*
 * Draws a store's menu as one section list whose rows are accordion lines, tile strips or grid
 * rows, depending on the layout. The source sections are first turned into list rows, and from
 * these and the fixed heights a frame table is built, so the list knows the place of a cell before
 * drawing it. Those heights must therefore match the styles. Cart marks travel separately, through
 * a context store that the cells read, so the row renderer does not depend on the cart. Tapping an
 * accordion title tells the parent first and then scrolls to that section.
 */
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, FlatList, Platform, Pressable, SectionList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListData } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { MenuItem, MenuSection } from '../records';
import { cartMembership, CartMembershipContext, useInCart } from '../cartMembership';
import { ITEM_ROW_HEIGHT, ItemRow } from './ItemRow';
import { ITEM_TILE_BLOCK_HEIGHT, ItemTile } from '../ItemTile';
import { frameTable, listSections, type ItemAction, type Layout, type ListRow, type ListSection } from './menuRules';

/**
 * Used in two places that must agree: the screen gives its floating strip this height, and the
 * scroll to a tapped section stops this far short so that the title lands below the strip.
 */
export const STRIP_HEIGHT = 48;
/**
 * The header heights serve both the styles and the frame table. A header drawn at another height
 * would shift the real position of the sections after it away from the computed one.
 */
const ACCORDION_HEADER_HEIGHT = 50;
const BADGE_HEADER_HEIGHT = 46;
/**
 * The index is part of the key, so an item listed twice still gets two different keys.
 */
const sectionKey = (row: ListRow, index: number): string => (row.kind === 'row' ? `item-${row.item.menu_id}-${index}` : `${row.kind}-${index}`);
const tileKey = (item: MenuItem, index: number): string => `${item.menu_id}-${index}`;

export type MenuListProps = {
  sections: readonly MenuSection[];
  layout: Layout;
  // Drawn above the first section; its height goes into the frame table.
  header: ReactElement;
  /**
   * Frames are recomputed when this changes, so a first value of 0 is corrected once the header
   * has been measured.
   */
  headerHeight: number;
  // Items already in the cart (by `menu_id` as text) show their mark.
  cartIds: ReadonlySet<string>;
  onPress: (item: MenuItem) => void;
  // Rows report out-of-stock as info, tiles as a warning.
  onRowAction: (item: MenuItem, action: ItemAction) => void;
  onTileAction: (item: MenuItem, action: ItemAction) => void;
  // An accordion title was tapped; the list scrolls to it once the new sections are drawn.
  onToggle: (index: number) => void;
  scrollProps: { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number };
};

/**
 * The parent gets this one command instead of the list's own ref.
 */
export type MenuListHandle = { scrollToTop: () => void };

type CellProps = { item: MenuItem; onPress: (item: MenuItem) => void; onAction: (item: MenuItem, action: ItemAction) => void };

// Cells read their own cart mark, so an add redraws only the cells whose mark changed.
const RowCell = memo(function RowCell({ item, onPress, onAction }: CellProps) {
  return <ItemRow item={item} inCart={useInCart(item.menu_id)} onPress={onPress} onAction={onAction} />;
});

const TileCell = memo(function TileCell({ item, onPress, onAction }: CellProps) {
  return <ItemTile item={item} inCart={useInCart(item.menu_id)} onPress={onPress} onAction={onAction} />;
});

type TilesProps = { items: MenuItem[]; onPress: CellProps['onPress']; onAction: CellProps['onAction'] };

/**
 * Each cell is a third of the width whatever the number of items, so a row with two items leaves
 * its last third empty instead of stretching them.
 */
const GridRow = memo(function GridRow({ items, onPress, onAction }: TilesProps) {
  return (
    <View style={styles.gridRow}>
      {items.map((item, index) => (
        <View key={tileKey(item, index)} style={styles.gridCell}>
          <TileCell item={item} onPress={onPress} onAction={onAction} />
        </View>
      ))}
    </View>
  );
});

/**
 * A horizontal list inside the vertical one. Its fixed height is the row height the frame table
 * uses for the tile layouts.
 */
const TileStrip = memo(function TileStrip({ items, onPress, onAction }: TilesProps) {
  // Keeps its identity until a handler changes, so a redraw of the strip does not hand the inner
  // list a new renderer.
  const renderTile = useCallback(({ item }: { item: MenuItem }) => <TileCell item={item} onPress={onPress} onAction={onAction} />, [onPress, onAction]);
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={tileKey}
      renderItem={renderTile}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={5}
      style={{ height: ITEM_TILE_BLOCK_HEIGHT }}
    />
  );
});

const BadgeHeader = memo(function BadgeHeader({ title }: { title: string }) {
  return (
    <View style={styles.badgeHeader}>
      <View style={styles.badge}>
        <Text weight="bold" style={styles.badgeText} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
});

/**
 * Holds no open state of its own: the tap reports the index, and the arrow turns when the parent
 * sends changed sections.
 */
const AccordionHeader = memo(function AccordionHeader({ title, open, index, onToggle }: { title: string; open: boolean; index: number; onToggle: (index: number) => void }) {
  return (
    <Pressable onPress={() => onToggle(index)} style={styles.accordionHeader} accessibilityRole="button" accessibilityLabel={title} aria-expanded={open}>
      <Text weight="bold" style={styles.accordionTitle} numberOfLines={1}>
        {title}
      </Text>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Palette.primary} />
    </Pressable>
  );
});

// The menu's sections in the store's layout: accordion rows, a horizontal tile strip, or a grid of three.
export const MenuList = forwardRef<MenuListHandle, MenuListProps>(function MenuList(props, ref) {
  // The incoming sections are renamed because the name is used below for the rows derived from
  // them.
  const { sections: source, layout, header, headerHeight, cartIds, onPress, onRowAction, onTileAction, onToggle, scrollProps } = props;
  const listRef = useRef<SectionList<ListRow, ListSection>>(null);
  // Each tap stores a new object with a higher serial, so tapping section 2 twice gives serials 1
  // and 2 and scrolls both times.
  const [scrollTarget, setScrollTarget] = useState<{ section: number; serial: number } | null>(null);
  // A section list offers scrolling to a location but not to a plain offset, so the top, header
  // included, is reached through its scroll responder.
  useImperativeHandle(ref, () => ({ scrollToTop: () => listRef.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: true }) }), []);

  const toggle = useCallback(
    (index: number) => {
      // Both updates belong to the same press and are batched, so the scroll effect runs after the
      // toggled sections are in place.
      onToggle(index);
      setScrollTarget((t) => ({ section: index, serial: (t?.serial ?? 0) + 1 }));
    },
    [onToggle],
  );

  const sections = useMemo(() => listSections(source, layout), [source, layout]);
  // The list numbers its cells in one flat run, counting a header and a footer cell for each
  // section besides its rows. The table is looked up by that flat index.
  const frames = useMemo(
    () =>
      frameTable(
        sections,
        {
          // A section without a title draws no header and so counts 0. Otherwise it is 50 in the
          // accordion and 46 in the other layouts.
          header: (section) => (section.title === '' ? 0 : layout === 'accordion' ? ACCORDION_HEADER_HEIGHT : BADGE_HEADER_HEIGHT),
          row: layout === 'accordion' ? ITEM_ROW_HEIGHT : ITEM_TILE_BLOCK_HEIGHT,
        },
        headerHeight,
      ),
    [sections, layout, headerHeight],
  );
  // An index outside the table yields a zero frame instead of undefined, which the list could not
  // read.
  const getItemLayout = useCallback((_data: unknown, index: number) => ({ ...(frames[index] ?? { length: 0, offset: 0 }), index }), [frames]);

  useEffect(() => {
    // The sections can be replaced by a shorter list after a tap, and scrolling to a section that
    // is gone would fail.
    if (!scrollTarget || scrollTarget.section >= sections.length) return;
    // Item index 0 means the section's header cell. With the offset of 48, a title at 600 is
    // scrolled to 552, leaving it 48 below the top edge.
    listRef.current?.scrollToLocation({ sectionIndex: scrollTarget.section, itemIndex: 0, viewPosition: 0, viewOffset: STRIP_HEIGHT, animated: true });
  }, [scrollTarget, sections.length]);

  // One store for the list's life; the cart's ids reach it before the frame is painted.
  const [membership] = useState(() => cartMembership(cartIds));
  useLayoutEffect(() => membership.set(cartIds), [membership, cartIds]);

  // Accordion lines report through the row handler, grids and strips through the tile handler. The
  // cart is left out of the dependencies on purpose: a new renderer on each add would redraw the
  // rows.
  const renderRow = useCallback(
    ({ item: row }: { item: ListRow }) => {
      if (row.kind === 'row') return <RowCell item={row.item} onPress={onPress} onAction={onRowAction} />;
      if (row.kind === 'grid') return <GridRow items={row.items} onPress={onPress} onAction={onTileAction} />;
      return <TileStrip items={row.items} onPress={onPress} onAction={onTileAction} />;
    },
    [onRowAction, onTileAction, onPress],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ListRow, ListSection> }) => {
      // Must go along with the zero height given to untitled sections in the frame table.
      if (section.title === '') return null;
      if (layout !== 'accordion') return <BadgeHeader title={section.title} />;
      // The source index goes to the parent and is also used as the section number to scroll to,
      // so it has to equal the section's place in this list.
      return <AccordionHeader title={section.title} open={section.source.isShow} index={section.source.index} onToggle={toggle} />;
    },
    [layout, toggle],
  );

  // The provider's value is the same store for the list's whole life, so a cart change does not
  // redraw the cells through the context value itself. Section titles scroll away with their rows,
  // and a scroll to an index that fails is ignored.
  return (
    <CartMembershipContext.Provider value={membership}>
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
    </CartMembershipContext.Provider>
  );
});

/**
 * The grid row and both headers take their heights from the constants in the frame table. Change
 * the constants, not the styles alone.
 */
const styles = StyleSheet.create({
  gridRow: { height: ITEM_TILE_BLOCK_HEIGHT, flexDirection: 'row', paddingHorizontal: Space.s },
  gridCell: { width: '33.33%', alignItems: 'center' },
  badgeHeader: { height: BADGE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: Palette.primary, borderRadius: 16, paddingHorizontal: Space.xlPlus, paddingVertical: Space.xxsPlus, maxWidth: '80%' },
  badgeText: { color: Palette.white, fontSize: TypeSize.body },
  accordionHeader: {
    height: ACCORDION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.l,
    backgroundColor: Palette.lightPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.white,
  },
  accordionTitle: { fontSize: TypeSize.label, flex: 1 },
});
