import { memo, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogFrame } from './DialogFrame';
import { Icon } from './Icon';
import { KIT_TEXTS } from './kitTexts';
import { useSpaceToPress } from './spaceKey';
import { Text } from './Text';
import { FontSet, Palette, Space, TypeSize } from './theme';

export const PICKER_TEXTS = {
  clear: 'مسح الاختيار',
  index: 'فهرس الحروف',
  letter: (letter: string) => `حرف ${letter}`,
} as const;

export type PickerEntry = { Id: number | string; Name: string };

// Diacritics, the elongation stroke and the forms of alef, teh marbuta and alef maksura do not
// count when searching or indexing: "أبو نصير" is found by "ابو".
export function foldForSearch(text: string): string {
  return text
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .toLowerCase()
    .trim();
}

// The letter an entry is indexed under: its first letter, folded; digits and signs go under "#".
export function indexLetter(name: string): string {
  const first = foldForSearch(name).charAt(0);
  if (first === '') return '#';
  if (/[\u0621-\u064A]/.test(first)) return first;
  if (/[a-z]/.test(first)) return first.toUpperCase();
  return '#';
}

const isArabic = (letter: string): boolean => /[\u0621-\u064A]/.test(letter);
const letterRank = (letter: string): number => (isArabic(letter) ? 0 : letter === '#' ? 2 : 1);
// Made on the first sort: an Arabic collator costs tens of milliseconds to build on a slow phone, and
// this module loads with screens that never open a picker.
let arabicCollator: Intl.Collator | null = null;
const arabicOrder = (): Intl.Collator => (arabicCollator ??= new Intl.Collator('ar'));

// Arabic names first in Arabic alphabetical order, then Latin ones, then the rest; the folded name decides,
// so every name lands among those of its index letter ("أبو نصير" among the alefs).
export function sortForIndex<T extends PickerEntry>(entries: readonly T[]): T[] {
  const keyed = entries.map((entry) => ({ entry, folded: foldForSearch(entry.Name), rank: letterRank(indexLetter(entry.Name)) }));
  const order = arabicOrder();
  keyed.sort((a, b) => a.rank - b.rank || order.compare(a.folded, b.folded) || order.compare(a.entry.Name, b.entry.Name));
  return keyed.map(({ entry }) => entry);
}

export type IndexEntry = { letter: string; position: number };

// One index entry per first letter present, in the order of the list, pointing at the first entry under it.
// Over a list in sortForIndex order each letter's entries follow one another, so a jump lands on all of them.
export function letterIndex(entries: readonly PickerEntry[]): IndexEntry[] {
  const index: IndexEntry[] = [];
  const seen = new Set<string>();
  entries.forEach((entry, position) => {
    const letter = indexLetter(entry.Name);
    if (seen.has(letter)) return;
    seen.add(letter);
    index.push({ letter, position });
  });
  return index;
}

export function filterEntries<T extends PickerEntry>(entries: readonly T[], query: string): T[] {
  const wanted = foldForSearch(query);
  if (wanted === '') return [...entries];
  return entries.filter((entry) => foldForSearch(entry.Name).includes(wanted));
}

const ROW_HEIGHT = 52;

export type SearchablePickerProps<T extends PickerEntry> = {
  visible: boolean;
  title: string;
  entries: readonly T[];
  selectedId: number | string | null;
  searchPlaceholder: string;
  onChoose: (entry: T) => void;
  onClear: () => void;
  // The back action: closes the list and changes nothing.
  onClose: () => void;
};

