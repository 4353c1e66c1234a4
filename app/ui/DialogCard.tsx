import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './theme';

export type DialogCardProps = {
  // The back key (Android) and the browser's escape close through this.
  onRequestClose: () => void;
  visible?: boolean;
  role?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityViewIsModal?: boolean;
  testID?: string;
  statusBarTranslucent?: boolean;
  // Drawn on the veil under the card: a pressable backdrop that closes, for one.
  backdrop?: ReactNode;
  // Where a dialog differs from the common card and veil (wider, rounder, darker).
  style?: StyleProp<ViewStyle>;
  veilStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A white card centred on a dimmed veil, in a fading modal.
export function DialogCard({
  onRequestClose,
  visible = true,
  role,
  accessibilityLabel,
  accessibilityViewIsModal,
  testID,
  statusBarTranslucent,
  backdrop,
  style,
  veilStyle,
  children,
}: DialogCardProps) {
  return (
    // On the web the modal itself is the dialog element: it carries the dialog's name too.
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent={statusBarTranslucent} aria-label={accessibilityLabel}>
      <View style={[styles.veil, veilStyle]}>
        {backdrop}
        <View style={[styles.card, style]} accessibilityRole={role} accessibilityLabel={accessibilityLabel} accessibilityViewIsModal={accessibilityViewIsModal} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: Palette.white, borderRadius: 12, padding: 20 },
});
