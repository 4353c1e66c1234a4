import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Icon } from './Icon';
import { KIT_TEXTS } from './kitTexts';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  // The close mark, a tap outside, the back key and the browser's escape all close through this.
  onClose: () => void;
  // The sheet's name for readers; shown as its heading too unless `hideTitle`.
  title: string;
  hideTitle?: boolean;
  testID?: string;
  children: ReactNode;
};

// A sheet that rises from the bottom over a dimmed veil.
export function BottomSheet({ visible, onClose, title, hideTitle = false, testID, children }: BottomSheetProps) {
  return (
    <DialogFrame label={title} visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.veil} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* The veil is a second way out for the pointer; readers have the close mark. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} testID={testID ? `${testID}-veil` : undefined} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.top}>
            <Text weight="bold" style={styles.title} numberOfLines={2}>
              {hideTitle ? '' : title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={KIT_TEXTS.close} hitSlop={10} style={styles.close}>
              <Icon name="close" size={24} color={Palette.gray} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 18, borderTopRightRadius: 18, maxHeight: '85%', paddingBottom: Space.xl },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl, paddingTop: Space.l, paddingBottom: Space.s, gap: Space.sm },
  title: { flex: 1, fontSize: TypeSize.lead, color: Palette.black },
  close: { padding: Space.xxs },
  content: { paddingHorizontal: Space.xl, paddingBottom: Space.sm, gap: Space.m },
});
