/*
 * Shows a message and a picture over a dark veil until the customer closes it. The caller owns the
 * visibility; pressing the veil and a close request from the frame both end in the same onClose.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { DialogFrame } from '../../../ui/DialogFrame';
import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { HOME_TEXTS } from './homeRules';

// The service's message for the city: a tap anywhere, or the back key, closes it.
export function CityPopup({ visible, text, picture, onClose }: { visible: boolean; text: string; picture: string; onClose: () => void }) {
  // Read before the early return, since a hook may not be skipped when visible changes. Half of
  // this height goes to the picture, which leaves room for the title and the close label.
  const { height } = useWindowDimensions();
  if (!visible) return null;
  return (
    <DialogFrame label={text !== '' ? text : HOME_TEXTS.close} onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} accessibilityRole="button" accessibilityLabel={HOME_TEXTS.close} testID="city-popup">
        {text !== '' && (
          <Text weight="bold" style={styles.title}>
            {text}
          </Text>
        )}
        {picture !== '' && <Image source={{ uri: picture }} style={[styles.picture, { height: height / 2 }]} resizeMode="contain" />}
        <Text weight="bold" style={styles.close}>
          {HOME_TEXTS.close}
        </Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The veil fills the frame and is itself the button, so the bordered close label needs no press
 * handler.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center', padding: Space.xxl, gap: Space.xl },
  title: { color: Palette.white, fontSize: TypeSize.title, textAlign: 'center' },
  picture: { width: '100%' },
  close: { color: Palette.white, fontSize: TypeSize.label, borderWidth: 1, borderColor: Palette.white, borderRadius: 18, paddingHorizontal: Space.xxlPlus, paddingVertical: Space.xs },
});
