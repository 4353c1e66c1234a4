import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Button } from './Button';
import { DialogCard } from './DialogCard';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export const REFRESH_ERROR_TEXTS = {
  title: 'حصل خطأ أثناء تحديث البيانات',
  line: 'تأكد من الانترنت وحاول مجددا',
  refresh: 'تحديث',
} as const;

export type RefreshErrorDialogProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  line?: string;
  // The circle (city choice, home) or the pill (store menus).
  shape?: 'circle' | 'pill';
  // A button that does more than close (the store menu's retry or way back); the back key still only closes.
  onPress?: () => void;
  caption?: string;
};

// A modal card with one button; unless a screen gives the button its own action, it only closes the card, like the back key.
export function RefreshErrorDialog({ visible, onClose, title = REFRESH_ERROR_TEXTS.title, line = REFRESH_ERROR_TEXTS.line, shape = 'circle', onPress, caption }: RefreshErrorDialogProps) {
  if (!visible) return null;
  return (
    <DialogCard onRequestClose={onClose} accessibilityLabel={title} dialogRole="alertdialog" style={styles.card}>
      <Text weight="bold" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {caption !== undefined ? (
        <Button label={caption} onPress={onPress ?? onClose} style={styles.captioned} />
      ) : (
        <Pressable onPress={onPress ?? onClose} accessibilityRole="button" accessibilityLabel={REFRESH_ERROR_TEXTS.refresh} style={[styles.button, shape === 'pill' ? styles.pill : styles.circle]}>
          <Icon name={shape === 'pill' ? 'reload' : 'refresh'} size={24} color={Palette.white} />
        </Pressable>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: Space.xxlPlus, alignItems: 'center' },
  title: { fontSize: TypeSize.lead, color: Palette.black, textAlign: 'center' },
  line: { fontSize: TypeSize.body, color: Palette.gray, textAlign: 'center', marginTop: Space.s },
  button: { backgroundColor: Palette.primary, marginTop: Space.xlPlus, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 52, height: 52, borderRadius: 26 },
  pill: { width: 120, height: 44, borderRadius: 22 },
  captioned: { marginTop: Space.xlPlus, minWidth: 120, paddingHorizontal: Space.xxlPlus },
});
