import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { Palette } from './theme';

export type PillButtonProps = {
  label: string;
  onPress: () => void;
  variant?: 'filled' | 'outlined';
  // Inert and announced as such; a filled pill is drawn outlined meanwhile.
  disabled?: boolean;
  // Placement in the row it stands in (the dialogs' pills share it with flex: 1).
  style?: StyleProp<ViewStyle>;
};

// A rounded button in the app's colour: filled for the main choice, outlined for the other.
export function PillButton({ label, onPress, variant = 'filled', disabled, style }: PillButtonProps) {
  const filled = variant === 'filled' && disabled !== true;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.pill, filled ? styles.filled : styles.outlined, style]}
    >
      <Text weight="bold" style={filled ? styles.filledText : styles.outlinedText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: Palette.primary },
  filled: { backgroundColor: Palette.primary },
  outlined: { backgroundColor: Palette.white },
  filledText: { color: Palette.white, fontSize: 15 },
  outlinedText: { color: Palette.primary, fontSize: 15 },
});
