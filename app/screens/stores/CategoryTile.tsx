import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ImageSet, Palette, Text } from '../../ui';
import type { StoreCategory } from './records';

type Props = { category: StoreCategory; selected: boolean; mode: 'picture' | 'text'; onChoose: (category: StoreCategory) => void };

// A store category: a picture with its name over it in the menu header, its name alone in the floating strip.
export const CategoryTile = memo(function CategoryTile({ category, selected, mode, onChoose }: Props) {
  if (mode === 'text') {
    return (
      <Pressable
        onPress={() => onChoose(category)}
        style={[styles.textTile, selected && styles.textTileSelected]}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        aria-selected={selected}
      >
        <Text weight={selected ? 'bold' : 'regular'} style={{ color: selected ? Palette.white : Palette.gray, fontSize: 13 }} numberOfLines={1}>
          {category.name}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable onPress={() => onChoose(category)} style={styles.pictureTile} accessibilityRole="button" accessibilityLabel={category.name} aria-selected={selected}>
      <Image
        source={category.image !== '' ? { uri: category.image } : ImageSet.header_placeholder}
        style={[styles.picture, { opacity: selected ? 1 : 0.7 }]}
        resizeMode="cover"
      />
      <View style={[styles.tint, { backgroundColor: selected ? Palette.lightPrimary_5 : 'rgba(0,0,0,0.35)' }]}>
        <Text weight={selected ? 'bold' : 'regular'} style={styles.pictureName} numberOfLines={2}>
          {category.name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pictureTile: { width: 120, height: 80, borderRadius: 10, overflow: 'hidden', marginHorizontal: 4, backgroundColor: Palette.lightGray },
  picture: { width: 120, height: 80 },
  tint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pictureName: { color: Palette.white, fontSize: 14, textAlign: 'center' },
  textTile: { height: 32, borderRadius: 16, paddingHorizontal: 12, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  textTileSelected: { backgroundColor: Palette.primary },
});
