/*
 * Draws one earning entry as a pressable card and hands that same entry back on a press, leaving
 * the parent to decide what follows. It keeps no state. The picture appears only when the entry
 * has one and the message only when it is not empty, so the smallest card is a badge beside a
 * title.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import type { EarnEntry } from './pointsRules';

// One way to earn points; the whole card is the control.
export function EarnCard({ entry, onPress }: { entry: EarnEntry; onPress: (entry: EarnEntry) => void }) {
  // The hint carries the full message, so a screen reader gets the part that the drawn text cuts
  // after two lines.
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.note}
      accessibilityHint={entry.message}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {entry.image !== null && <Image source={{ uri: entry.image }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />}
      <View style={styles.body}>
        <View style={styles.badge}>
          {/* The service names a glyph of the icon set; one it does not have is a star. */}
          <Icon family="fontawesome" serviceName={entry.icon} name="star" size={22} color={Palette.white} />
        </View>
        <View style={styles.texts}>
          <Text weight="bold" style={styles.title}>
            {entry.note}
          </Text>
          {entry.message !== '' && (
            <Text style={styles.line} numberOfLines={2}>
              {entry.message}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the cover picture to the card's rounded corners. The badge is a
 * circle because its radius, 22, is half its side of 44.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 14, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.darkGray },
  pressed: { opacity: 0.85 },
  cover: { width: '100%', height: 120 },
  body: { flexDirection: 'row', alignItems: 'center', padding: Space.ml, gap: Space.ml },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.gold, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: TypeSize.lead },
  line: { fontSize: TypeSize.small, color: Palette.gray },
});
