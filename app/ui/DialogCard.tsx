import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Palette, Space } from './theme';

export type DialogCardProps = {
  // The back key (Android) and the browser's escape close through this.
  onRequestClose: () => void;
  // The dialog's Arabic name, announced when it opens.
  accessibilityLabel: string;
  // 'alertdialog' for a message that waits for an answer.
  dialogRole?: 'dialog' | 'alertdialog';
  visible?: boolean;
  // The card's own role when its content is one thing (a radio group, for one).
  role?: AccessibilityRole;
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
export function DialogCard({ onRequestClose, accessibilityLabel, dialogRole, visible = true, role, testID, statusBarTranslucent, backdrop, style, veilStyle, children }: DialogCardProps) {
  return (
    <DialogFrame label={accessibilityLabel} role={dialogRole} visible={visible} onRequestClose={onRequestClose} statusBarTranslucent={statusBarTranslucent}>
      <View style={[styles.veil, veilStyle]}>
        {backdrop}
        <View style={[styles.card, style]} accessibilityRole={role} testID={testID}>
          {children}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  card: { width: '100%', maxWidth: 340, backgroundColor: Palette.white, borderRadius: 12, padding: Space.xxl },
});
