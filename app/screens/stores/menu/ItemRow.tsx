/*
 * Draws one menu item as a row with two separate press areas: the picture and texts call
 * `onPress`, the button at the end calls `onAction`. Prices and the button's action come from the
 * menu rules, and the row keeps no state of its own. The component is memoized, so it draws again
 * when one of its props changes identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { ImageSet } from '../../../ui/images';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { MenuItem } from '../records';
import { currentPrice, itemAction, MENU_TEXTS, rowOldPrice, type ItemAction } from './menuRules';

/**
 * Fixes the row's height in the styles below; the texts above the price are held to one line each
 * to fit it. Code that computes row positions can use this same number.
 */
export const ITEM_ROW_HEIGHT = 112;

/**
 * Both callbacks receive the item, so a list can share one function among its rows. A new function
 * on each render would defeat the memo.
 */
type Props = {
  item: MenuItem;
  /**
   * Affects the picture's frame and its test id, not the button.
   */
  inCart: boolean;
  onPress: (item: MenuItem) => void;
  onAction: (item: MenuItem, action: ItemAction) => void;
};

// What a screen reader says for the row: every text it shows, in order, so the name heard and the words seen agree.
export function itemRowLabel(item: MenuItem): string {
  // Empty texts are dropped so no double spaces are left. A name "Tea", no offer, detail "Hot", no
  // old price and a current price "2" give "Tea Hot 2".
  return [item.name, item.item_offer, item.menu_detail, rowOldPrice(item) ?? '', currentPrice(item)].filter((text) => text !== '').join(' ');
}

// An item of the accordion layout: picture (framed when the cart holds it), texts, price and its button.
export const ItemRow = memo(function ItemRow({ item, inCart, onPress, onAction }: Props) {
  // Worked out once, so the icon, the caption and the value passed to `onAction` agree.
  const action = itemAction(item);
  // Exactly 0 means in stock; any other value shows the item as unavailable.
  const inStock = item.out_of_stock === 0;
  const oldPrice = rowOldPrice(item);
  // Stock is tested first, so an unavailable item says so whatever its action is. The button stays
  // pressable, and `onAction` still receives the action.
  const caption = !inStock ? MENU_TEXTS.unavailable : action === 'quick' ? MENU_TEXTS.quickAdd : MENU_TEXTS.options;
  return (
    <View style={styles.row}>
      <Pressable onPress={() => onPress(item)} style={styles.main} accessibilityRole="button" accessibilityLabel={itemRowLabel(item)}>
        <Image source={item.image !== '' ? { uri: item.image } : ImageSet.item_default} style={[styles.picture, inCart && styles.inCart]} testID={inCart ? 'item-in-cart' : undefined} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text weight="bold" style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            {item.item_offer !== '' && (
              <View style={styles.offer}>
                <Text weight="bold" style={styles.offerText} numberOfLines={1}>
                  {item.item_offer}
                </Text>
              </View>
            )}
          </View>
          {item.menu_detail !== '' && (
            <Text style={styles.detail} numberOfLines={1}>
              {item.menu_detail}
            </Text>
          )}
          {/* One text with the old price nested, so the two amounts read apart, not run together. */}
          <Text weight="bold" style={styles.price}>
            {oldPrice !== null && <Text weight="regular" style={styles.oldPrice}>{`${oldPrice} `}</Text>}
            {currentPrice(item)}
          </Text>
        </View>
      </Pressable>
      <Pressable onPress={() => onAction(item, action)} style={styles.action} accessibilityRole="button" accessibilityLabel={`${caption} ${item.name}`} hitSlop={6}>
        <Icon name={action === 'quick' ? 'add-circle' : 'grid'} size={26} color={inStock ? Palette.primary : Palette.darkGray} />
        <Text style={[styles.caption, !inStock && styles.captionOff]} numberOfLines={1}>
          {caption}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * `main` stretches to the row's full height, so presses above and below the picture count too. A
 * long name shrinks beside the offer, which is at most 110 wide. The cart frame is drawn inside
 * the picture's 70 by 70, so adding it does not shift the texts.
 */
const styles = StyleSheet.create({
  row: { height: ITEM_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.ml, gap: Space.s, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.m, alignSelf: 'stretch' },
  picture: { width: 70, height: 70, borderRadius: 10, backgroundColor: Palette.lightGray },
  inCart: { borderWidth: 3, borderColor: Palette.secondary_2 },
  body: { flex: 1, gap: Space.hairline },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Space.s },
  name: { fontSize: TypeSize.label, flexShrink: 1 },
  offer: { backgroundColor: Palette.gold, borderRadius: 8, paddingHorizontal: Space.s, maxWidth: 110 },
  // Dark on gold: white there reads at less than 2:1.
  offerText: { color: Palette.black, fontSize: TypeSize.badge, lineHeight: 16 },
  detail: { fontSize: TypeSize.caption, color: Palette.gray },
  oldPrice: { fontSize: TypeSize.caption, color: Palette.darkGray, textDecorationLine: 'line-through' },
  price: { fontSize: TypeSize.body, color: Palette.primary },
  action: { width: 74, alignItems: 'center', justifyContent: 'center', gap: Space.xxs },
  caption: { fontSize: TypeSize.fine, color: Palette.primary },
  captionOff: { color: Palette.darkGray },
});
