import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogFrame, FontSet, Icon, Palette } from '../../../ui';
import type { StoreRecord } from '../records';
import { TEXTS } from './homeRules';
import { STORE_CARD_HEIGHT, StoreCard } from './StoreCard';

type Props = {
  visible: boolean;
  results: readonly StoreRecord[];
  onChangeText: (text: string) => void;
  onOpen: (store: StoreRecord) => void;
  onClose: () => void;
};

const layout = (_data: ArrayLike<StoreRecord> | null | undefined, index: number) => ({ length: STORE_CARD_HEIGHT, offset: STORE_CARD_HEIGHT * index, index });
const keyOf = (store: StoreRecord, index: number): string => `${store.restuarant_id}-${index}`;

// The search over the last loaded stores; results are cards, shown only while there are some.
export function SearchDialog({ visible, results, onChangeText, onOpen, onClose }: Props) {
  const renderStore = useCallback(({ item }: { item: StoreRecord }) => <StoreCard store={item} onOpen={onOpen} />, [onOpen]);
  if (!visible) return null;
  return (
    <DialogFrame label="بحث" transparent={false} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <Icon name="search" size={20} color={Palette.primary} />
          <TextInput
            autoFocus
            style={styles.input}
            placeholder={TEXTS.searchLabel}
            placeholderTextColor={Palette.darkGray}
            accessibilityLabel={TEXTS.searchLabel}
            onChangeText={onChangeText}
            returnKeyType="search"
          />
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="اغلاق البحث" hitSlop={10}>
            <Icon name="close" size={24} color={Palette.gray} />
          </Pressable>
        </View>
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
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 10, paddingHorizontal: 12, height: 46, borderRadius: 23, backgroundColor: Palette.lightGray },
  input: { flex: 1, height: 46, fontFamily: FontSet.regular, fontSize: 15, color: Palette.black, writingDirection: 'rtl', outlineWidth: 0 },
});
