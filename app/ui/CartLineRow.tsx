/*
 * Draws one cart line whose count can be changed in place and reports each change to its owner. A
 * tap goes from StepButton to plus or minus, which moves the row's own count and then hands the
 * resulting quantity, not a step, to onPlus or onMinus. The owner's quantity prop seeds that count
 * and replaces it whenever the prop changes. Name, extras, note and price are drawn from the props
 * alone.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

type Labelled = { label?: unknown };

export const CART_LINE_TEXTS = {
  less: (name: string) => `إنقاص كمية ${name}`,
  more: (name: string) => `زيادة كمية ${name}`,
  quantity: (quantity: number) => `الكمية ${quantity}`,
  price: (price: number) => `${price.toFixed(2)} دينار`,
  remove: (name: string) => `حذف ${name}`,
} as const;

export type CartLineRowProps = {
  // The line's menu_id; a custom-order line (negative) keeps its quantity.
  itemId: number;
  itemName: string;
  /**
   * Printed as given and not multiplied by the quantity, so a tap on plus or minus does not change
   * it.
   */
  price: number;
  quantity: number;
  addons: readonly Labelled[];
  options: readonly Labelled[];
  note: string;
  onPlus: (quantity: number) => void;
  onMinus: (quantity: number) => void;
  onDelete: () => void;
  // The most the service takes for one line: the plus stops there.
  maxQuantity?: number;
  testID?: string;
};

/**
 * An entry whose label is not a string still leaves its plus sign: labels A, missing and B give
 * "+A++B". No entries give an empty string, which hides the extras line.
 */
const labelsOf = (entries: readonly Labelled[]): string => entries.map((entry) => `+${typeof entry.label === 'string' ? entry.label : ''}`).join('');

// One editable cart line: the quantity controls, the name with its extras and note, the price and the bin.
export const CartLineRow = memo(function CartLineRow({ itemId, itemName, price, quantity, addons, options, note, onPlus, onMinus, onDelete, maxQuantity = Infinity, testID }: CartLineRowProps) {
  // Zero, negative and NaN quantities all become 0. A NaN let through would differ from itself in
  // the comparison below on every render and set the state without end.
  const given = quantity > 0 ? quantity : 0;
  // Its own count shows a tap at once; new inputs set it again.
  const [shown, setShown] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  // Compares with the last quantity given, not the one shown: with 2 given and a tap to 3, a
  // render that still gives 2 keeps 3, while a given 5 replaces it.
  if (given !== lastGiven) {
    setLastGiven(given);
    setShown(given);
  }
  const fixed = itemId < 0;
  const atMost = shown >= maxQuantity;
  const extras = labelsOf(addons) + labelsOf(options);

  const plus = (): void => {
    // With maxQuantity 5, a shown 5 stops here; left out, the limit is Infinity.
    if (atMost) return;
    setShown(shown + 1);
    onPlus(shown + 1);
  };
  const minus = (): void => {
    // From 1 the owner is told 0; at 0 nothing is sent, so no negative quantity goes out.
    if (shown === 0) return;
    setShown(shown - 1);
    onMinus(shown - 1);
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.counter}>
        <StepButton icon="remove" label={CART_LINE_TEXTS.less(itemName)} onPress={minus} disabled={fixed} />
        <Text weight="bold" style={styles.quantity} accessibilityLabel={CART_LINE_TEXTS.quantity(shown)}>
          {String(shown)}
        </Text>
        <StepButton icon="add" label={CART_LINE_TEXTS.more(itemName)} onPress={plus} disabled={fixed || atMost} />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.name}>
          {itemName}
        </Text>
        {extras !== '' && <Text style={styles.extras}>{extras}</Text>}
        {note !== '' && <Text style={styles.note}>{note}</Text>}
        <Text weight="bold" style={styles.price}>{CART_LINE_TEXTS.price(price)}</Text>
      </View>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={CART_LINE_TEXTS.remove(itemName)} hitSlop={8} style={styles.bin}>
        <Icon name="trash-outline" size={22} color={Palette.error} />
      </Pressable>
    </View>
  );
});

/**
 * One flag both blocks the press and greys the button, so the two cannot disagree.
 */
function StepButton({ icon, label, onPress, disabled }: { icon: 'add' | 'remove'; label: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      hitSlop={6}
      style={[styles.step, disabled ? styles.stepOff : styles.stepOn]}
    >
      <Icon name={icon} size={18} color={Palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.m, paddingHorizontal: Space.ml, gap: Space.ml, backgroundColor: Palette.white },
  counter: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  step: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepOn: { backgroundColor: Palette.primary },
  stepOff: { backgroundColor: Palette.darkGray },
  quantity: { minWidth: 18, textAlign: 'center', fontSize: TypeSize.label },
  texts: { flex: 1 },
  name: { fontSize: TypeSize.body },
  extras: { fontSize: TypeSize.caption, color: Palette.gray, marginTop: Space.xxs },
  note: { fontSize: TypeSize.caption, color: Palette.gray, marginTop: Space.xxs },
  price: { fontSize: TypeSize.small, color: Palette.primary, marginTop: Space.xs },
  bin: { padding: Space.xs },
});
