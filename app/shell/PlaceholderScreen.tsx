/*
 * Builds simple screen components that show a given title in the frame and again in the centre,
 * with the frame's right-hand action going back.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, Text } from '../ui';

// Stands in for a screen that is not built yet.
export function makePlaceholder(title: string) {
  // Each call creates a new component type, so calling this during a render would remount the
  // screen every time.
  function Placeholder() {
    const navigation = useNavigation();
    return (
      <ScreenFrame title={title} onRight={() => navigation.goBack()}>
        <View style={styles.body}>
          <Text weight="bold" style={styles.text}>
            {title}
          </Text>
        </View>
      </ScreenFrame>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
