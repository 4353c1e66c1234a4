/*
 * Lists payment methods as a radio group inside a bottom sheet and reports a press to the parent.
 * The selection lives with the parent: a press hands over the whole method, and the outline moves
 * only when a new selectedId comes back. The top-up line below is drawn even when the list is
 * empty.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { CHECKOUT_TEXTS, type PaymentMethod } from './checkoutRules';

type Props = {
  visible: boolean;
  /**
   * payment_type is both the React key and the value compared with selectedId, so it has to be
   * unique in the list. A method whose image or note is '' is drawn without that part.
   */
  methods: PaymentMethod[];
  /**
   * Null matches no numeric payment_type, so no row is outlined.
   */
  selectedId: number | null;
  onClose: () => void;
  /**
   * Also called when the row already chosen is pressed again. The sheet does not close itself
   * afterwards.
   */
  onSelect: (method: PaymentMethod) => void;
  onTopUp: () => void;
};

// The payment methods the invoice offers, the chosen one outlined, and the way to top up the wallet.
export function PaymentSheet({ visible, methods, selectedId, onClose, onSelect, onTopUp }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={CHECKOUT_TEXTS.paymentSheet} testID="payment-sheet">
      <View role="radiogroup" aria-label={CHECKOUT_TEXTS.paymentSheet} style={styles.list}>
        {methods.map((method) => {
          // With selectedId 3 and methods 1 and 3, only the second row gets the outline and
          // aria-checked.
          const chosen = method.payment_type === selectedId;
          return (
            <Pressable
              key={method.payment_type}
              onPress={() => onSelect(method)}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={method.name}
              style={[styles.method, chosen ? styles.chosen : styles.plain]}
            >
              {method.image !== '' && <Image source={{ uri: method.image }} style={styles.picture} resizeMode="contain" accessible={false} />}
              <View style={styles.texts}>
                <Text weight="bold" style={styles.name}>
                  {method.name}
                </Text>
                {method.note !== '' && <Text style={styles.note}>{method.note}</Text>}
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.topUp}>
        {CHECKOUT_TEXTS.topUpLine}
        <Text weight="bold" style={styles.link} onPress={onTopUp} accessibilityRole="link" accessibilityLabel={CHECKOUT_TEXTS.topUpLink.trim()}>
          {CHECKOUT_TEXTS.topUpLink}
        </Text>
      </Text>
    </BottomSheet>
  );
}

/**
 * Borders count in React Native layout, so the chosen row, with 2 instead of 1, takes slightly
 * more room than a plain one.
 */
const styles = StyleSheet.create({
  list: { gap: Space.sm },
  method: { flexDirection: 'row', alignItems: 'center', gap: Space.ml, padding: Space.m, borderRadius: 10 },
  chosen: { borderWidth: 2, borderColor: Palette.primary, backgroundColor: Palette.lightPrimary },
  plain: { borderWidth: 1, borderColor: Palette.lightGray, backgroundColor: Palette.white },
  picture: { width: 56, height: 40 },
  texts: { flex: 1 },
  name: { fontSize: TypeSize.body },
  note: { fontSize: TypeSize.caption, color: Palette.gray, marginTop: Space.xxs },
  topUp: { fontSize: TypeSize.small, color: Palette.gray, lineHeight: 22, marginTop: Space.xs },
  link: { color: Palette.primary, textDecorationLine: 'underline' },
});
