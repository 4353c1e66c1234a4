/*
 * Draws one store category in one of two looks and reports a tap or the space key through onChoose
 * with the whole category. The selection lives with the parent: the tile only shows the selected
 * flag it is given. Wrapped in memo, it renders again when a prop changes identity, so a parent
 * that passes a new onChoose on each render loses that saving.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { ImageSet } from '../../ui/images';
import { useSpaceToPress } from '../../ui/spaceKey';
import { Palette, Space, TypeSize } from '../../ui/theme';
import type { StoreCategory } from './records';

type Props = { category: StoreCategory; selected: boolean; mode: 'picture' | 'text'; onChoose: (category: StoreCategory) => void };

// A store category: a picture with its name over it in the menu header, its name alone in the floating strip.
// One category is chosen at a time, so each is a radio to a screen reader.
export const CategoryTile = memo(function CategoryTile({ category, selected, mode, onChoose }: Props) {
  // Both looks attach this ref to their Pressable, so the key handling below has its target in
  // either mode.
  const tile = useRef<View>(null);
  // Called before the branch on mode, because hooks must run in the same order on every render,
  // even if mode changes.
  useSpaceToPress(tile, () => onChoose(category), true);
  if (mode === 'text') {
    return (
      <Pressable
        ref={tile}
        onPress={() => onChoose(category)}
        style={[styles.textTile, selected && styles.textTileSelected]}
        accessibilityRole="radio"
        accessibilityLabel={category.name}
        aria-checked={selected}
      >
        <Text weight={selected ? 'bold' : 'regular'} style={{ color: selected ? Palette.white : Palette.gray, fontSize: TypeSize.small }} numberOfLines={1}>
          {category.name}
        </Text>
      </Pressable>
    );
  }
  // A category with an empty image falls back to the bundled placeholder. The chosen tile shows
  // its picture at full opacity under a light primary tint; the others drop to 0.7 under a 35%
  // black one, which keeps the white name legible.
  return (
    <Pressable ref={tile} onPress={() => onChoose(category)} style={styles.pictureTile} accessibilityRole="radio" accessibilityLabel={category.name} aria-checked={selected}>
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

/**
 * overflow hidden clips picture and tint to the tile's rounded corners. The text tile's radius of
 * 16 is half its height of 32, which gives fully round ends.
 */
const styles = StyleSheet.create({
  pictureTile: { width: 120, height: 80, borderRadius: 10, overflow: 'hidden', marginHorizontal: Space.xs, backgroundColor: Palette.lightGray },
  picture: { width: 120, height: 80 },
  tint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.s },
  pictureName: { color: Palette.white, fontSize: TypeSize.body, textAlign: 'center' },
  textTile: { height: 32, borderRadius: 16, paddingHorizontal: Space.ml, marginHorizontal: Space.xxsPlus, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  textTileSelected: { backgroundColor: Palette.primary },
});
