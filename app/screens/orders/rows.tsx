/*
 * Draws the two kinds of row used for orders: a title with its price, and an order line with
 * quantity, add-ons and note. Both are stateless and print the texts they are given, so amounts
 * must arrive already formatted. They share the title and price styles, which keeps the two kinds
 * aligned.
 */
import { StyleSheet, View } from 'react-native';

import { Palette, Text } from '../../ui';

// Until the shared rows of the cart and checkout land in the kit, the orders draw their own.
export function PriceRow({ title, price, bold }: { title: string; price: string; bold?: boolean }) {
  return (
    <View style={styles.priceRow}>
      <Text style={styles.title} weight={bold ? 'bold' : 'regular'}>
        {title}
      </Text>
      <Text style={styles.price} weight={bold ? 'bold' : 'regular'}>
        {price}
      </Text>
    </View>
  );
}

/**
 * Empty strings, not null, mark missing add-ons or a missing note, and those lines are then left
 * out altogether.
 */
export function OrderLineRow({ title, price, quantity, addons_options, note }: { title: string; price: string; quantity: number; addons_options: string; note: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.priceRow}>
        <Text style={styles.title}>{`${quantity} × ${title}`}</Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      {addons_options !== '' && <Text style={styles.detail}>{addons_options}</Text>}
      {note !== '' && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/**
 * Only the title may shrink, so a long name wraps while the price keeps its full width.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, gap: 8 },
  title: { flexShrink: 1, color: Palette.black, fontSize: 14 },
  price: { color: Palette.black, fontSize: 14 },
  line: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.darkGray },
  detail: { color: Palette.gray, fontSize: 12 },
  note: { color: Palette.primary, fontSize: 12 },
});
