/*
 * Asks whether a custom order's photo should come from the camera or the library. It only reports
 * what was pressed: showing, hiding and keeping the photo are up to the caller. There are two ways
 * to leave without choosing, and they differ in whether an earlier photo survives.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogCard } from '../../../ui/DialogCard';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';

/**
 * The source and close buttons show only icons, so these texts are what a screen reader announces,
 * and the panel's tests find the buttons by them.
 */
export const PHOTO_SOURCE_TEXTS = { title: 'إرفاق صورة', camera: 'التقاط صورة بالكاميرا', gallery: 'اختيار صورة من المعرض', close: 'إغلاق وحذف الصورة' } as const;

type Props = {
  visible: boolean;
  // The close control: the dialog goes and the chosen photo with it.
  onDiscard: () => void;
  // The back key: the dialog goes, the photo stays.
  onDismiss: () => void;
  /**
   * Choosing a source does not close the dialog by itself; it goes when the caller turns visible
   * off.
   */
  onCamera: () => void;
  onGallery: () => void;
};

// Where the custom order's photo comes from: the camera or the photo library.
export function PhotoSourceDialog({ visible, onDiscard, onDismiss, onCamera, onGallery }: Props) {
  // Nothing stays mounted while hidden, so each opening starts fresh.
  if (!visible) return null;
  return (
    <DialogCard onRequestClose={onDismiss} role="none" accessibilityLabel={PHOTO_SOURCE_TEXTS.title} testID="photo-source-dialog" style={styles.card}>
      <Pressable onPress={onDiscard} style={styles.close} accessibilityRole="button" accessibilityLabel={PHOTO_SOURCE_TEXTS.close} hitSlop={10}>
        <Icon name="close" size={24} color={Palette.gray} />
      </Pressable>
      <Text weight="bold" style={styles.title}>
        {PHOTO_SOURCE_TEXTS.title}
      </Text>
      <View style={styles.sources}>
        <Pressable onPress={onCamera} style={styles.source} accessibilityRole="button" accessibilityLabel={PHOTO_SOURCE_TEXTS.camera}>
          <Icon name="camera" size={34} color={Palette.white} />
        </Pressable>
        <Pressable onPress={onGallery} style={styles.source} accessibilityRole="button" accessibilityLabel={PHOTO_SOURCE_TEXTS.gallery}>
          <Icon name="images" size={34} color={Palette.white} />
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * A radius of 36 is half of the 72 side, which makes the source buttons round.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: Space.l },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: TypeSize.lead, marginTop: Space.xxs },
  sources: { flexDirection: 'row', gap: Space.xxxlPlus, marginTop: Space.xlPlus, marginBottom: Space.s },
  source: { width: 72, height: 72, borderRadius: 36, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
});
