/*
 * Draws the two horizontal bars of the category menu and keeps a wanted entry in view. Both take
 * their scrolling from one shared hook, which tries at once and, when the entry cannot be reached
 * yet, tries again by timer up to a limit. The category bar hands its scroll function to the
 * parent through a ref, while the chip bar scrolls itself after a tap. Neither holds the
 * selection: it comes in as a prop and a tap goes out through onChoose.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { StoreCategory, StoreSubcategory } from '../records';
import { scrollBarTo } from './barScroll';
import { BAR_TIMING, isChosenEntry } from './categoryMenuRules';

export type BarHandle = { scrollTo: (index: number, viewPosition: number) => void };

/**
 * Shared by both retry paths below. Counting from zero, a scroll that keeps failing is tried once
 * immediately and ten times by timer.
 */
const MAX_RETRIES = 10;
/**
 * The same id marks the rendered entry and is passed to scrollBarTo, so both uses must stay in
 * step.
 */
const categoryEntryID = (index: number): string => `category-entry-${index}`;
const chipID = (index: number): string => `subcategory-chip-${index}`;
// The accent colour darkened so the white name on it stays readable.
const CHOSEN_CHIP = '#0b7a7a';

// Scrolls a bar to an entry; an entry not laid out yet is tried again a little later at `fallback`, centred.
function useBarScroll<T>(length: number, fallback: number, entryTestID: (index: number) => string) {
  const listRef = useRef<FlatList<T>>(null);
  // A retry runs later than the render that made it. The ref lets it see the present length and
  // keeps length out of scrollTo's dependencies, so the handle given to the parent survives
  // entries being loaded.
  const lengthRef = useRef(length);
  useEffect(() => {
    lengthRef.current = length;
  }, [length]);
  const retries = useRef(0);
  // Retries still due when the bar goes away would find no list and keep trying for seconds.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const retryLater = useCallback((retry: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      retry();
    }, BAR_TIMING.retryMs);
    pending.current.add(timer);
  }, []);
  useEffect(() => {
    // The set is filled in place and not replaced, so this reference taken on mount also covers
    // timers added later.
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);
  const scrollTo = useCallback(
    (index: number, viewPosition: number) => {
      const attempt = (at: number, position: number): void => {
        const list = listRef.current;
        // With nothing loaded, index 5 fails at 5 < 0 and scrollBarTo is not called. The retry
        // then aims at fallback rather than at 5.
        if (at < lengthRef.current && list && scrollBarTo(list, { index: at, viewPosition: position, entryTestID: entryTestID(at) })) {
          retries.current = 0;
          return;
        }
        // Giving up does not reset the count: a later call gets one immediate try, and only a
        // success restores the full allowance.
        if (retries.current >= MAX_RETRIES) return;
        retries.current += 1;
        retryLater(() => attempt(fallback, BAR_TIMING.tappedAt));
      };
      attempt(index, viewPosition);
    },
    [fallback, entryTestID, retryLater],
  );
  // FlatList calls this when the target has not been measured, which can happen as entries vary in
  // width and no getItemLayout is given. It draws on the same retry count.
  const onScrollToIndexFailed = useCallback(() => {
    if (retries.current >= MAX_RETRIES) return;
    retries.current += 1;
    retryLater(() => scrollTo(fallback, BAR_TIMING.tappedAt));
  }, [fallback, scrollTo, retryLater]);
  return { listRef, scrollTo, onScrollToIndexFailed };
}

type CategoryBarProps = {
  categories: StoreCategory[];
  selectedCategoryId: number | string | null;
  // The entry to fall back to when the bar cannot scroll yet.
  selectedIndex: number;
  onChoose: (category: StoreCategory, index: number) => void;
};