// A full-screen list with a search field and an index of first letters at its side.
export function SearchablePicker<T extends PickerEntry>({ visible, title, entries, selectedId, searchPlaceholder, onChoose, onClear, onClose }: SearchablePickerProps<T>) {
  const [query, setQuery] = useState('');
  const list = useRef<FlatList<T>>(null);
  const sorted = useMemo(() => sortForIndex(entries), [entries]);
  const shown = useMemo(() => filterEntries(sorted, query), [sorted, query]);
  const index = useMemo(() => letterIndex(shown), [shown]);

  if (!visible) return null;

  const close = (): void => {
    setQuery('');
    onClose();
  };
  const choose = (entry: T): void => {
    setQuery('');
    onChoose(entry);
  };
  const clear = (): void => {
    setQuery('');
    onClear();
  };
  const jumpTo = (position: number): void => {
    list.current?.scrollToIndex({ index: position, animated: false });
  };

  return (
    <DialogFrame label={title} transparent={false} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={KIT_TEXTS.back} hitSlop={10} style={styles.headerIcon}>
            <Icon name="arrow-forward" size={22} color={Palette.white} />
          </Pressable>
          <Text weight="bold" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {selectedId !== null && (
            <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel={PICKER_TEXTS.clear} hitSlop={10} style={styles.headerIcon}>
              <Text weight="bold" style={styles.clearText}>
                {PICKER_TEXTS.clear}
              </Text>
            </Pressable>
          )}
        </View>
        <View style={styles.searchBox}>
          <Icon name="search" size={18} color={Palette.darkGray} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={searchPlaceholder}
            placeholderTextColor={Palette.darkGray}
            accessibilityLabel={searchPlaceholder}
            style={styles.searchInput}
            autoCorrect={false}
          />
        </View>
        <View style={styles.body}>
          <FlatList
            ref={list}
            style={styles.list}
            data={shown}
            keyExtractor={(entry) => String(entry.Id)}
            getItemLayout={(_data, position) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * position, index: position })}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            role="radiogroup"
            aria-label={title}
            renderItem={({ item }) => (
              <PickerRow name={item.Name} chosen={selectedId !== null && String(item.Id) === String(selectedId)} onPress={() => choose(item)} />
            )}
          />
          {index.length > 1 && (
            <View style={styles.index} accessibilityLabel={PICKER_TEXTS.index}>
              {index.map((entry) => (
                <Pressable key={entry.letter} onPress={() => jumpTo(entry.position)} accessibilityRole="button" accessibilityLabel={PICKER_TEXTS.letter(entry.letter)} hitSlop={4} style={styles.indexLetter}>
                  <Text weight="bold" style={styles.indexText}>
                    {entry.letter}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </SafeAreaView>
    </DialogFrame>
  );
}

// One entry of the list: a radio of the list's group, so a screen reader hears which one is chosen.
const PickerRow = memo(function PickerRow({ name, chosen, onPress }: { name: string; chosen: boolean; onPress: () => void }) {
  const row = useRef<View>(null);
  useSpaceToPress(row, onPress, true);
  return (
    <Pressable ref={row} onPress={onPress} accessibilityRole="radio" accessibilityLabel={name} aria-checked={chosen} style={styles.row}>
      <Text weight={chosen ? 'bold' : 'regular'} style={[styles.rowText, chosen && styles.rowChosen]} numberOfLines={1}>
        {name}
      </Text>
      {chosen && <Icon name="checkmark" size={20} color={Palette.primary} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  header: { height: 48, backgroundColor: Palette.lightPrimary_8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sm },
  headerIcon: { paddingHorizontal: Space.s, justifyContent: 'center' },
  title: { flex: 1, color: Palette.white, fontSize: TypeSize.label, marginHorizontal: Space.s },
  clearText: { color: Palette.white, fontSize: TypeSize.small },
  searchBox: { flexDirection: 'row', alignItems: 'center', margin: Space.ml, paddingHorizontal: Space.ml, borderRadius: 8, borderWidth: 1, borderColor: Palette.darkGray, gap: Space.sm },
  searchInput: { flex: 1, height: 44, fontFamily: FontSet.regular, fontSize: TypeSize.body, textAlign: 'right', color: Palette.black },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.darkGray },
  rowText: { flex: 1, fontSize: TypeSize.label },
  rowChosen: { color: Palette.primary },
  index: { width: 28, paddingVertical: Space.xs, alignItems: 'center', justifyContent: 'center' },
  indexLetter: { paddingVertical: Space.hairline, paddingHorizontal: Space.xs },
  indexText: { fontSize: TypeSize.caption, color: Palette.primary, lineHeight: 18 },
});
