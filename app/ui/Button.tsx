import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IoniconName } from './Icon';
import { KIT_TEXTS } from './kitTexts';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outlined' | 'text';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  // primary: filled in the app's colour; secondary: filled in the accent colour; outlined; text only.
  variant?: ButtonVariant;
  // Inert and announced as such; a filled button is drawn outlined meanwhile.
  disabled?: boolean;
  // Inert while its request runs, a spinner in place of the caption (the label stays for readers).
  busy?: boolean;
  icon?: IoniconName;
  // Placement and size in the row it stands in (margins, flex, a taller height).
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const LOOK: Record<ButtonVariant, { box: ViewStyle; text: string }> = {
  primary: { box: { backgroundColor: Palette.primary, borderColor: Palette.primary }, text: Palette.white },
  secondary: { box: { backgroundColor: Palette.secondary_2, borderColor: Palette.secondary_2 }, text: Palette.white },
  outlined: { box: { backgroundColor: Palette.white, borderColor: Palette.primary }, text: Palette.primary },
  text: { box: { backgroundColor: 'transparent', borderColor: 'transparent' }, text: Palette.primary },
};

// The app's one button.
export function Button({ label, onPress, variant = 'primary', disabled = false, busy = false, icon, style, testID }: ButtonProps) {
  const inert = disabled || busy;
  const look = LOOK[disabled && (variant === 'primary' || variant === 'secondary') ? 'outlined' : variant];
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.button, look.box, pressed && !inert && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={KIT_TEXTS.loading} size="small" color={look.text} />
      ) : (
        <View style={styles.row}>
          {icon !== undefined && <Icon name={icon} size={20} color={look.text} />}
          <Text weight="bold" style={[styles.caption, { color: look.text }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, borderRadius: 25, borderWidth: 1.5, paddingHorizontal: Space.xl, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.s },
  caption: { fontSize: TypeSize.label, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
