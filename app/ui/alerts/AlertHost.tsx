import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogCard } from '../DialogCard';
import { KIT_TEXTS } from '../kitTexts';
import { Text } from '../Text';
import { Palette, Space, TypeSize } from '../theme';
import { closeCurrentAlert, currentAlert, subscribeAlerts, type AlertRequest } from './alertQueue';

// Draws alerts in the app itself: the platform's alert does nothing on the web.
export function AlertHost() {
  // Each alert is a dialog of its own (the serial keys it), so the focus goes into the next one and back after the last.
  const [shown, setShown] = useState<{ alert: AlertRequest | null; serial: number }>(() => ({ alert: currentAlert(), serial: 0 }));
  useEffect(() => subscribeAlerts((next) => setShown((current) => ({ alert: next, serial: current.serial + 1 }))), []);
  const { alert, serial } = shown;
  if (!alert) return null;

  const dismiss = (): void => {
    if (alert.cancelable) closeCurrentAlert(alert.onDismiss);
  };

  return (
    <DialogCard
      key={serial}
      onRequestClose={dismiss}
      accessibilityLabel={alert.title !== '' ? alert.title : alert.message}
      dialogRole="alertdialog"
      statusBarTranslucent
      style={styles.box}
      // A tap outside closes; the keyboard has Escape, so the veil is no tab stop.
      backdrop={<Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityRole="button" accessibilityLabel={KIT_TEXTS.close} accessible={alert.cancelable} tabIndex={-1} testID="alert-veil" />}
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
  title: { fontSize: TypeSize.subtitle, marginBottom: Space.sm, color: Palette.black },
  message: { fontSize: TypeSize.label, color: Palette.gray, lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: Space.xl, gap: Space.sm },
  button: { paddingVertical: Space.sm, paddingHorizontal: Space.l, minWidth: 64, alignItems: 'center' },
  buttonText: { color: Palette.primary, fontSize: TypeSize.label },
});
