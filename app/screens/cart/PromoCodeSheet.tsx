/*
 * Collects a promotion code and hands its cleaned form to the parent. The raw text is the only
 * state; the cleaned form is derived from it on each render and decides whether applying is
 * possible. Closing after a successful apply is left to the parent.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { Palette, TypeSize } from '../../ui/theme';
import { cleanCode } from './cartRules';

export const PROMO_TEXTS = {
  title: 'كود الخصم',
  line: 'أدخل كود الخصم ليظهر الخصم في سلتك',
  field: 'اكتب كود الخصم',
  apply: 'تطبيق الكود',
} as const;

type Props = { visible: boolean; onClose: () => void; onApply: (code: string) => void };

// The promotion-code entry of the cart: a code field and an apply button.
export function PromoCodeSheet({ visible, onClose, onApply }: Props) {
  const [code, setCode] = useState('');
  const typed = cleanCode(code);
  // Shared by the button and the keyboard's submit key. The button is disabled for an empty code,
  // but the submit key is not, so the check has to stand here too.
  const apply = (): void => {
    if (typed === '') return;
    onApply(typed);
    // Empties the field for the next entry; typed still holds the code from this render.
    setCode('');
  };
  return (
    <BottomSheet visible={visible} onClose={onClose} title={PROMO_TEXTS.title} testID="promo-sheet">
      <Text style={styles.line}>{PROMO_TEXTS.line}</Text>
      <TextField
        label={PROMO_TEXTS.field}
        placeholder={PROMO_TEXTS.field}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={40}
        align="center"
        autoFocus
        onSubmitEditing={apply}
      />
      <Button label={PROMO_TEXTS.apply} onPress={apply} disabled={typed === ''} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: TypeSize.body, color: Palette.gray },
});
