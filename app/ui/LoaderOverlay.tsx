import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from './theme';

// Covers the screen while its busy flag is set; touches do not reach the controls below.
export function LoaderOverlay({ visible = true }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="جاري التحميل" testID="loader-overlay">
      <View style={styles.veil} />
      <ActivityIndicator accessibilityLabel="جاري التحميل" size="large" color={Palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.lightGray, opacity: 0.5 },
});
