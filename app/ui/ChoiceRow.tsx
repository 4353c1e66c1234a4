import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { useSpaceToPress } from './spaceKey';
import { Palette, Space, TypeSize } from './theme';

export type ChoiceRowProps = {
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  // A choice that cannot be taken now: greyed and inert.
  disabled?: boolean;
  // A text at the end of the row, a price for instance.
  detail?: string;
  testID?: string;
};

// One check box or radio button with its label; checked marks are in the app's colour.
export const ChoiceRow = memo(function ChoiceRow({ kind, label, checked, onPress, disabled = false, detail, testID }: ChoiceRowProps) {
  const icon = kind === 'checkbox' ? (checked ? 'checkbox' : 'square-outline') : checked ? 'radio-button-on' : 'radio-button-off';
  const row = useRef<View>(null);
  useSpaceToPress(row, onPress, !disabled);
  return (
    <Pressable
      ref={row}
      onPress={onPress}
      disabled={disabled}
      style={styles.row}
      hitSlop={4}
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      testID={testID}
    >
      <Icon name={icon} size={22} color={checked && !disabled ? Palette.primary : Palette.darkGray} />
      <Text style={[styles.label, disabled && styles.off]} numberOfLines={2}>
        {label}
      </Text>
      {detail !== undefined && detail !== '' && (
        <View style={styles.detail}>
          <Text style={styles.detailText}>{detail}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.s, gap: Space.sm },
  label: { flex: 1, fontSize: TypeSize.body },
  off: { color: Palette.darkGray },
  detail: { paddingHorizontal: Space.xs },
  detailText: { fontSize: TypeSize.small, color: Palette.gray },
});
