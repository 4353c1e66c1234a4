import { memo } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { ImageSet } from '../../ui/images';
import { Palette, Space, TypeSize } from '../../ui/theme';
import type { MenuItem } from './records';
import { currentPrice, inStockFor, itemAction, MENU_TEXTS, tileOldPriceFor, type ItemAction, type TileRules } from './menu/menuRules';

// A tile block is the tile (picture, prices, name) and its button under it; all have one height.
export const ITEM_TILE_BLOCK_HEIGHT = 218;

type Props = {
  item: MenuItem;
  inCart: boolean;
  onPress: (item: MenuItem) => void;
  onAction: (item: MenuItem, action: ItemAction) => void;
  // The store menu's tiles or the category menu's, which read stock and discount a little differently.
  rules?: TileRules;
};

// An item tile of the store menus: picture, prices, name, and its add or options button.
export const ItemTile = memo(function ItemTile({ item, inCart, onPress, onAction, rules = 'menu' }: Props) {
  const { width } = useWindowDimensions();
  const action = itemAction(item);
  const inStock = inStockFor(item, rules);
  const oldPrice = tileOldPriceFor(item, rules);
  const caption = !inStock ? MENU_TEXTS.unavailable : action === 'quick' ? MENU_TEXTS.quickAdd : MENU_TEXTS.options;
  return (
    <View style={[styles.block, { width: Math.max(96, width / 4) }]}>
      <View style={[styles.tile, inCart && styles.inCart]}>
        <Image source={item.image !== '' ? { uri: item.image } : ImageSet.item_default} style={styles.picture} resizeMode="cover" />
        <View style={styles.prices}>
          {oldPrice !== null && <Text style={styles.oldPrice}>{oldPrice}</Text>}
          <Text weight="bold" style={styles.price} numberOfLines={1}>
            {currentPrice(item)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        {/* The whole tile is the button; its name is the item's, the prices stay readable beside it. */}
        <Pressable onPress={() => onPress(item)} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={item.name} />
      </View>
      <Pressable
        onPress={() => onAction(item, action)}
        style={[styles.button, { backgroundColor: inStock ? Palette.primary : Palette.darkGray }]}
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${item.name}`}
      >
        <Icon name={action === 'quick' ? 'add' : 'grid'} size={18} color={Palette.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { height: ITEM_TILE_BLOCK_HEIGHT, paddingHorizontal: Space.xs, paddingVertical: Space.s, alignItems: 'stretch' },
  tile: { flex: 1, borderRadius: 10, backgroundColor: Palette.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.darkGray, overflow: 'hidden' },
  inCart: { borderWidth: 2, borderColor: Palette.secondary_2 },
  picture: { width: '100%', height: 80, backgroundColor: Palette.lightGray },
  prices: { alignItems: 'center', marginTop: Space.xxs, minHeight: 36, justifyContent: 'center' },
  oldPrice: { fontSize: TypeSize.fine, color: Palette.gray, textDecorationLine: 'line-through', lineHeight: 16 },
  price: { fontSize: TypeSize.small, color: Palette.primary, lineHeight: 20 },
  name: { fontSize: TypeSize.caption, textAlign: 'center', paddingHorizontal: Space.xs, lineHeight: 18, height: 36 },
  button: { height: 30, borderRadius: 15, marginTop: Space.s, alignItems: 'center', justifyContent: 'center' },
});
