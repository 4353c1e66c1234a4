import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export type PriceRowProps = {
  // Both texts are shown as given; callers format them.
  title: string;
  price: string;
  // A total stands out a little.
  emphasis?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A label at the start and its price at the end, on one line.
export const PriceRow = memo(function PriceRow({ title, price, emphasis = false, style, testID }: PriceRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text weight={emphasis ? 'bold' : 'regular'} style={[styles.title, emphasis && styles.strong]}>
        {title}
      </Text>
      <Text weight="bold" style={[styles.price, emphasis && styles.strong]}>
        {price}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Space.xs, gap: Space.ml },
  title: { flexShrink: 1, fontSize: TypeSize.body, color: Palette.gray },
  price: { fontSize: TypeSize.body, color: Palette.black, writingDirection: 'ltr' },
  strong: { fontSize: TypeSize.lead, color: Palette.black },
});
