/*
 * Draws one category as a pressable radio, either as a picture or as a text pill depending on the
 * mode. It holds no selection of its own: the parent passes in whether it is selected, and a press
 * or the space key hands the category back through onChoose.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { Picture } from '../../../ui/Picture';
import { Text } from '../../../ui/Text';
import { ImageSet } from '../../../ui/images';
import { useSpaceToPress } from '../../../ui/spaceKey';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { HomeCategory } from '../records';

/**
 * The component is memoised on these props, so a parent that passes a new onChoose on each draw
 * makes every chip draw again.
 */
type Props = { category: HomeCategory; selected: boolean; mode: 'picture' | 'text'; onChoose: (category: HomeCategory) => void };

// A category of the store list: its picture in the strip under the banners, its name in the floating strip.
// One category is chosen at a time, so each is a radio to a screen reader.
export const CategoryChip = memo(function CategoryChip({ category, selected, mode, onChoose }: Props) {
  // Both modes attach this one ref, so the key handling below follows whichever Pressable is
  // drawn.
  const chip = useRef<View>(null);
  // Called ahead of the mode branch because hooks must run in the same order on every draw.
  useSpaceToPress(chip, () => onChoose(category), true);
  if (mode === 'text') {
    return (
      <Pressable
        ref={chip}
        onPress={() => onChoose(category)}
        style={[styles.textChip, selected && styles.textChipSelected]}
        accessibilityRole="radio"
        accessibilityLabel={category.name}
        aria-checked={selected}
      >
        <Text weight={selected ? 'bold' : 'regular'} style={[styles.textLabel, { color: selected ? Palette.white : Palette.gray }]} numberOfLines={1}>
          {category.name}
        </Text>
      </Pressable>
    );
  }
  // The chosen picture grows from 70 to 80 a side, so a strip holding these needs room for the
  // larger size.
  const size = selected ? 80 : 70;
  return (
    <Pressable
      ref={chip}
      onPress={() => onChoose(category)}
      style={[styles.pictureChip, { width: size, height: size }, selected && styles.pictureChipSelected]}
      accessibilityRole="radio"
      accessibilityLabel={category.name}
      aria-checked={selected}
    >
      <Picture source={category.image !== '' ? { uri: category.image } : ImageSet.header_placeholder} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
});

/**
 * The picture fills the chip inside its padding, so the selected background shows as a frame
 * around it.
 */
const styles = StyleSheet.create({
  pictureChip: { borderRadius: 12, overflow: 'hidden', marginHorizontal: Space.xs, backgroundColor: Palette.lightGray, padding: Space.xxsPlus },
  pictureChipSelected: { backgroundColor: Palette.primary },
  picture: { flex: 1, borderRadius: 10 },
  textChip: { height: 32, borderRadius: 16, paddingHorizontal: Space.ml, marginHorizontal: Space.xxsPlus, alignItems: 'center', justifyContent: 'center' },
  textChipSelected: { backgroundColor: Palette.primary },
  textLabel: { fontSize: TypeSize.small },
});
