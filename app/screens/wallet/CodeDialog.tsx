/*
 * Draws the card in which a customer types the confirmation code for a wallet transfer, and keeps
 * no state of its own. The caller owns the code: each edit goes out through onCode and comes back
 * as the field's value. The caller also decides when the code may be sent, through canConfirm, and
 * when the card shows, through visible. Both the cross and the card's own close request end in
 * onClose.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { WALLET_TEXTS } from '../../core/wallet';
import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { BALANCE_TEXTS } from './balanceKinds';

type Props = {
  visible: boolean;
  walletName: string;
  /**
   * An empty string leaves the picture out, so no Image is mounted with an empty uri.
   */
  walletImage: string;
  walletNumber: string;
  code: string;
  onCode: (code: string) => void;
  /**
   * Handed to the field as its digit limit; the dialog does not compare the code's length with it.
   */
  codeMax: number;
  /**
   * False disables the confirm button, whatever the field holds.
   */
  canConfirm: boolean;
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

// The transfer's second step: the code that reached the wallet number.
export function CodeDialog({ visible, walletName, walletImage, walletNumber, code, onCode, codeMax, canConfirm, loading, onConfirm, onClose }: Props) {
  // Returning null unmounts the card, so each opening mounts a new field and autoFocus applies
  // again. The typed code outlives this, since it sits with the caller, who must clear it if the
  // next opening should start empty.
  if (!visible) return null;
  return (
    <DialogCard onRequestClose={onClose} role="alert" accessibilityLabel={`${BALANCE_TEXTS.confirmTransfer}${walletName}`} testID="code-dialog" style={styles.card}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={BALANCE_TEXTS.close} hitSlop={10} style={styles.close}>
        <Icon name="close" size={22} color={Palette.gray} />
      </Pressable>
      <Text weight="bold" style={styles.title}>{`${BALANCE_TEXTS.confirmTransfer}${walletName}`}</Text>
      {walletImage !== '' && <Image source={{ uri: walletImage }} style={styles.picture} resizeMode="contain" accessible={false} />}
      <Text style={styles.line}>
        {BALANCE_TEXTS.codeGoesTo}
        <Text weight="bold">
          <Isolated>{walletNumber}</Isolated>
        </Text>
      </Text>
      <TextField
        label={WALLET_TEXTS.codePlaceholder}
        placeholder={WALLET_TEXTS.codePlaceholder}
        value={code}
        onChangeText={onCode}
        digits={{ max: codeMax }}
        keyboardType="number-pad"
        align="center"
        autoFocus
        style={styles.field}
      />
      <Button label={BALANCE_TEXTS.ok} onPress={onConfirm} disabled={!canConfirm} busy={loading} style={styles.ok} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: TypeSize.lead, textAlign: 'center' },
  picture: { width: 72, height: 72, alignSelf: 'center', marginTop: Space.sm },
  line: { fontSize: TypeSize.body, textAlign: 'center', marginTop: Space.sm },
  field: { marginTop: Space.ml },
  ok: { marginTop: Space.l },
});
