import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { KIT_TEXTS } from './kitTexts';
import { Palette } from './theme';

const ignoreBackKey = (): void => undefined;

// Covers everything while a screen's busy flag is set, in a window of its own above the screen's
// dialogs and header, so no touch reaches a control below; the back key waits too. `within="frame"`
// covers only the view it sits in (a screen still being loaded, before it has any dialog).
export function LoaderOverlay({ visible = true, within = 'window' }: { visible?: boolean; within?: 'window' | 'frame' }) {
  if (!visible) return null;
  const cover = (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel={KIT_TEXTS.loading} testID="loader-overlay">
      <View style={styles.veil} />
      <ActivityIndicator accessibilityLabel={KIT_TEXTS.loading} size="large" color={Palette.primary} />
    </View>
  );
  if (within === 'frame') return cover;
  return (
    <DialogFrame label={KIT_TEXTS.loading} transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBackKey}>
      {cover}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.lightGray, opacity: 0.5 },
});
