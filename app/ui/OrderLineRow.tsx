import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asNumber } from '../core/transport';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export type OrderLineRowProps = {
  title: string;
  quantity: number | string;
  // "+" and the label of every add-on, then of every option; empty for none.
  addons_options: string;
  note: string;
  // Shown when given and not zero.
  price?: number | string | null;
  // A thin line under the row.
  devider: boolean;
  testID?: string;
};

// One line of an order as it was sent: read only.
export const OrderLineRow = memo(function OrderLineRow({ title, quantity, addons_options, note, price, devider, testID }: OrderLineRowProps) {
  const amount = price === undefined || price === null ? 0 : asNumber(price);
  return (
    <View style={[styles.row, devider && styles.divider]} testID={testID}>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.title}>{`${String(quantity)}x  ${title}`}</Text>
        {addons_options !== '' && <Text style={styles.extras}>{addons_options}</Text>}
        {note !== '' && <Text style={styles.note}>{`(${note})`}</Text>}
      </View>
      {amount !== 0 && <Text weight="bold" style={styles.price}>{`${amount.toFixed(2)}د`}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Space.sm, gap: Space.m },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.darkGray },
  texts: { flex: 1 },
  title: { fontSize: TypeSize.body },
  extras: { fontSize: TypeSize.small, color: Palette.gray, marginTop: Space.xxs },
  note: { fontSize: TypeSize.small, color: Palette.gray, marginTop: Space.xxs },
  price: { fontSize: TypeSize.body },
});
