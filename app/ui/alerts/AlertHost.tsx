import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogCard } from '../DialogCard';
import { Text } from '../Text';
import { Palette } from '../theme';
import { closeCurrentAlert, currentAlert, subscribeAlerts, type AlertRequest } from './alertQueue';

// Draws alerts in the app itself: the platform's alert does nothing on the web.
export function AlertHost() {
  const [alert, setAlert] = useState<AlertRequest | null>(currentAlert);
  useEffect(() => subscribeAlerts(setAlert), []);
  if (!alert) return null;

  const dismiss = (): void => {
    if (alert.cancelable) closeCurrentAlert(alert.onDismiss);
  };

  return (
    <DialogCard
      onRequestClose={dismiss}
      statusBarTranslucent
      role="alert"
      accessibilityLabel={alert.title !== '' ? alert.title : alert.message}
      accessibilityViewIsModal
      style={styles.box}
      backdrop={<Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="إغلاق" accessible={alert.cancelable} testID="alert-veil" />}
    >
      {alert.title !== '' && (
        <Text weight="bold" style={styles.title}>
          {alert.title}
        </Text>
      )}
      <Text style={styles.message}>{alert.message}</Text>
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => closeCurrentAlert(button.onPress)}
            style={styles.button}
          >
            <Text weight="bold" style={styles.buttonText}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 360, borderRadius: 10 },
  title: { fontSize: 17, marginBottom: 8, color: Palette.black },
  message: { fontSize: 15, color: Palette.gray, lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
  buttonText: { color: Palette.primary, fontSize: 15 },
});