// The store's categories on a band of the primary colour; the highlighted one white, bold and larger.
export const CategoryBar = forwardRef<BarHandle, CategoryBarProps>(function CategoryBar({ categories, selectedCategoryId, selectedIndex, onChoose }, ref) {
  const { listRef, scrollTo, onScrollToIndexFailed } = useBarScroll<StoreCategory>(categories.length, selectedIndex, categoryEntryID);
  // The parent gets scrollTo alone, not the list itself.
  useImperativeHandle(ref, () => ({ scrollTo }), [scrollTo]);
  return (
    <FlatList
      ref={listRef}
      horizontal
      data={categories}
      extraData={selectedCategoryId}
      keyExtractor={(category, index) => `${category.id}-${index}`}
      showsHorizontalScrollIndicator={false}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.categoryBar}
      contentContainerStyle={styles.categoryContent}
      accessibilityRole="tablist"
      testID="category-bar"
      renderItem={({ item, index }) => {
        const chosen = isChosenEntry(item, selectedCategoryId);
        return (
          <Pressable onPress={() => onChoose(item, index)} style={styles.entry} accessibilityRole="tab" testID={categoryEntryID(index)} accessibilityLabel={item.name} aria-selected={chosen}>
            <Text weight={chosen ? 'bold' : 'regular'} style={chosen ? styles.chosen : styles.plain} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
});

type SubcategoryBarProps = {
  subcategories: StoreSubcategory[];
  selectedId: number | string | null;
  onChoose: (subcategory: StoreSubcategory) => void;
};

// The loaded category's subcategories as chips; the chosen chip filled with the accent colour.
export function SubcategoryBar({ subcategories, selectedId, onChoose }: SubcategoryBarProps) {
  // With 0 as fallback, retries bring the bar to its first chip.
  const { listRef, scrollTo, onScrollToIndexFailed } = useBarScroll<StoreSubcategory>(subcategories.length, 0, chipID);
  return (
    <FlatList
      ref={listRef}
      horizontal
      data={subcategories}
      extraData={selectedId}
      keyExtractor={(subcategory, index) => `${subcategory.id}-${index}`}
      showsHorizontalScrollIndicator={false}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.chipBar}
      contentContainerStyle={styles.chipContent}
      accessibilityRole="tablist"
      testID="subcategory-bar"
      renderItem={({ item, index }) => {
        // Compared as text, so 18 and '18' are the same chip; null means none is chosen.
        const chosen = selectedId !== null && String(item.id) === String(selectedId);
        return (
          <Pressable
            onPress={() => {
              onChoose(item);
              scrollTo(index, BAR_TIMING.tappedAt);
            }}
            style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
            accessibilityRole="tab"
            accessibilityLabel={item.name}
            aria-selected={chosen}
            testID={chipID(index)}
          >
            <Text weight={chosen ? 'bold' : 'regular'} style={{ color: chosen ? Palette.white : Palette.gray, fontSize: TypeSize.small }} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * flexGrow 0 keeps each bar at its content's height, where a ScrollView would otherwise grow in
 * the column. A chip has its border in both states and only the colour changes, so choosing one
 * does not alter the border's room.
 */
const styles = StyleSheet.create({
  categoryBar: { flexGrow: 0, backgroundColor: Palette.primary },
  categoryContent: { alignItems: 'center', paddingHorizontal: Space.s, minHeight: 50 },
  entry: { paddingHorizontal: Space.ml, paddingVertical: Space.m },
  chosen: { color: Palette.white, fontSize: TypeSize.subtitle },
  plain: { color: Palette.lightGray, fontSize: TypeSize.body },
  chipBar: { flexGrow: 0, backgroundColor: Palette.white },
  chipContent: { alignItems: 'center', paddingHorizontal: Space.sm, paddingVertical: Space.sm, gap: Space.sm },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: Space.l, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipChosen: { backgroundColor: CHOSEN_CHIP, borderColor: CHOSEN_CHIP },
  chipPlain: { backgroundColor: Palette.white, borderColor: Palette.darkGray },
});
