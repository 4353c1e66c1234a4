import { StyleSheet, View } from 'react-native';

import { Palette, Text } from '../../../ui';

// What the panel needs from the selected category and the chosen pickup address; the menu and the
// category menu fill it from their state.
export type CustomOrderPanelProps = {
  storeId: number | string;
  categoryId: number | string | null;
  categoryName: string;
  description: string | null;
  serviceFee: string | null;
  pickupAddress: boolean;
  addressId: number | string | null;
  neighborhoodName: string | null;
  mainLandmark: string | null;
  note: string;
  onNoteChange: (note: string) => void;
};

// Shown for a selected category without items: for now its name and description; the note, photo,
// pickup address and place button come with the custom order itself.
export function CustomOrderPanel({ categoryName, description }: CustomOrderPanelProps) {
  return (
    <View style={styles.panel} testID="custom-order-panel">
      <Text weight="bold" style={styles.title}>
        {categoryName}
      </Text>
      {description !== null && description !== '' && <Text style={styles.line}>{description}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: Palette.light_secondary_2, gap: 6, alignItems: 'center' },
  title: { fontSize: 16, color: Palette.black, textAlign: 'center' },
  line: { fontSize: 13, color: Palette.gray, textAlign: 'center' },
});
