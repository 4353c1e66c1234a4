/*
 * Shows a full-screen search field with its results as store cards. The dialog does no searching
 * itself: it passes the text up through onChangeText and draws the results and searchedText that
 * come back. Between the two sits a timer that thins out fast typing, kept in refs and dropped
 * when the dialog is hidden or unmounted.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogFrame } from '../../../ui/DialogFrame';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { FontSet, Palette, Space, TypeSize } from '../../../ui/theme';
import type { StoreRecord } from '../records';
import { HOME_TEXTS, STORE_CARD_HEIGHT } from './homeRules';
import { StoreCard } from './StoreCard';

type Props = {
  visible: boolean;
  results: readonly StoreRecord[];
  // The text the results were searched for; '' before the first search.
  searchedText: string;
  /**
   * Called with the text to search for, not for every keystroke, since fast typing is held back
   * here.
   */
  onChangeText: (text: string) => void;
  onOpen: (store: StoreRecord) => void;
  onClose: () => void;
};

/**
 * Lets the list place a card without measuring it: index 3 starts at three card heights. This
 * holds only while each card is exactly STORE_CARD_HEIGHT tall, with no gap or header.
 */
const layout = (_data: ArrayLike<StoreRecord> | null | undefined, index: number) => ({ length: STORE_CARD_HEIGHT, offset: STORE_CARD_HEIGHT * index, index });
/**
 * The index keeps keys distinct if a store appears twice in the results.
 */
const keyOf = (store: StoreRecord, index: number): string => `${store.restuarant_id}-${index}`;
// A keystroke after a pause searches at once; the keystrokes of fast typing search once, for the
// text the customer stopped at.
export const SEARCH_PAUSE_MS = 150;

// The search over the last loaded stores; results are cards, shown only while there are some, and a
// line saying so when a search found none.
export function SearchDialog({ visible, results, searchedText, onChangeText, onOpen, onClose }: Props) {
  const renderStore = useCallback(({ item }: { item: StoreRecord }) => <StoreCard store={item} onOpen={onOpen} />, [onOpen]);
  // The waiting search, or null when none waits. A ref, because a change here should not draw the
  // dialog again.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts at 0, far in the past, so the first keystroke searches without waiting.
  const lastSearch = useRef(0);
  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);
  const changeText = useCallback(
    (text: string) => {
      // Must be read before cancelPending, which clears the timer it looks at. With keys at 0, 100
      // and 200 ms, the first searches at once, the second sets a search for 250, and the third
      // cancels that and searches at 350.
      const typingFast = pending.current !== null || Date.now() - lastSearch.current < SEARCH_PAUSE_MS;
      cancelPending();
      const run = (): void => {
        // Without this reset the finished timer would still count as waiting, and each later
        // keystroke would be delayed.
        pending.current = null;
        lastSearch.current = Date.now();
        onChangeText(text);
      };
      if (typingFast) pending.current = setTimeout(run, SEARCH_PAUSE_MS);
      else run();
    },
    [cancelPending, onChangeText],
  );
  // Nothing searched lands after the dialog closed.
  useEffect(() => {
    // Covers a dialog kept mounted but hidden; the returned cleanup covers one that is removed
    // while open.
    if (!visible) cancelPending();
    return cancelPending;
  }, [visible, cancelPending]);
  // Placed after the hooks so that their order stays the same whether the dialog is open or not.
  if (!visible) return null;
  // The no-results line needs a searched text that is more than spaces, so it stays away before
  // the first search. Taps on a card are handled while the keyboard is up, so opening a store
  // takes one tap.
  return (
    <DialogFrame label={HOME_TEXTS.search} transparent={false} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <Icon name="search" size={20} color={Palette.primary} />
          <TextInput
            autoFocus
            style={styles.input}
            placeholder={HOME_TEXTS.searchLabel}
            placeholderTextColor={Palette.darkGray}
            accessibilityLabel={HOME_TEXTS.searchLabel}
            onChangeText={changeText}
            returnKeyType="search"
          />
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={HOME_TEXTS.closeSearch} hitSlop={10}>
            <Icon name="close" size={24} color={Palette.gray} />
          </Pressable>
        </View>
        {results.length === 0 && searchedText.trim() !== '' && (
          <Text style={styles.empty} accessibilityRole="text" accessibilityLiveRegion="polite" testID="search-empty">
            {HOME_TEXTS.noResults}
          </Text>
        )}
        {results.length > 0 && (
          <FlatList
            data={results}
            keyExtractor={keyOf}
            renderItem={renderStore}
            getItemLayout={layout}
            keyboardShouldPersistTaps="handled"
            testID="search-results"
            initialNumToRender={8}
            windowSize={7}
          />
        )}
      </SafeAreaView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, margin: Space.m, paddingHorizontal: Space.ml, height: 46, borderRadius: 23, backgroundColor: Palette.lightGray },
  empty: { marginTop: Space.huge, paddingHorizontal: Space.xl, textAlign: 'center', fontSize: TypeSize.label, color: Palette.gray },
  input: { flex: 1, height: 46, fontFamily: FontSet.regular, fontSize: TypeSize.label, color: Palette.black, writingDirection: 'rtl', outlineWidth: 0 },
});
