/*
 * Draws a bottom sheet that keeps no state of its own: what it shows comes in through props, and
 * every touch goes back out through a callback. Up to three blocks stand above the confirm button,
 * each under its own condition. The chosen action also feeds the test for the second-store block,
 * so picking another radio row can make that block appear or vanish while the sheet is open.
 */
import { StyleSheet, View } from 'react-native';

import { WALLET_CODE_MAX, WALLET_TEXTS } from '../../core/wallet';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { CHECKOUT_TEXTS, offersSecondStore, type Choice } from './checkoutRules';

type Props = {
  visible: boolean;
  onClose: () => void;
  // Given for a wallet payment: the code was sent to this number.
  wallet: { methodName: string; number: string; code: string; onCode: (code: string) => void; canResend: boolean; onResend: () => void } | null;
  /**
   * Null leaves the question out. An empty array is still truthy and would draw the heading
   * without rows. The values serve as React keys after String(), so 1 and '1' in one list would
   * collide.
   */
  actions: Choice[] | null;
  /**
   * While this is 0 the first row is drawn as checked, although onAction has not been called. With
   * choices 5 and 7, 0 checks 5 and 7 checks the second row. The comparison is strict, so '7'
   * would not match 7.
   */
  action: number | string;
  onAction: (value: number | string) => void;
  orderAgain: boolean;
  /**
   * Only true ticks the box; 0 and false both draw it empty.
   */
  parentOrder: 0 | boolean;
  onParentOrder: () => void;
  /**
   * Shown only while the box is ticked. The comparison with '' yields a boolean, which React
   * skips, whereas a bare string inside a View belongs in a Text in React Native.
   */
  doubleOrderMessage: string;
  confirming: boolean;
  /**
   * Called without arguments and without a look at the wallet code or the action; the caller holds
   * both.
   */
  onConfirm: () => void;
};

// The last step before the order: the wallet's code, the missing-items choice, a second store's order.
export function ConfirmSheet({ visible, onClose, wallet, actions, action, onAction, orderAgain, parentOrder, onParentOrder, doubleOrderMessage, confirming, onConfirm }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={CHECKOUT_TEXTS.confirmSheet} testID="confirm-sheet">
      {wallet && (
        <View style={styles.block}>
          <Text style={styles.line}>{CHECKOUT_TEXTS.codeSentTo(wallet.methodName, wallet.number)}</Text>
          <TextField
            label={WALLET_TEXTS.codePlaceholder}
            placeholder={WALLET_TEXTS.codePlaceholder}
            value={wallet.code}
            onChangeText={wallet.onCode}
            digits={{ max: WALLET_CODE_MAX }}
            keyboardType="number-pad"
            align="center"
            autoFocus
          />
          {wallet.canResend && <Button label={CHECKOUT_TEXTS.resend} variant="text" onPress={wallet.onResend} />}
        </View>
      )}
      {actions && (
        <View style={styles.block} role="radiogroup" aria-label={CHECKOUT_TEXTS.unavailableQuestion}>
          <Text weight="bold" style={styles.question}>
            {CHECKOUT_TEXTS.unavailableQuestion}
          </Text>
          {actions.map((choice, index) => (
            <ChoiceRow
              key={String(choice.value)}
              kind="radio"
              label={choice.label}
              checked={choice.value === action || (action === 0 && index === 0)}
              onPress={() => onAction(choice.value)}
            />
          ))}
        </View>
      )}
      {offersSecondStore(orderAgain, action) && (
        <View style={styles.block}>
          <ChoiceRow kind="checkbox" label={CHECKOUT_TEXTS.secondStore} checked={parentOrder === true} onPress={onParentOrder} />
          {parentOrder === true && doubleOrderMessage !== '' && <Text style={styles.note}>{doubleOrderMessage}</Text>}
        </View>
      )}
      <Button label={CHECKOUT_TEXTS.confirmSheet} onPress={onConfirm} busy={confirming} style={styles.confirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.s },
  line: { fontSize: TypeSize.body, color: Palette.black, lineHeight: 22 },
  question: { fontSize: TypeSize.body },
  note: { fontSize: TypeSize.small, color: Palette.gray, lineHeight: 20 },
  confirm: { minHeight: 50, marginTop: Space.s },
});
