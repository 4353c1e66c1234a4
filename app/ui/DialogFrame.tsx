import { useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './dialogFocus';

export type DialogFrameProps = {
  // The Arabic name a screen reader announces for the dialog.
  label: string;
  // 'alertdialog' for a message that waits for an answer.
  role?: 'dialog' | 'alertdialog';
  visible?: boolean;
  // The back key (Android) and the browser's Escape close through this.
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide' | 'none';
  // A see-through window over the screen (veiled dialogs) or an opaque full-screen one.
  transparent?: boolean;
  statusBarTranslucent?: boolean;
  // The frame fills the window; the dialog draws its veil and card inside it.
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

// Every dialog of the app is drawn in one of these: a modal window with the dialog's role and name that takes
// the focus when it opens, keeps Tab inside and gives the focus back when it closes.
export function DialogFrame({
  label,
  role = 'dialog',
  visible = true,
  onRequestClose,
  animationType = 'fade',
  transparent = true,
  statusBarTranslucent,
  style,
  testID,
  children,
}: DialogFrameProps) {
  // In the browser a closed dialog leaves in the same step, before the screen's effects run: while it faded out,
  // react-native-web's focus trap would pull back the focus the screen hands to one of its fields.
  if (Platform.OS === 'web' && !visible) return null;
  return (
    <Modal
      transparent={transparent}
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent={statusBarTranslucent}
      aria-label={label}
    >
      <FocusedFrame label={label} role={role} style={style} testID={testID}>
        {children}
      </FocusedFrame>
    </Modal>
  );
}

// Inside the modal, so its focus step runs when the window's content is there.
function FocusedFrame({ label, role, style, testID, children }: Pick<DialogFrameProps, 'label' | 'role' | 'style' | 'testID' | 'children'>) {
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  return (
    <View ref={frame} style={[styles.fill, style]} role={role} aria-modal aria-label={label} tabIndex={-1} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
