/*
 * Shows rows of store pictures in a dialog over a dimmed background. The parent owns all the
 * state: visibility, the lists and both callbacks arrive as props. The close button and the
 * frame's close request both end in onClose, and the dialog stays up until the parent turns
 * visible off.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogFrame } from '../../../ui/DialogFrame';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { ImageSet } from '../../../ui/images';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { TrendEntry } from '../records';
import { HOME_TEXTS } from './homeRules';

type Props = {
  visible: boolean;
  suggestions: TrendEntry[];
  trending: TrendEntry[];
  newlyJoined: TrendEntry[];
  /**
   * Called with the pressed entry alone; onClose is not called with it, so the handler decides
   * whether the dialog goes away.
   */
  onOpen: (entry: TrendEntry) => void;
  onClose: () => void;
};

/**
 * The key joins the store id with the position, so a store listed twice, say id 6 at 0 and 2,
 * gives 6-0 and 6-2 and not a duplicate key. An entry shows only a picture, hence the name as its
 * label.
 */
function Strip({ title, entries, onOpen }: { title: string; entries: TrendEntry[]; onOpen: (entry: TrendEntry) => void }) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.strip}>
      <Text weight="bold" style={styles.stripTitle}>
        {title}
      </Text>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry, index) => `${entry.store_id}-${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable onPress={() => onOpen(item)} style={styles.entry} accessibilityRole="button" accessibilityLabel={item.name}>
            <Image source={item.image !== '' ? { uri: item.image } : ImageSet.header_placeholder} style={styles.picture} />
          </Pressable>
        )}
      />
    </View>
  );
}

// Suggested, trending and newly joined stores, each strip only when it has stores.
export function TrendDialog({ visible, suggestions, trending, newlyJoined, onOpen, onClose }: Props) {
  // Returning null unmounts the strips, so each opening starts them from their first entry again.
  if (!visible) return null;
  return (
    <DialogFrame label={HOME_TEXTS.suggestions} onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} testID="trend-dialog">
          <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel={HOME_TEXTS.close} hitSlop={10}>
            <Icon name="close" size={24} color={Palette.gray} />
          </Pressable>
          <Strip title={HOME_TEXTS.suggestions} entries={suggestions} onOpen={onOpen} />
          <Strip title={HOME_TEXTS.trending} entries={trending} onOpen={onOpen} />
          <Strip title={HOME_TEXTS.newlyJoined} entries={newlyJoined} onOpen={onOpen} />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The close button is out of the flow, so the card's top padding is what holds the first title
 * below it. Using end puts it on the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: Space.xl },
  card: { backgroundColor: Palette.white, borderRadius: 14, paddingTop: Space.hugePlus, paddingBottom: Space.ml, paddingHorizontal: Space.ml },
  close: { position: 'absolute', top: 8, end: 8, padding: Space.xs },
  strip: { marginBottom: Space.m },
  stripTitle: { fontSize: TypeSize.label, marginBottom: Space.s, color: Palette.primary },
  entry: { marginEnd: Space.sm },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: Palette.lightGray },
});
