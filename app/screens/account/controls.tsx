/*
 * Draws the account screens' buttons and their radio or checkbox rows. Neither control keeps
 * state: a press calls `onPress`, and the look changes when the caller passes new props. The same
 * props feed the accessibility role and state, so what is seen and what is read aloud stay in
 * step.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Text } from '../../ui';

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Used as the key into `toneStyles`, so a new tone needs an entry there too.
   */
  tone?: 'primary' | 'secondary' | 'plain';
  /**
   * Applied last, so it overrides the tone as well as the disabled and pressed looks.
   */
  style?: StyleProp<ViewStyle>;
};

// The account screens' buttons: filled in the app's colour, in the secondary colour, or text only.
export function ActionButton({ label, onPress, disabled = false, tone = 'primary', style }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, toneStyles[tone], disabled && styles.disabled, pressed && styles.pressed, style]}
    >
      <Text weight="bold" style={[styles.buttonText, tone === 'plain' && styles.plainText]}>
        {label}
      </Text>
    </Pressable>
  );
}

type ChoiceProps = {
  kind: 'radio' | 'checkbox';
  label: string;
  /**
   * The caller must change this after a press; the row does not flip itself.
   */
  checked: boolean;
  onPress: () => void;
  // A choice that cannot be taken now: greyed and inert.
  disabled?: boolean;
};

export function Choice({ kind, label, checked, onPress, disabled = false }: ChoiceProps) {
  // The icon follows `checked` alone. A disabled choice that is checked keeps its filled icon and
  // loses just the colour, so the selection stays visible.
  const icon = kind === 'checkbox' ? (checked ? 'checkbox' : 'square-outline') : checked ? 'radio-button-on' : 'radio-button-off';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      style={styles.choice}
      hitSlop={4}
    >
      <Ionicons name={icon} size={22} color={checked && !disabled ? Palette.primary : Palette.darkGray} />
      <Text style={[styles.choiceLabel, disabled && styles.choiceOff]}>{label}</Text>
    </Pressable>
  );
}

const toneStyles = StyleSheet.create({
  primary: { backgroundColor: Palette.primary },
  secondary: { backgroundColor: Palette.secondary_2 },
  plain: { backgroundColor: 'transparent' },
});

const styles = StyleSheet.create({
  button: { minHeight: 44, borderRadius: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: 15, textAlign: 'center' },
  plainText: { color: Palette.primary },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  choiceLabel: { flex: 1, fontSize: 14 },
  choiceOff: { color: Palette.darkGray },
});
