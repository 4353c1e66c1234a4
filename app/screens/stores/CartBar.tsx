/*
 * Draws a bar with two halves, the piece count on a cart icon and the formatted total, that both
 * call the same onOpen. It keeps no state: the figures come in as props, and a new count or total
 * shows on the next render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { money } from '../../core/cart';

export const CART_BAR_TEXTS = {
  // With 3 pieces the name reads "السلة 3"; the visible badge holds only the digit.
  count: (count: number) => `السلة ${count}`,
  // Takes text already formatted by money, so the spoken total and the drawn one have the same
  // form.
  total: (total: string) => `مجموع السلة ${total}`,
} as const;

// The bottom bar of the store menus: pieces in the cart and its total; both open the cart. Each tab's
// name carries what it shows, so a reader hears the figure too.
export function CartBar({ count, total, onOpen }: { count: number; total: number; onOpen: () => void }) {
  // Nothing is hidden at zero: an empty cart still shows a badge with 0 and a bar that can be
  // tapped.
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <Pressable style={styles.tab} onPress={onOpen} accessibilityRole="tab" accessibilityLabel={CART_BAR_TEXTS.count(count)}>
        <View>
          <Icon name="cart" size={26} color={Palette.white} />
          <View style={styles.badge} testID="cart-bar-count">
            <Text weight="bold" style={styles.badgeText}>
              {String(count)}
            </Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.tab} onPress={onOpen} accessibilityRole="tab" accessibilityLabel={CART_BAR_TEXTS.total(money(total))}>
        <Text weight="bold" style={styles.total} testID="cart-bar-total">
          {money(total)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The badge hangs over the icon's corner through negative offsets; end, unlike right, follows the
 * writing direction. Its minWidth keeps one digit round, and longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 54, backgroundColor: Palette.primary },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.white, marginVertical: Space.m },
  badge: { position: 'absolute', top: -6, end: -12, minWidth: 20, height: 20, borderRadius: 10, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xs },
  badgeText: { color: Palette.primary, fontSize: TypeSize.fine, lineHeight: 16 },
  total: { color: Palette.white, fontSize: TypeSize.subtitle },
});
