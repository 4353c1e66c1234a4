import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { filterDigits, type DigitFilter } from './digits';
import { Text } from './Text';
import { FontSet, Palette, Space, TypeSize } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'onChangeText' | 'accessibilityLabel' | 'aria-label'> & {
  // The field's Arabic name for readers; shown above the field too with `showLabel`.
  label: string;
  showLabel?: boolean;
  // Left out for a field the screen reads only as it changes (a note).
  value?: string;
  onChangeText: (text: string) => void;
  // A text is shown under the field; true only marks the field (and its label) in the error colour.
  error?: string | boolean;
  // Keeps digits only (Arabic-Indic ones become ASCII), at most `max`; `decimal` keeps one point too.
  digits?: DigitFilter;
  // Right to left by default; numbers and codes are centred.
  align?: 'start' | 'center';
  lines?: number;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

// The app's one text field: Cairo, right to left, its label, its error line.
export function TextField({
  label,
  showLabel = false,
  value,
  onChangeText,
  error,
  digits,
  align = 'start',
  lines = 1,
  style,
  inputStyle,
  errorStyle,
  ref,
  placeholderTextColor = Palette.darkGray,
  ...input
}: TextFieldProps) {
  const marked = error === true || (typeof error === 'string' && error !== '');
  const change = (text: string): void => onChangeText(digits ? filterDigits(text, digits.max, digits.decimal === true) : text);
  return (
    <View style={style}>
      {showLabel && (
        <Text weight="bold" style={[styles.label, marked && styles.errorColour]}>
          {label}
        </Text>
      )}
      <TextInput
        {...input}
        ref={ref}
        value={value}
        onChangeText={change}
        maxLength={input.maxLength ?? digits?.max}
        multiline={lines > 1}
        numberOfLines={lines}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={label}
        aria-invalid={marked}
        style={[
          styles.input,
          align === 'center' ? styles.centred : styles.rightToLeft,
          lines > 1 && { minHeight: 24 * lines + 16, textAlignVertical: 'top' },
          marked && styles.inputError,
          inputStyle,
        ]}
      />
      {typeof error === 'string' && error !== '' && <Text style={[styles.errorLine, errorStyle]}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TypeSize.small, color: Palette.gray, marginBottom: Space.xs },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Palette.darkGray,
    borderRadius: 8,
    paddingHorizontal: Space.ml,
    paddingVertical: Space.sm,
    backgroundColor: Palette.white,
    fontFamily: FontSet.regular,
    fontSize: TypeSize.body,
    color: Palette.black,
  },
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
  centred: { textAlign: 'center', writingDirection: 'ltr' },
  inputError: { borderColor: Palette.error, borderWidth: 1.5 },
  errorColour: { color: Palette.error },
  errorLine: { color: Palette.error, fontSize: TypeSize.small, marginTop: Space.xs },
});
