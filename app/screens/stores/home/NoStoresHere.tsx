import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { HOME_TEXTS } from './homeRules';

type Props = { message: string; onChooseCity: () => void };

// Drawn when the service lists no store for the position (outside the delivery area, stores
// closed): its message, and the way back to the city choice.
export function NoStoresHere({ message, onChooseCity }: Props) {
  return (
    <View style={styles.box} testID="no-stores-here">
      <Icon name="location-outline" size={56} color={Palette.primary} />
      <Text style={styles.message}>
        {message !== '' ? message : HOME_TEXTS.noStoresHere}
      </Text>
      <Button label={HOME_TEXTS.chooseCity} onPress={onChooseCity} icon="business" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.huge, gap: Space.xl },
  message: { fontSize: TypeSize.lead, lineHeight: 28, textAlign: 'center', color: Palette.black },
  button: { alignSelf: 'stretch', minHeight: 48 },
});
